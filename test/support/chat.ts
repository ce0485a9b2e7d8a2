/**
 * The chat framework in a unit test: loaded fresh (its page-wide state is per page), either
 * inside the fake runtime (`inApp: true`, with the fake's options) or as in a plain browser.
 */
import { vi } from 'vitest';
import { createFake, type FakeOptions, type FakeRuntime } from './fake.ts';

export interface ChatFramework {
  fake: FakeRuntime | null;
  entry: typeof import('../../libs/imChat/bll/entry.ts');
  env: typeof import('../../libs/imChat/bll/env.ts');
  module: typeof import('../../libs/imChat/bll/module.ts');
  store: typeof import('../../libs/imChat/bll/store.ts');
  /** Leave the fake and the page as they were. */
  done(): void;
}

export async function loadChatFramework(
  options: FakeOptions & { inApp?: boolean } = {},
): Promise<ChatFramework> {
  const { inApp = false, ...fakeOptions } = options;
  vi.resetModules();
  const fake = inApp ? createFake(fakeOptions).install() : null;
  const env = await import('../../libs/imChat/bll/env.ts');
  await env.attach();
  const entry = await import('../../libs/imChat/bll/entry.ts');
  entry.publish();
  const module = await import('../../libs/imChat/bll/module.ts');
  const store = await import('../../libs/imChat/bll/store.ts');
  entry.publishStore(store.store);
  return {
    fake,
    entry,
    env,
    module,
    store,
    done: () => {
      fake?.uninstall();
      window.onload = null;
      localStorage.clear();
      document.body.replaceChildren();
    },
  };
}
