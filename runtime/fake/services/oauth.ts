/**
 * Login through other services: the fake's phone has none of them. A test that signs in
 * through one hands the page its own scripted services before the runtime is ready
 * (`fake.platform.oauth = ...`, then `becomeReady()`); `fake.oauth` is the phone's own.
 */
import type { OAuth, OAuthService } from '../../../platform/oauth.ts';
import type { FakeService } from './types.ts';

export const oauth = {
  create: (ctx): OAuth => ({
    getServices: () =>
      new Promise<OAuthService[]>((resolve) => {
        if (ctx.pageAlive()) resolve([]);
      }),
  }),
  service: (phone) => phone,
} satisfies FakeService<'oauth', OAuth, never>;
