/**
 * The payment road, as the paying windows (the buy-now confirmation, the cart checkout, the
 * payment of an existing order, the wallet's recharge) reach it. A paying window makes its road once its runtime is
 * ready, hands it the pay button's tap, and once it holds an order, the order to pay with the
 * way the shopper chose in the payment-way sheet (which answers the window with `result`).
 *
 * Everything from there belongs to the road: channel discovery, the payment-way sheet, the
 * balance and channel payments, and the fan-out that ends the paying window. The window itself
 * only makes the order, and makes it once.
 *
 * - One payment at a time: from the way handed in until the payment stops or fans out, further
 *   ways and pay taps do nothing; once it has fanned out, the window is on its way out.
 * - Paid means the shop server said so: the balance call's answer, or the payment service's
 *   success, which the service answers only once the server has taken the payment.
 *
 * What it pays is a payable: an order, or a recharge of the wallet. A recharge is paid on its
 * channel as soon as the server made it (no install offer, no network check), with the
 * recharge's own order strings; its success is a toast that sends the recharge window back to
 * its opener with `refresh`, and a cancel or a failure leaves the window as it was for another
 * try. A recharge window has no payment-way sheet: it shows the ways itself.
 */
import type { PaymentChannel, PaymentFailure, Platform } from '../../platform/index.ts';
import { toastMsg } from '../shell/answer.ts';
import { CHANNEL_WAYS, getpayList, isChannelWay, orderPayway, yue } from '../api/order.ts';
import type { Id } from '../api/read.ts';
import { sheetSlot } from '../ui/bottomSheet.ts';
import { closeBehind } from '../shell/dialogs.ts';
import { call, getSegmentText } from '../shell/request.ts';
import { carts, cartsIn } from '../screens/cart.ts';
import { fireAtOpener, fireScreenEvent, onScreenEvent, openScreen } from '../screens/contract.ts';
import { user } from '../screens/member.ts';
import { payResult as payResultScreen, payWay, payWays, type PayingScreen } from '../screens/order.ts';
import { userId } from '../shell/session.ts';
import { isRechargeWay, RECHARGE_WAYS } from '../api/wallet.ts';

/** The paying window, as its road needs to know it. */
export interface PayingWindow {
  /** Its contract: the road hears `result1` and tells the opener `refresh` through it. */
  screen: PayingScreen;
  /**
   * The window id of its payment-way sheet: `couponChose` on the confirmation and the order
   * payment, `payWay` on the checkout; none on the recharge, which shows its ways itself.
   */
  sheetId?: 'couponChose' | 'payWay';
  /**
   * The sheet's page: `payWays` (the default) on the confirmations; `payWay`, always under
   * `couponChose`, on the payment of an existing order.
   */
  sheet?: 'payWays' | 'payWay';
}

/** An order that exists on the server, to be paid. */
export interface OrderToPay {
  order_id: Id;
  /** The payment-way code chosen in the sheet: "alipay", "wechat", "nihao_alipay", "nihao_wechat" or "yue". */
  pay_code: string;
  /**
   * False when the order was made with another way and the shopper now chose this one: the
   * road records the new way on the order first, as the payment of an existing order does.
   */
  wayRecorded: boolean;
}

/** A recharge of the wallet that the server made, unpaid, to be paid with the way chosen. */
export interface RechargeToPay {
  order_id: Id;
  /** "alipay", "wechat", "nihao_alipay" or "nihao_wechat"; any other way is not supported. */
  pay_code: string;
}

/** What the road pays. */
export type Payable = ({ kind: 'order' } & OrderToPay) | ({ kind: 'recharge' } & RechargeToPay);

export interface PaymentRoad {
  /** The pay button: the payment-way sheet over this window, from the server's list of ways. */
  chooseWay(): void;
  /** Pay what this window made, the way the shopper chose. */
  pay(payable: Payable): void;
  /** `pay` of an order. */
  payOrder(order: OrderToPay): void;
}

