/**
 * The payment-way sheets: `payWays` over the confirmations, `payWay` over the payment of an
 * existing order, alike but for their waiting indicators. The enabled ways are tiles, one per
 * way in the server's order, sharing the sheet's height. A tap on a tile chooses its way: it is
 * marked at once, and 500 ms later, after the sheet's waiting indicator, the way goes to the
 * opener as `result` and the sheet closes. The first choice counts: later taps do nothing, so
 * that one sheet never answers twice.
 */
import { html, nothing, render } from 'lit-html';
import type { Platform, Waiting } from '../../platform/index.ts';
import { getpayList, type PayWay } from '../api/order.ts';
import { sheetHeader } from '../goods/sheet.ts';
import './payWaySheet.css';
import { call } from '../shell/request.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { fireAtOpener } from '../screens/contract.ts';
import { payWayName } from './wayNames.ts';
import type { payWay, payWays } from '../screens/order.ts';

const GLYPH_CHOSEN = '\ue645';
const CHOICE_DELAY_MS = 500;

export function payWaySheet(
  sheet: typeof payWays | typeof payWay,
  showWaiting: (p: Platform) => Waiting,
): void {
  let platform: Platform | null = null;
  let ways: PayWay[] = [];
  /** The tile chosen, by its place in the list. */
  let chosen: number | null = null;

  function draw(): void {
    render(
      html`${sheetHeader('请选择支付方式', () => platform?.windows.back())}
        <div class="ways" id="ways">
          ${ways.map(
            (way, i) =>
              html`<a
                class="way"
                data-code=${way.code}
                aria-label=${payWayName(way.code)}
                aria-pressed=${chosen === i ? 'true' : 'false'}
                @click=${() => choose(i)}
              >
                <img class="way-logo" src=${way.img} alt="" />${
                  chosen === i ? html`<i class="iconfont way-chosen">${GLYPH_CHOSEN}</i>` : nothing
                }
              </a>`,
          )}
        </div>`,
      byId('sheet'),
    );
  }

  function choose(i: number): void {
    const p = platform;
    const way = ways[i];
    if (!p || !way || chosen !== null) return;
    chosen = i;
    draw();
    const waiting = showWaiting(p);
    setTimeout(() => {
      waiting.close();
      fireAtOpener(p, sheet, 'result', { pWay: way.code });
      p.windows.back();
    }, CHOICE_DELAY_MS);
  }

  draw();

  startScreen(sheet.name, (p) => {
    platform = p;
    draw();
    // A list that fails to come leaves the header alone, whose close glyph still closes the sheet.
    call(p, getpayList, {}, ({ count, list }) => {
      if (!(count > 0)) return;
      ways = list;
      draw();
    });
  });
}
