/** The comments' taps: a comment picture opens alone in the picture viewer. */
import { fromBase } from '../../common/shell/base.ts';
import { commentPicture } from '../../common/screens/content.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

/** Every tile hands on `sliIndex` "1", whichever picture it shows. */
export function openPicture(p: Platform, path: string): void {
  openScreen(p, commentPicture, { pic: fromBase(path), sliIndex: '1' });
}
