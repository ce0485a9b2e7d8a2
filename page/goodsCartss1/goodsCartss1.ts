/**
 * The demonstration spec sheet: a fixed goods (its picture, "150.00", "库存498件"), two fixed
 * groups whose first options start chosen, a quantity from 0 to 5, and one action: with
 * `buyWay` "chose" "加入购物车", which only says so and closes a second later; otherwise "购买",
 * which tells the opener `toPay` and closes. It asks nothing of the server. No screen opens it.
 */
import { html, render } from 'lit-html';
import { goodsCartss1 } from '../../common/screens/cart.ts';
import { fireAtOpener, screenExtras } from '../../common/screens/contract.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/goods/specSheet.css';

const PICTURE = '../../img/picture/placeholder.png';
const GROUPS = [
  { title: '颜色', options: ['红色', '蓝色', '黑色'] },
  { title: '尺码', options: ['S', 'M', 'L'] },
];
const MAX = 5;
const CLOSE_MS = 1000;

/**
 * The sheet's state lives in this closure: the chosen options, the quantity and the closing flag.
 * Nothing is stored outside it, so a sheet opened again starts from the defaults.
 */
function start(p: Platform): void {
  const { buyWay } = screenExtras(p, goodsCartss1);
  // One option index per group, in the order of GROUPS: [0, 0] is 红色 with S, and a tap on L makes
  // it [0, 2]. Storing an index rather than a set is what keeps one choice per group.
  const chosen = GROUPS.map(() => 0);
  let quantity = 0;
  // Never reset once true, since the window is about to go. It drops further taps during the
  // delay, which would otherwise toast again and start a second timer whose `back` would follow
  // the first.
  let closing = false;

  const close = () => p.windows.back();
  const addToCart = () => {
    if (closing) return;
    closing = true;
    p.dialogs.toast('加入购物车成功');
    setTimeout(close, CLOSE_MS);
  };
  // The opener is told before this window starts to close. Neither the choices nor the quantity
  // travel with the event.
  const buy = () => {
    fireAtOpener(p, goodsCartss1, 'toPay');
    close();
  };

  // Renders the whole sheet from `chosen`, `quantity` and `buyWay`. Nothing watches these
  // variables, so a handler that changes one must call `draw` again; lit-html then updates just
  // the parts whose values differ.
  function draw(): void {
    render(
      html`<header class="spec-head">
          <img class="spec-picture" src=${PICTURE} alt="" />
          <div class="spec-info">
            <p class="spec-price">￥150.00</p>
            <p class="spec-stock">库存498件</p>
          </div>
          <a class="sheet-close iconfont" id="close" aria-label="关闭" @click=${close}></a>
        </header>
        <div class="spec-body">
          ${GROUPS.map(
            (g, gi) =>
              html`<section class="spec-group">
                <h3 class="spec-title">${g.title}</h3>
                <div class="spec-options">
                  ${g.options.map(
                    (o, oi) =>
                      html`<a
                        class=${chosen[gi] === oi ? 'spec-option chosen' : 'spec-option'}
                        @click=${() => {
                          chosen[gi] = oi;
                          draw();
                        }}
                        >${o}</a
                      >`,
                  )}
                </div>
              </section>`,
          )}
          <div class="quantity">
            <span class="quantity-label">购买数量</span>
            <span class="stepper">
              <a
                class="minus iconfont"
                aria-label="减少"
                @click=${() => {
                  if (quantity > 0) quantity -= 1;
                  draw();
                }}
                ></a
              >
              <span class="quantity-value">${quantity}</span>
              <a
                class="plus iconfont"
                aria-label="增加"
                @click=${() => {
                  if (quantity < MAX) quantity += 1;
                  draw();
                }}
                ></a
              >
            </span>
          </div>
        </div>
        <footer class="spec-footer">
          ${
            buyWay === 'chose'
              ? html`<a class="action add-cart" id="addCart" @click=${addToCart}>加入购物车</a>`
              : html`<a class="action buy" id="buyNow" @click=${buy}>购买</a>`
          }
        </footer>`,
      byId('sheet'),
    );
  }

  draw();
}

startScreen('goodsCartss1', start);
