/** The address editor's way out to the picture viewer. */
import { imgSliderpic } from '../../common/screens/content.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

/** A slot's picture full screen. */
export function previewPicture(p: Platform, pic: string): void {
  openScreen(p, imgSliderpic, { swiperId: 1, pic });
}
