/**
 * The spec-choice sheets of the three goods details, one module with a table of what differs:
 * the ordinary sheet (`goodsCarts`: "加入购物车" and "立即购买"), the group buy
 * (`goodsCartprom`) and the flash sale (`goodsCartss`), both "立即抢购". A sheet shows the
 * goods' picture, price and stock, one row of options per spec group and the quantity; its
 * actions add to the server's cart or ask the server whether the goods may be bought at once
 * and then open the order confirmation `payIntegral`.
 *
 * Each action sends once at a time: taps while its request is out do nothing, so a quick
 * double tap adds one line, not two.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import { addCart, checkgoods, checkprom, type SheetAnswer } from '../api/cart.ts';
import { goodsInfo, type GoodsDetailReply } from '../api/goods.ts';
import { goodsInfoProm } from '../api/promo.ts';
import { toastMsg } from '../shell/answer.ts';
import { fromBase } from '../shell/base.ts';
import { call, submitGuard } from '../shell/request.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { goodsCartprom, goodsCarts, goodsCartss } from '../screens/cart.ts';
import { openScreen, screenExtras } from '../screens/contract.ts';
import type { GoodsSheetExtras } from '../screens/goods.ts';
import { pay, type PromType } from '../screens/order.ts';
import { loginCheck, loginhtml, userId, type LoginCheckFailure } from '../shell/session.ts';
import {
  chooseOption,
  initialChoice,
  loadedChoice,
  lookup,
  readSpecGroups,
  stepQuantity,
  type LookupOutcome,
  type SpecChoice,
  type SpecRules,
} from './specs.ts';
import './specSheet.css';

const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
const GLYPH = { close: '\ue600', minus: '\ue768', plus: '\ue767' } as const;

/** What differs between the three sheets. */
interface SheetVariant {
  contract: typeof goodsCarts | typeof goodsCartprom | typeof goodsCartss;
  rules: SpecRules;
  load(p: Platform, x: GoodsSheetExtras, ok: (reply: GoodsDetailReply) => void): void;
  /** 0 ordinary, with "加入购物车" and "立即购买"; a promotion kind, with "立即抢购". */
  promType: PromType;
  /** The confirmation's title bar: dark, or light from the flash sale. */
  lightConfirm: boolean;
  /** Nobody signed in at "立即购买" or "立即抢购". */
  signedOut: LoginCheckFailure;
  /** A check answering -101 opens the login window too (the ordinary sheet). */
  loginOn101: boolean;
}

export const SHEETS = {
  goodsCarts: {
    contract: goodsCarts,
    rules: { minQuantity: 0, priceFollowsSpec: true },
    load: (p, x, ok) => call(p, goodsInfo, { id: x.goods_id, user_id: userId(p) }, ok),
    promType: 0,
    lightConfirm: false,
    signedOut: 'toast-login',
    loginOn101: true,
  },
  goodsCartprom: {
    contract: goodsCartprom,
    rules: { minQuantity: 1, priceFollowsSpec: false },
    load: (p, x, ok) =>
      call(p, goodsInfoProm, { id: x.goods_id, prom_id: x.prom_id, prom_type: 2, user_id: userId(p) }, ok),
    promType: 2,
    lightConfirm: false,
    signedOut: { toast: '您还未登录' },
    loginOn101: false,
  },
  goodsCartss: {
    contract: goodsCartss,
    rules: { minQuantity: 1, priceFollowsSpec: false },
    // The flash-sale sheet asks the ordinary detail: it shows the goods' own price.
    load: (p, x, ok) => call(p, goodsInfo, { id: x.goods_id, user_id: userId(p) }, ok),
    promType: 1,
    lightConfirm: true,
    signedOut: 'toast-login',
    loginOn101: false,
  },
} as const satisfies Record<string, SheetVariant>;

export type SheetName = keyof typeof SHEETS;

interface SheetView {
  /** The goods' picture, once loaded. */
  picture: string | null;
  /** False until the goods has loaded: no quantity row yet. */
  loaded: boolean;
  choice: SpecChoice;
  promType: PromType;
}

interface SheetTaps {
  close(): void;
  option(group: number, option: number): void;
  step(step: 1 | -1): void;
  addToCart(): void;
  buy(): void;
}

function groupsView(c: SpecChoice, on: SheetTaps): TemplateResult[] {
  return c.groups.map(
    (group, g) =>
      html`<section class="spec-group">
        <h3 class="spec-title">${group.item_type}</h3>
        <div class="spec-options">
          ${group.item_list.map(
            (option, o) =>
              html`<a
                class=${c.chosen[g] === o ? 'spec-option chosen' : 'spec-option'}
                data-id=${String(option.item_id)}
                @click=${() => on.option(g, o)}
                >${option.item}</a
              >`,
          )}
        </div>
      </section>`,
  );
}

function quantityView(c: SpecChoice, on: SheetTaps): TemplateResult {
  return html`<div class="quantity">
    <span class="quantity-label">购买数量</span>
    <span class="stepper">
      <a class="minus iconfont" aria-label="减少" @click=${() => on.step(-1)}>${GLYPH.minus}</a>
      <span class="quantity-value">${c.quantity}</span>
      <a class="plus iconfont" aria-label="增加" @click=${() => on.step(1)}>${GLYPH.plus}</a>
    </span>
  </div>`;
}

