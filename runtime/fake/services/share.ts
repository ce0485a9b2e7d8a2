/**
 * Sharing in memory: the phone's share services as the test sets them up (`share.services`,
 * or `share.listFailure` to make listing fail), and every authorise and send the page asks
 * for, pending until the test answers it:
 *
 *   const call = fake.share.find('weixin', 'send');   // the oldest pending send to WeChat
 *   call.message                                        // what the page handed to the service
 *   await call.succeed();  await call.fail('-2', '网络错误');  await call.cancel();
 *
 * A successful authorisation marks the service authorised for later lists.
 */
import type { Share, ShareFailure, ShareMessage, ShareService } from '../../../platform/share.ts';
import type { FakeContext } from '../context.ts';
import type { FakeService } from './types.ts';

export interface ShareServiceSpec {
  id: string;
  description: string;
  /** Its app is installed (default true). */
  nativeClient?: boolean;
  /** Already authorised (default true). */
  authenticated?: boolean;
}

export interface ShareOptions {
  share?: { services?: ShareServiceSpec[]; listFailure?: ShareFailure };
}

/** WeChat installed and authorised; QQ and Weibo present without their apps. */
export const DEFAULT_SHARE_SERVICES: ShareServiceSpec[] = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ', nativeClient: false },
  { id: 'sinaweibo', description: '新浪微博', nativeClient: false },
];

export const SHARE_CANCELLED: ShareFailure = { code: '-100', message: '用户取消' };

export class FakeShareCall {
  state: 'pending' | 'succeeded' | 'failed' = 'pending';

  constructor(
    private readonly ctx: FakeContext,
    readonly service: string,
    readonly op: 'authorize' | 'send',
    /** A copy of what was sent (send only). */
    readonly message: ShareMessage | undefined,
    private readonly settle: (failure: ShareFailure | null) => void,
  ) {}

  succeed(): Promise<void> {
    return this.end(null);
  }

  fail(code: number | string, message = ''): Promise<void> {
    return this.end({ code, message });
  }

  cancel(): Promise<void> {
    return this.end(SHARE_CANCELLED);
  }

  private end(failure: ShareFailure | null): Promise<void> {
    if (this.state !== 'pending') throw new Error(`The ${this.op} of ${this.service} is answered already`);
    this.state = failure ? 'failed' : 'succeeded';
    this.settle(failure);
    return this.ctx.flush();
  }
}

export class FakeShare {
  services: ShareServiceSpec[];
  listFailure: ShareFailure | null;
  readonly calls: FakeShareCall[] = [];

  constructor(
    private readonly ctx: FakeContext,
    options: ShareOptions['share'] = {},
  ) {
    this.services = (options.services ?? DEFAULT_SHARE_SERVICES).map((s) => ({ ...s }));
    this.listFailure = options.listFailure ?? null;
  }

  /** The oldest pending call of that service and operation; throws when there is none. */
  find(service: string, op: 'authorize' | 'send'): FakeShareCall {
    const call = this.calls.find((c) => c.service === service && c.op === op && c.state === 'pending');
    if (!call) throw new Error(`No pending ${op} of the share service ${JSON.stringify(service)}`);
    return call;
  }

  /** @internal */
  service(): Share {
    return {
      getServices: () =>
        new Promise<ShareService[]>((resolve, reject) => {
          if (!this.ctx.pageAlive()) return;
          if (this.listFailure) reject({ ...this.listFailure });
          else resolve(this.services.map((spec) => this.pageService(spec)));
        }),
    };
  }

  private pageService(spec: ShareServiceSpec): ShareService {
    const ask = (op: 'authorize' | 'send', message?: ShareMessage) =>
      new Promise<void>((resolve, reject) => {
        const call = new FakeShareCall(
          this.ctx,
          spec.id,
          op,
          message && structuredClone(message),
          (failure) => {
            if (!this.ctx.pageAlive()) return;
            if (failure) reject({ ...failure });
            else {
              if (op === 'authorize') spec.authenticated = true;
              resolve();
            }
          },
        );
        this.calls.push(call);
      });
    return {
      id: spec.id,
      description: spec.description,
      get nativeClient() {
        return spec.nativeClient ?? true;
      },
      get authenticated() {
        return spec.authenticated ?? true;
      },
      authorize: () => ask('authorize'),
      send: (message) => ask('send', message),
    };
  }
}

export const share = {
  create: (ctx, options: ShareOptions) => new FakeShare(ctx, options.share),
  service: (handle) => handle.service(),
} satisfies FakeService<'share', FakeShare, ShareOptions>;
