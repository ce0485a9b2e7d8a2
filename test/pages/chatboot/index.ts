/**
 * The page module of the chat fixture page: a framework module whose members note when they
 * run, so that the end-to-end test reads the order of the boot and of the page-load step.
 */
import type { AppWindow } from '../../../platform/index.ts';

declare global {
  interface Window {
    /** What ran in which order, kept by the page's fixed script. */
    chatOrder: string[];
  }
}

const order = window.chatOrder;
order.push(`page module (store ${typeof window.store}, page loaded: ${document.readyState === 'complete'})`);

window.pakto!({
  datas: {
    count: { date: 0, change: (v: unknown) => order.push(`change ${String(v)}`) },
  },
  init: {
    first: () => order.push('init'),
  },
  plusReady: {
    ready: (self: AppWindow) => {
      order.push(`plusReady ${self.id}`);
      document.body.dataset.ready = 'yes';
    },
  },
  addEventListener: {
    ping: (payload: unknown) => order.push(`ping ${JSON.stringify(payload)}`),
  },
});
