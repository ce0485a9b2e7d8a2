/**
 * The first-start guide: two slides, each its own picture; the second one's button remembers
 * that the guide was seen and fades the guide out over the home screen, which has been loading
 * behind it since the start.
 */
import { html, render } from 'lit-html';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { setLaunchFlag } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './guide.css';

/** One picture per slide, so that the swipe shows a page turn. */
const PICTURES = ['../../img/picture/guide1.png', '../../img/picture/guide2.png'] as const;

let platform: Platform | null = null;
let leaving = false;

function enter(): void {
  const p = platform;
  if (!p || leaving) return;
  leaving = true;
  setLaunchFlag(p);
  p.runtime.setFullscreen(false);
  p.windows.self().close('fade-out', 500);
}

const slide = (picture: string, content: unknown = '') =>
  html`<div class="swiper-slide slide"><img src=${picture} alt="" />${content}</div>`;

render(
  html`<div class="swiper-wrapper">
      ${slide(PICTURES[0])}
      ${slide(PICTURES[1], html`<button type="button" class="enter" @click=${enter}>立即体验</button>`)}
    </div>
    <div class="swiper-pagination"></div>`,
  byId('guide'),
);

new Swiper('#guide', {
  modules: [Pagination],
  pagination: { el: '.swiper-pagination' },
});

startScreen('guide', (p) => {
  platform = p;
  // Nothing leaves the guide but its button.
  p.windows.onBackKey(() => {});
  if (p.runtime.osName() === 'iOS') p.runtime.setFullscreen(true);
  p.runtime.closeSplash();
});