export function sheetView(v: SheetView, on: SheetTaps): TemplateResult {
  const c = v.choice;
  return html`<header class="spec-head">
      <img class="spec-picture" src=${v.picture ?? PLACEHOLDER_PICTURE} alt="" />
      <div class="spec-info">
        <p class="spec-price">￥${c.price}</p>
        <p class="spec-stock">库存${c.stock}件</p>
      </div>
      <a class="sheet-close iconfont" id="close" aria-label="关闭" @click=${on.close}>${GLYPH.close}</a>
    </header>
    <div class="spec-body">${groupsView(c, on)} ${v.loaded ? quantityView(c, on) : nothing}</div>
    <footer class="spec-footer">
      ${
        v.promType === 0
          ? html`<a class="action add-cart" id="addCart" @click=${on.addToCart}>加入购物车</a
              ><a class="action buy" id="buyNow" @click=${on.buy}>立即购买</a>`
          : html`<a class="action buy" id="rushBuy" @click=${on.buy}>立即抢购</a>`
      }
    </footer>`;
}

const idle: SheetTaps = { close() {}, option() {}, step() {}, addToCart() {}, buy() {} };

function run(p: Platform, name: SheetName): void {
  const variant: SheetVariant = SHEETS[name];
  const x = screenExtras(p, variant.contract);
  let picture: string | null = null;
  let loaded = false;
  let choice = initialChoice();
  const adding = submitGuard();
  const buying = submitGuard();

  function draw(): void {
    render(sheetView({ picture, loaded, choice, promType: variant.promType }, taps), byId('sheet'));
  }

  /** Takes a lookup's outcome: its choice, its clamp toast, and whether the action goes on. */
  function apply(out: LookupOutcome): boolean {
    choice = out.choice;
    if (out.toast) p.dialogs.toast(out.toast);
    draw();
    return out.go;
  }

  function params() {
    return {
      goods_id: x.goods_id,
      goods_num: choice.quantity,
      user_id: userId(p),
      spec_key: choice.spec_key,
    };
  }

  /** Sent after every request's own parameters: the combination `spec_key` stands for. */
  const choiceParam = () => ({ spec_choice: choice.spec_choice });

  function openConfirm(): void {
    openScreen(
      p,
      pay,
      {
        goods_id: x.goods_id ?? 0,
        spec_key: choice.spec_key,
        spec_choice: choice.spec_choice,
        type: variant.promType,
        goods_num: String(choice.quantity),
        prom_id: variant.promType === 0 ? 0 : (x.prom_id ?? 0),
      },
      { id: 'payIntegral', title: '确认订单', light: variant.lightConfirm },
    );
  }

  function addToCart(): void {
    if (!apply(lookup(choice, variant.rules, 'action'))) return;
    if (!(choice.quantity > 0)) {
      p.dialogs.toast('请选择商品数量');
      return;
    }
    // Adding asks only that a user id is stored.
    if (userId(p) === null) {
      loginCheck(p, 'toast-login');
      return;
    }
    adding.run((release) =>
      call(
        p,
        addCart,
        { ...params(), ...choiceParam() },
        ({ status, msg }) => {
          release();
          toastMsg(p, msg);
          if (status === 1) p.windows.back();
        },
        { fail: release },
      ),
    );
  }

  function checked({ status, msg }: SheetAnswer): void {
    if (status === 1) {
      openConfirm();
      return;
    }
    toastMsg(p, msg);
    if (variant.loginOn101 && status === -101) loginhtml(p);
  }

  function buy(): void {
    if (!apply(lookup(choice, variant.rules, 'action'))) return;
    if (!(choice.quantity > 0)) {
      p.dialogs.toast('库存不足');
      return;
    }
    if (!loginCheck(p, variant.signedOut)) return;
    buying.run((release) => {
      const done = (answer: SheetAnswer) => {
        release();
        checked(answer);
      };
      if (variant.promType === 0)
        call(p, checkgoods, { ...params(), ...choiceParam() }, done, { fail: release });
      else {
        const promo = { ...params(), prom_id: x.prom_id, prom_type: variant.promType, ...choiceParam() };
        call(p, checkprom, promo, done, { fail: release });
      }
    });
  }

  const taps: SheetTaps = {
    close: () => p.windows.back(),
    option: (g, o) => void apply(chooseOption(choice, variant.rules, g, o)),
    step: (step) => {
      choice = stepQuantity(choice, variant.rules, step);
      draw();
    },
    addToCart,
    buy,
  };

  draw();
  variant.load(p, x, (reply) => {
    const { goods } = reply;
    if (!goods) return;
    picture = fromBase(goods.original_img);
    loaded = true;
    choice = loadedChoice(
      readSpecGroups(reply.filter_spec),
      reply.spec_goods_price,
      goods.shop_price,
      goods.store_count,
    );
    draw();
  });
}

/** Starts a spec sheet page: its placeholders at once, the sheet once the runtime is ready. */
export function startSpecSheet(name: SheetName): void {
  render(
    sheetView(
      { picture: null, loaded: false, choice: initialChoice(), promType: SHEETS[name].promType },
      idle,
    ),
    byId('sheet'),
  );
  startScreen(name, (p) => run(p, name));
}
