/** The push stand-in: every start registers as the same invented client. */
import type { PushClientInfo } from '../../../../platform/index.ts';
import type { WebService } from '../types.ts';

/** Invented values: the push stand-in registers as this one client. */
export const PUSH_CLIENT: Readonly<PushClientInfo> = Object.freeze({
  id: 'mall-demo-device-0001',
  token: 'demo-push-token-5f3c2a91e7b84d06',
  clientid: 'demo-client-7c1e94b2a06d',
  appid: 'demoAppId01',
  appkey: 'demoAppKey01',
});

export const push = {
  start: () => {
    const service = Object.freeze({ getClientInfo: () => ({ ...PUSH_CLIENT }) });
    return { forPage: () => service };
  },
} satisfies WebService<'push'>;
