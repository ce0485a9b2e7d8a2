/**
 * The start-up advert: a picture from the server with a skip box counting 5 s down. The count
 * runs from the page's creation, independent of the advert's answer and of the splash screen.
 */
import { html, nothing, render } from 'lit-html';
import type { AdvertSlot } from '../../common/api/home.ts';
import { gettankuang } from '../../common/api/startup.ts';
import { fromBase } from '../../common/shell/base.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import './countDown.css';
import { closeAdvert, openAdvert } from './link.ts';

/** The two characters kept apart by a non-breaking space. */
const SKIP_LABEL = '跳\u00a0过';

const root = byId('countDown');

let platform: Platform | null = null;
let advert: AdvertSlot | null = null;
let seconds = 5;
let closed = false;

function close(): void {
  if (closed) return;
  closed = true;
  clearInterval(timer);
  closeAdvert();
}

function draw(): void {
  render(
    html`${
        advert
          ? html`<img
              class="picture"
              src=${fromBase(advert.ad_code)}
              alt=${advert.ad_name}
              data-tap
              @click=${() => openAdvert(platform, advert)}
            />`
          : nothing
      }
      <div class="skip" data-tap @click=${close}>
        <span class="seconds">${seconds}S</span><span>${SKIP_LABEL}</span>
      </div>`,
    root,
  );
}

const timer = setInterval(() => {
  seconds -= 1;
  if (seconds > 0) draw();
  else close();
}, 1000);
draw();

startScreen('countDown', (p) => {
  platform = p;
  call(p, gettankuang, {}, (slot) => {
    if (!slot) return;
    advert = slot;
    draw();
  });
  setTimeout(() => p.runtime.closeSplash(), 200);
});
