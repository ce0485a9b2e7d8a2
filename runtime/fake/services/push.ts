/** The push client in memory: what it reports about itself (`fake.push`, changeable by the test). */
import type { PushClientInfo } from '../../../platform/push.ts';
import type { FakeService } from './types.ts';

export const DEFAULT_PUSH: PushClientInfo = {
  id: 'fake-push-id',
  token: 'fake-push-token',
  clientid: 'fake-push-clientid',
  appid: 'fake-push-appid',
  appkey: 'fake-push-appkey',
};

export interface PushOptions {
  push?: Partial<PushClientInfo>;
}

export const push = {
  create: (_ctx, options: PushOptions): PushClientInfo => ({ ...DEFAULT_PUSH, ...options.push }),
  service: (info) => ({ getClientInfo: () => ({ ...info }) }),
} satisfies FakeService<'push', PushClientInfo, PushOptions>;
