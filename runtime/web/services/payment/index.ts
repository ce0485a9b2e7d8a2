/**
 * Payment through the phone's channels, Alipay "alipay" and WeChat Pay "wxpay". On a phone the
 * channel's own app asks the user to pay; here a sheet of the host does (paid, failed, or
 * cancelled with -100), unless the device panel sets how the next payments end. Which channels
 * the phone offers, and whether their payment service is installed, are device settings; an
 * install the app starts is done at once.
 *
 * A payment the user made is confirmed to the demo server's stand-in route with the order string
 * the server signed for it: the server alone marks the order paid, and the stand-in reports the
 * payment as made only once the server has taken it.
 */
import type { Payment, PaymentChannel, PaymentFailure } from '../../../../platform/index.ts';
import type { DialogLayer } from '../../dialogs.ts';
import { deliver, type Owner } from '../../owner.ts';
import { labelled, section, select } from '../../panel.ts';
import { oneOf, type SettingsSlice } from '../../settings.ts';
import { FORM_CONTENT_TYPE } from '../http/index.ts';
import type { HostContext, WebService } from '../types.ts';

/** A payment channel: offered with its service installed, without it, or not at all. */
export type PayChannelState = 'ready' | 'uninstalled' | 'absent';

/**
 * How the stand-in ends a payment: 'ask' shows its sheet, where the user picks; the others
 * answer every request at once (paid, cancelled with -100, failed with another code).
 */
export type PaymentOutcome = 'ask' | 'success' | 'cancel' | 'fail';

export interface PaymentSettings {
  /** The Alipay and the WeChat Pay payment channels. */
  alipay: PayChannelState;
  wxpay: PayChannelState;
  /** Every payment request until it is changed. */
  payment: PaymentOutcome;
}

const readChannel = oneOf<PayChannelState>(['ready', 'uninstalled', 'absent']);

/** `?alipay=ready|uninstalled|absent`, `?wxpay=...`, `?payment=ask|success|cancel|fail`. */
export const paymentSettings: SettingsSlice<PaymentSettings> = {
  defaults: { alipay: 'ready', wxpay: 'ready', payment: 'ask' },
  read: {
    alipay: readChannel,
    wxpay: readChannel,
    payment: oneOf<PaymentOutcome>(['ask', 'success', 'cancel', 'fail']),
  },
};

const CHANNEL_CHOICES = [
  ['ready', 'Service installed'],
  ['uninstalled', 'Service not installed'],
  ['absent', 'No such channel'],
] as const;

const PAYMENT_CHOICES = [
  ['ask', 'Ask in the payment sheet'],
  ['success', 'Paid'],
  ['cancel', 'Cancelled'],
  ['fail', 'Fails'],
] as const;

/** The answers of the payment sheet. */
export type PaymentChoice = 'success' | 'fail' | 'cancel';

interface ChannelDef {
  id: 'alipay' | 'wxpay';
  description: string;
}

const CHANNELS: readonly ChannelDef[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
];

const CANCELLED: PaymentFailure = { code: -100, message: '用户取消' };
const FAILED: PaymentFailure = { code: -2, message: '支付失败' };
const NOT_CONFIRMED: PaymentFailure = { code: -3, message: '支付结果未能确认' };
const NOT_INSTALLED: PaymentFailure = { code: -5, message: '支付服务未安装' };
const NO_CHANNEL: PaymentFailure = { code: -1, message: '支付通道不存在' };

/** The amount an order string asks for, as its sheet shows it; "" when it names none. */
export function orderAmount(orderString: string): string {
  const amount = new URLSearchParams(orderString).get('total_fee') ?? '';
  return /^\d+\.\d{2}$/.test(amount) ? amount : '';
}

export class PaymentStandin {
  constructor(
    private readonly dialogs: DialogLayer,
    private readonly settings: () => PaymentSettings,
    private readonly outcome: () => PaymentOutcome,
    private readonly install: (channel: ChannelDef['id']) => void,
  ) {}

