/**
 * Login through other services in memory: each authorisation or user-information request stays
 * pending until the test lets it succeed, fail or be cancelled. An authorisation covers the app
 * as the service's own screen would: the back key cancels it.
 */
import type { OAuth, OAuthAuthResult, OAuthFailure, OAuthService } from '../../platform/oauth.ts';
import type { FakeContext } from './context.ts';
import type { Modal } from './fakeDialogs.ts';

export interface OAuthServiceSpec {
  id: string;
  description?: string;
}

export const DEFAULT_OAUTH_SERVICES: OAuthServiceSpec[] = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
  { id: 'sina', description: '微博' },
];

/** The code of a failure that means the user cancelled. */
export const OAUTH_CANCELLED = -100;

/** Asking for the user information before an authorisation. */
const NOT_AUTHORIZED: OAuthFailure = { code: -1, message: '尚未授权' };

export class FakeOAuthCall {
  state: 'pending' | 'succeeded' | 'failed' = 'pending';
  /** What it was settled with. */
  outcome: unknown = null;
  private settle: { resolve: (value: unknown) => void; reject: (failure: OAuthFailure) => void } | undefined;

  /** @internal */
  constructor(
    private readonly ctx: FakeContext,
    private readonly record: FakeOAuthService,
    readonly op: 'authorize' | 'getUserInfo',
    settle: { resolve: (value: unknown) => void; reject: (failure: OAuthFailure) => void },
  ) {
    this.settle = settle;
  }

  get service(): string {
    return this.record.id;
  }

  /** The service answers; without a value, a made-up authorisation or user information. */
  succeed(value?: Record<string, unknown>): Promise<void> {
    const settle = this.take();
    const id = this.record.id;
    if (this.op === 'authorize') {
      const result = { access_token: `${id}-token`, openid: `${id}-openid`, expires_in: 7200, ...value };
      this.record.authResult = result;
      this.outcome = result;
      settle.resolve(structuredClone(result));
    } else {
      const info = { openid: `${id}-openid`, nickname: `${id} user`, headimgurl: '', ...value };
      this.record.userInfo = info;
      this.outcome = info;
      settle.resolve(structuredClone(info));
    }
    this.state = 'succeeded';
    return this.ctx.flush();
  }

  fail(code: number | string, message = 'failed'): Promise<void> {
    const failure = { code, message };
    this.take().reject(failure);
    this.outcome = failure;
    this.state = 'failed';
    return this.ctx.flush();
  }

  /** The user backs out of the service's own screen. */
  cancel(): Promise<void> {
    return this.fail(OAUTH_CANCELLED, 'User cancelled');
  }

  private take(): NonNullable<FakeOAuthCall['settle']> {
    const settle = this.settle;
    if (!settle) throw new Error(`${this.record.id} ${this.op} was settled already`);
    this.settle = undefined;
    // A page that has gone hears no answer.
    return this.ctx.pageAlive() ? settle : { resolve: () => {}, reject: () => {} };
  }
}

/** A service as the test sees it. */
export interface FakeOAuthService {
  readonly id: string;
  description: string;
  authResult: OAuthAuthResult | null;
  userInfo: Record<string, unknown> | null;
  logouts: number;
}

export class FakeOAuth {
  readonly services: FakeOAuthService[];
  /** Every authorize and getUserInfo call, in order. */
  readonly calls: FakeOAuthCall[] = [];
  /** When set, listing the services fails with it. */
  listFailure: OAuthFailure | null = null;
  private readonly handles = new Map<FakeOAuthService, OAuthService>();

  constructor(
    private readonly ctx: FakeContext,
    specs: OAuthServiceSpec[],
    private readonly modals: { addModal(modal: Modal): void },
  ) {
    this.services = specs.map((s) => ({
      id: s.id,
      description: s.description ?? s.id,
      authResult: null,
      userInfo: null,
      logouts: 0,
    }));
  }

  get pending(): FakeOAuthCall[] {
    return this.calls.filter((c) => c.state === 'pending');
  }

  /** The oldest pending call of this kind to this service, else the last one; throws when none. */
  find(service: string, op: FakeOAuthCall['op']): FakeOAuthCall {
    const made = this.calls.filter((c) => c.service === service && c.op === op);
    const call = made.find((c) => c.state === 'pending') ?? made.at(-1);
    if (!call) {
      const seen = this.calls.map((c) => `${c.service} ${c.op}`).join(', ');
      throw new Error(`No ${op} call to ${JSON.stringify(service)}; made: ${seen || 'none'}`);
    }
    return call;
  }

  /** @internal */
  service(): OAuth {
    return {
      getServices: () => {
        if (this.listFailure) return Promise.reject({ ...this.listFailure });
        return Promise.resolve(this.services.map((s) => this.handle(s)));
      },
    };
  }

  private handle(record: FakeOAuthService): OAuthService {
    let handle = this.handles.get(record);
    if (handle) return handle;
    const ask = <T>(op: FakeOAuthCall['op']) =>
      new Promise<T>((resolve, reject) => {
        const call = new FakeOAuthCall(this.ctx, record, op, {
          resolve: resolve as (v: unknown) => void,
          reject,
        });
        this.calls.push(call);
        if (op === 'authorize') {
          this.modals.addModal({
            kind: 'oauth',
            isOpen: () => call.state === 'pending',
            dismiss: () => void call.cancel(),
          });
        }
      });
    // The same copy as long as the service's state is the same, so that `authResult === authResult`.
    const view = <T>(read: () => T | null) => {
      let source: T | null = null;
      let copy: T | null = null;
      return () => {
        const now = read();
        if (now !== source) {
          source = now;
          copy = now === null ? null : structuredClone(now);
        }
        return copy;
      };
    };
    const authView = view(() => record.authResult);
    const infoView = view(() => record.userInfo);
    handle = {
      id: record.id,
      get description() {
        return record.description;
      },
      get authResult() {
        return authView();
      },
      get userInfo() {
        return infoView();
      },
      authorize: () => ask<OAuthAuthResult>('authorize'),
      getUserInfo: () => {
        if (!record.authResult) {
          return new Promise((_, reject) => {
            if (this.ctx.pageAlive()) reject({ ...NOT_AUTHORIZED });
          });
        }
        return ask<Record<string, unknown>>('getUserInfo');
      },
      logout: () => {
        record.authResult = null;
        record.userInfo = null;
        record.logouts++;
        return Promise.resolve();
      },
    };
    this.handles.set(record, handle);
    return handle;
  }
}
