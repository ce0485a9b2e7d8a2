/**
 * The full-screen picture viewers (the sample pictures, a review's pictures, one picture handed
 * over): a black screen with the zoomable carousel of zoomPictures.ts; and a 44 x 44 px close
 * glyph at the top left, lowered by the status-bar inset, that goes back.
 */
import type { Platform } from '../../platform/index.ts';
import { applyImmersed } from '../shell/immersed.ts';
import './viewer.css';

export { pictureViewer, SLIDE_MS, startIndex, type PictureViewer } from './zoomPictures.ts';

/**
 * The close glyph of the page's layout, once the runtime is ready: lowered by the status-bar
 * inset, and a tap goes back, which closes the viewer.
 */
export function viewerClose(p: Platform, glyph: HTMLElement): void {
  glyph.style.top = `${applyImmersed(p.runtime.userAgent(), null, null)}px`;
  glyph.addEventListener('click', () => p.windows.back());
}