  forPage(owner: Owner): Payment {
    const PageArray = (owner.doc.defaultView as (Window & typeof globalThis) | null)?.Array ?? Array;
    return Object.freeze({
      getChannels: () =>
        deliver(
          owner,
          Promise.resolve(() =>
            PageArray.from(
              CHANNELS.filter((def) => this.settings()[def.id] !== 'absent'),
              (def) => this.channelFor(def),
            ),
          ),
        ),
      request: (channel: PaymentChannel, orderString: string) =>
        deliver(
          owner,
          this.pay(owner, String(channel?.id), String(orderString)).then(() => () => undefined),
        ),
    });
  }

  private channelFor(def: ChannelDef): PaymentChannel {
    const settings = this.settings;
    return Object.freeze({
      id: def.id,
      description: def.description,
      get serviceReady() {
        return settings()[def.id] === 'ready';
      },
      installService: () => this.install(def.id),
    });
  }

  private async pay(owner: Owner, channelId: string, orderString: string): Promise<void> {
    const def = CHANNELS.find((c) => c.id === channelId);
    const state = def ? this.settings()[def.id] : 'absent';
    if (!def || state === 'absent') throw NO_CHANNEL;
    if (state !== 'ready') throw NOT_INSTALLED;
    let choice: string = this.outcome();
    if (choice === 'ask') {
      const amount = orderAmount(orderString);
      choice = await this.dialogs.choiceSheet(
        owner,
        'payment',
        `${def.description}支付${amount ? ` ￥${amount}` : ''}`,
        [
          { key: 'success', label: '确认支付' },
          { key: 'fail', label: '支付失败' },
        ],
        { key: 'cancel', label: '取消' },
      );
    }
    if (choice === 'cancel') throw CANCELLED;
    if (choice !== 'success') throw FAILED;
    if (!(await confirmPayment(def.id, orderString))) throw NOT_CONFIRMED;
  }
}

/** Tells the demo server's stand-in route that the payment of this order string was made. */
async function confirmPayment(channel: string, orderString: string): Promise<boolean> {
  try {
    const res = await fetch(`${location.origin}/standin/pay/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams({ channel, order_string: orderString }).toString(),
      credentials: 'same-origin',
    });
    if (!res.ok) return false;
    const answer = (await res.json()) as { status?: unknown };
    return answer.status === 1;
  } catch {
    // unreachable or not JSON: the payment is not confirmed
    return false;
  }
}

export const payment = {
  settings: paymentSettings,
  start: (host: HostContext<PaymentSettings>) => {
    /** The channels' controls, once the panel has made them. */
    let channels: Record<'alipay' | 'wxpay', HTMLSelectElement> | null = null;
    const standin = new PaymentStandin(
      host.dialogs,
      () => host.settings(),
      () => host.settings().payment,
      // An install the app starts is done at once, and the panel shows it.
      (channel) => {
        host.updateSettings({ [channel]: 'ready' });
        if (channels) channels[channel].value = 'ready';
      },
    );
    return {
      forPage: (owner: Owner) => standin.forPage(owner),
      panel: () => {
        channels = {
          alipay: select('alipay', CHANNEL_CHOICES, host.settings().alipay, (v) =>
            host.updateSettings({ alipay: v }),
          ),
          wxpay: select('wxpay', CHANNEL_CHOICES, host.settings().wxpay, (v) =>
            host.updateSettings({ wxpay: v }),
          ),
        };
        return section(
          labelled('Alipay', channels.alipay),
          labelled('WeChat Pay', channels.wxpay),
          labelled(
            'Next payment',
            select('payment', PAYMENT_CHOICES, host.settings().payment, (v) =>
              host.updateSettings({ payment: v }),
            ),
          ),
        );
      },
      inspect: {
        /**
         * Answer the topmost open payment sheet (kind 'payment'): 'success' pays (and confirms
         * the payment to the demo server), 'fail' fails it (-2), 'cancel' cancels it (-100).
         * False when no payment sheet is open.
         */
        answerPayment: (choice: PaymentChoice) => host.dialogs.answerChoice('payment', choice),
      },
    };
  },
} satisfies WebService<'payment', PaymentSettings>;