/** The windows told to reload after a payment: the cart tab, the cart window, the mine tab. */
const RELOADED = [
  { contract: carts, id: carts.id({}, undefined) },
  { contract: cartsIn, id: cartsIn.id({}, { deleteTag: false }) },
  { contract: user, id: user.id({}, undefined) },
];

/** The question before a payment that the channel's missing service stops. */
export function installQuestion(channel: Pick<PaymentChannel, 'id' | 'description'>): string {
  return channel.id === 'alipay'
    ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
    : `系统未安装“${channel.description}”服务，无法完成支付，是否立即安装？`;
}

function failureOf(e: unknown): PaymentFailure {
  const f = (e ?? {}) as Partial<PaymentFailure>;
  return { code: f.code ?? '', message: f.message ?? '' };
}

/** The payment road of a paying window; made once, when the window's runtime is ready. */
export function paymentRoad(p: Platform, window: PayingWindow): PaymentRoad {
  const slot = sheetSlot(p, { dimTapCloses: true, popGesture: 'none' });
  const channels = new Map<string, PaymentChannel>();
  /** The list of ways is being asked for. */
  let listing = false;
  /** A payment is under way. */
  let paying = false;
  /** The fan-out has run: the window is closing. */
  let ended = false;

  const stop = () => {
    paying = false;
  };

  // A payment chosen before the channels arrive finds none and stops without a word.
  p.payment.getChannels().then(
    (list) => {
      for (const c of list) if (c.id === 'alipay' || c.id === 'wxpay') channels.set(c.id, c);
    },
    (e: unknown) => p.dialogs.alert(`获取支付通道失败：${failureOf(e).message}`),
  );

  function fireRefresh(): void {
    fireAtOpener(p, window.screen, 'refresh');
  }

  /** The fan-out that ends the paying window: 1 when the order was paid, nothing when it was not. */
  function payResult(state?: 1): void {
    if (ended) return;
    ended = true;
    fireRefresh();
    for (const { contract, id } of RELOADED) {
      const w = p.windows.getById(id);
      if (w) fireScreenEvent(p, w, contract, 'shuaxin');
    }
    openScreen(p, payResultScreen, state === 1 ? { payResult: 1 } : {});
    // The sheet belongs to this window: it never outlives it to answer a window that is gone.
    slot.current()?.close('none');
    closeBehind(p, 'payment');
  }

  /** `alichange1`: the shop server pays the order from the balance. */
  function payFromBalance(orderId: Id): void {
    call(
      p,
      yue,
      { order_id: orderId, user_id: userId(p) },
      ({ status, msg }) => {
        toastMsg(p, msg);
        if (status === 1) {
          payResult(1);
          return;
        }
        fireRefresh();
        payResult();
      },
      { fail: stop },
    );
  }

  /** `alichange`: the checks before a payment through a payment service, then `pay`. */
  async function payOnChannel(code: string, orderId: Id, wayRecorded: boolean): Promise<void> {
    if (!isChannelWay(code)) {
      p.dialogs.alert('不支持此支付通道！', undefined, '订单支付');
      stop();
      return;
    }
    const way = CHANNEL_WAYS[code];
    const channel = channels.get(way.channel);
    if (!channel) {
      stop();
      return;
    }
    if (!channel.serviceReady) {
      // The first button installs; the payment stops either way.
      const answer = await p.dialogs.confirm(installQuestion(channel), channel.description, ['确定', '取消']);
      if (answer === 0) channel.installService();
      stop();
      return;
    }
    if (p.network.connectionType() === 'none') {
      p.dialogs.toast('当前没有网络');
      stop();
      return;
    }
    if (wayRecorded) {
      pay(channel, way.orderString, orderId);
      return;
    }
    call(
      p,
      orderPayway,
      { pay_code: code, order_id: orderId, user_id: userId(p) },
      // Whatever the server answers, the payment goes on.
      () => pay(channel, way.orderString, orderId),
      { fail: stop },
    );
  }

  /** `pay`: the order string from the shop server, handed unread to the channel. */
  function pay(
    channel: PaymentChannel,
    orderString: (typeof CHANNEL_WAYS)[keyof typeof CHANNEL_WAYS]['orderString'],
    orderId: Id,
  ): void {
    p.dialogs.toast('准备支付...');
    const notObtained = () => {
      p.dialogs.alert('获取订单信息失败！');
      stop();
    };
    const sent = getSegmentText(p, orderString, orderId);
    if (!sent) {
      notObtained();
      return;
    }
    sent.then(({ status, text }) => {
      if (status !== 200) {
        notObtained();
        return;
      }
      p.payment.request(channel, text).then(
        () => p.dialogs.alert('支付成功！', () => payResult(1)),
        (e: unknown) => {
          const { code } = failureOf(e);
          if (String(code) === '-100') p.dialogs.toast('取消支付');
          else p.dialogs.alert(`支付失败：${code}`);
          setTimeout(() => payResult(), 100);
        },
      );
    }, notObtained);
  }

  /** A recharge: its order string on the way's channel, the toast, and back to the opener. */
  function payRecharge(code: string, orderId: Id): void {
    p.dialogs.toast('准备支付...');
    const way = isRechargeWay(code) ? RECHARGE_WAYS[code] : undefined;
    // A way the phone offers no channel for is as unsupported as a way of no channel.
    const channel = way && channels.get(way.channel);
    if (!way || !channel) {
      p.dialogs.alert('不支持此支付通道！', undefined, '订单支付');
      stop();
      return;
    }
    const notObtained = () => {
      p.dialogs.alert('获取订单信息失败！');
      stop();
    };
    const sent = getSegmentText(p, way.orderString, orderId);
    if (!sent) {
      notObtained();
      return;
    }
    sent.then(({ status, text }) => {
      if (status !== 200) {
        notObtained();
        return;
      }
      p.payment.request(channel, text).then(
        () => {
          ended = true;
          p.dialogs.toast('支付成功!');
          fireRefresh();
          p.windows.back();
        },
        (e: unknown) => {
          const { code: failure } = failureOf(e);
          if (String(failure) === '-100') p.dialogs.toast('取消支付');
          else p.dialogs.alert(`支付失败：${failure}`);
          stop();
        },
      );
    }, notObtained);
  }

  function payPayable(payable: Payable): void {
    if (paying || ended) return;
    paying = true;
    if (payable.kind === 'recharge') payRecharge(payable.pay_code, payable.order_id);
    else if (payable.pay_code === 'yue') payFromBalance(payable.order_id);
    else void payOnChannel(payable.pay_code, payable.order_id, payable.wayRecorded);
  }

  // Only an order's paying window ends in the fan-out; a recharge window has none.
  if (window.sheetId) {
    onScreenEvent(p, window.screen, 'result1', (payload) => {
      // Fired by hand or by no window of ours: the payload may be missing.
      const state = (payload as Partial<typeof payload> | undefined)?.state;
      payResult(String(state) === '1' ? 1 : undefined);
    });
  }

  return {
    chooseWay() {
      if (listing || paying || ended || !window.sheetId) return;
      const sheetId = window.sheetId;
      listing = true;
      const done = () => {
        listing = false;
      };
      call(
        p,
        getpayList,
        {},
        ({ count, height }) => {
          done();
          if (!(count > 0)) {
            p.dialogs.toast('未设置支付方式');
            return;
          }
          if (window.sheet === 'payWay') slot.open(payWay, {}, { height });
          else slot.open(payWays, {}, { id: sheetId, height });
        },
        { fail: done },
      );
    },
    pay: payPayable,
    payOrder: (order) => payPayable({ kind: 'order', ...order }),
  };
}
