/**
 * The start-up advert: a picture from the server with a skip box counting 5 s down. The count
 * runs from the page's creation, independent of the advert's answer and of the splash screen.
 */
import { html, nothing, render } from 'lit-html';
import { call } from '../../common/api/endpoints.ts';
import { gettankuang } from '../../common/api/startup.ts';
import type { AdvertSlot } from '../../common/api/types.ts';
import { fromBase } from '../../common/base.ts';
import { ready, type Platform } from '../../platform/index.ts';
import { closeAdvert, openAdvert } from './link.ts';

/** The two characters kept apart by a non-breaking space. */
const SKIP_LABEL = '跳\u00a0过';

const root = document.getElementById('countDown')!;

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
              alt=""
              @click=${() => openAdvert(platform, advert)}
            />`
          : nothing
      }
      <div class="skip" @click=${close}>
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

function isAdvert(data: unknown): data is AdvertSlot {
  return typeof data === 'object' && data !== null && typeof (data as AdvertSlot).ad_code === 'string';
}

void ready().then((p) => {
  platform = p;
  call(p, gettankuang, {}, (answer) => {
    const data = (answer as { data?: unknown } | null)?.data;
    if (!isAdvert(data)) return;
    advert = data;
    draw();
  });
  setTimeout(() => p.runtime.closeSplash(), 200);
});
