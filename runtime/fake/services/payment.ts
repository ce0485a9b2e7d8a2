/**
 * Payment in memory: the phone's payment channels as the test sets them up
 * (`payment.channels`, or `payment.listFailure` to make listing fail), the installs the page
 * started, and every payment request, pending until the test answers it:
 *
 *   const call = fake.payment.find('alipay');   // the oldest pending request on that channel
 *   call.orderString                            // what the page handed to the service
 *   await call.succeed();  await call.fail(-2, '支付失败');  await call.cancel();
 *
 * Starting a channel's install makes its service ready, as the phone once the user installed it.
 */
import type { Payment, PaymentChannel, PaymentFailure } from '../../../platform/payment.ts';
import type { FakeContext } from '../context.ts';
import type { FakeService } from './types.ts';

export interface PaymentChannelSpec {
  id: string;
  description: string;
  /** Its payment service is installed (default true). */
  serviceReady?: boolean;
}

export interface PaymentOptions {
  payment?: { channels?: PaymentChannelSpec[]; listFailure?: PaymentFailure };
}

/** Alipay and WeChat Pay, both installed. */
export const DEFAULT_PAYMENT_CHANNELS: PaymentChannelSpec[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
];

export const PAYMENT_CANCELLED: PaymentFailure = { code: -100, message: '用户取消' };

export class FakePaymentCall {
  state: 'pending' | 'succeeded' | 'failed' = 'pending';

  constructor(
    private readonly ctx: FakeContext,
    readonly channel: string,
    readonly orderString: string,
    private readonly settle: (failure: PaymentFailure | null) => void,
  ) {}

  succeed(): Promise<void> {
    return this.end(null);
  }

  fail(code: number | string, message = ''): Promise<void> {
    return this.end({ code, message });
  }

  cancel(): Promise<void> {
    return this.end(PAYMENT_CANCELLED);
  }

  private end(failure: PaymentFailure | null): Promise<void> {
    if (this.state !== 'pending') throw new Error(`The payment on ${this.channel} is answered already`);
    this.state = failure ? 'failed' : 'succeeded';
    this.settle(failure);
    return this.ctx.flush();
  }
}

export class FakePayment {
  channels: PaymentChannelSpec[];
  listFailure: PaymentFailure | null;
  readonly calls: FakePaymentCall[] = [];
  /** The ids of the channels whose install the page started, in order. */
  readonly installs: string[] = [];

  constructor(
    private readonly ctx: FakeContext,
    options: PaymentOptions['payment'] = {},
  ) {
    this.channels = (options.channels ?? DEFAULT_PAYMENT_CHANNELS).map((c) => ({ ...c }));
    this.listFailure = options.listFailure ?? null;
  }

  /** The oldest pending request on that channel (on any, without one); throws when there is none. */
  find(channel?: string): FakePaymentCall {
    const call = this.calls.find(
      (c) => c.state === 'pending' && (channel === undefined || c.channel === channel),
    );
    if (!call) throw new Error(`No pending payment${channel ? ` on ${JSON.stringify(channel)}` : ''}`);
    return call;
  }

  /** @internal */
  service(): Payment {
    return {
      getChannels: () =>
        new Promise<PaymentChannel[]>((resolve, reject) => {
          if (!this.ctx.pageAlive()) return;
          if (this.listFailure) reject({ ...this.listFailure });
          else resolve(this.channels.map((spec) => this.pageChannel(spec)));
        }),
      request: (channel, orderString) =>
        new Promise<void>((resolve, reject) => {
          const spec = this.channels.find((c) => c.id === channel.id);
          if (!spec) {
            reject({ code: -1, message: '支付通道不存在' });
            return;
          }
          const call = new FakePaymentCall(this.ctx, spec.id, orderString, (failure) => {
            if (!this.ctx.pageAlive()) return;
            if (failure) reject({ ...failure });
            else resolve();
          });
          this.calls.push(call);
        }),
    };
  }

  private pageChannel(spec: PaymentChannelSpec): PaymentChannel {
    return {
      id: spec.id,
      description: spec.description,
      get serviceReady() {
        return spec.serviceReady ?? true;
      },
      installService: () => {
        this.installs.push(spec.id);
        spec.serviceReady = true;
      },
    };
  }
}

export const payment = {
  create: (ctx, options: PaymentOptions) => new FakePayment(ctx, options.payment),
  service: (handle) => handle.service(),
} satisfies FakeService<'payment', FakePayment, PaymentOptions>;
