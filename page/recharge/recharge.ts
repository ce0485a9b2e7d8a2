/**
 * The recharge: a payment way of the server's (the balance way left out) and an amount. The
 * server makes an unpaid recharge order, which the payment road pays on the way's channel; a
 * paid recharge tells the wallet to reload and goes back to it.
 */
import { html, render } from 'lit-html';
import { getuserdata } from '../../common/api/member.ts';
import { getpayList, type PayWay } from '../../common/api/order.ts';
import { recharge } from '../../common/api/wallet.ts';
import { recharge as rechargeScreen } from '../../common/screens/wallet.ts';
import { paymentRoad } from '../../common/order/payment.ts';
import { payWayName } from '../../common/order/wayNames.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import '../../common/wallet/amount.css';
import '../../common/wallet/form.css';
import { amountFilter, isPositiveDecimal } from '../../common/wallet/money.ts';
import type { Platform } from '../../platform/index.ts';
import './recharge.css';

const amount = byId<HTMLInputElement>('amount');
amount.addEventListener('input', () => {
  // Written back only if the filter changed something, as when 05 becomes 5. Assigning from script
  // raises no input event, so this listener does not call itself.
  const filtered = amountFilter(amount.value);
  if (filtered !== amount.value) amount.value = filtered;
});

/**
 * The balance and the ways are requested independently, and neither answer relies on the other
 * having come first.
 */
function start(p: Platform): void {
  const road = paymentRoad(p, { screen: rechargeScreen });
  let ways: PayWay[] = [];
  // Null until a radio reports a change, so the user has to pick a way before anything can be
  // sent.
  let chosen: string | null = null;
  /** A recharge request is out. */
  let inFlight = false;

  // Runs when the list arrives. A later choice only updates chosen and needs no redraw, because
  // the browser moves the mark within the radios that share a name.
  function draw(): void {
    render(
      ways.map(
        (way) =>
          html`<label class="way" data-code=${way.code}>
            <img src=${way.img} alt="" />
            <input
              type="radio"
              name="way"
              aria-label=${payWayName(way.code)}
              .checked=${way.code === chosen}
              @change=${() => {
                chosen = way.code;
              }}
            />
          </label>`,
      ),
      byId('ways'),
    );
  }

  call(p, getuserdata, { user_id: userId(p) }, ({ data }) => {
    if (data && data.user_money !== '') byId('balance').textContent = `当前余额${data.user_money}元`;
  });

  call(p, getpayList, {}, ({ count, list }) => {
    // Written as a negation so that a count of NaN is turned away too, which count <= 0 would let
    // through.
    if (!(count > 0)) return;
    ways = list.filter((w) => w.code !== 'yue');
    draw();
  });

  byId('submit').addEventListener('click', () => {
    // Copied once per tap. If the user picks another radio while the request is out, the order is
    // still paid with the way it was made for.
    const payCode = chosen;
    if (payCode === null) {
      p.dialogs.toast('请选择支付方式');
      return;
    }
    if (!isSignedIn(p)) {
      p.dialogs.toast('还未登录');
      return;
    }
    const money = amount.value;
    if (!isPositiveDecimal(money)) {
      p.dialogs.toast('请输入正确充值金额');
      return;
    }
    // Comes after the other checks, so a repeated tap with a bad amount gets the amount's toast
    // and not this one.
    if (inFlight) {
      p.dialogs.toast('请勿频繁操作！');
      return;
    }
    // Set before the call, so a tap made while the request is open finds it. Both the answer and
    // the failure handler must clear it, or the button would stay blocked.
    inFlight = true;
    call(
      p,
      recharge,
      { user_id: userId(p), money, pay_code: payCode },
      ({ code, msg, order_id }) => {
        inFlight = false;
        // The order id from the answer and the way sent with the request go to the payment road
        // together.
        if (code === 1) road.pay({ kind: 'recharge', order_id, pay_code: payCode });
        else toastMsg(p, msg);
      },
      {
        fail: () => {
          inFlight = false;
        },
      },
    );
  });
}

startScreen('recharge', start);
