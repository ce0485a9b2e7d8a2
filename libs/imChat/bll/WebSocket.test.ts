import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';

let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
});

const START = {
  Config: { header: 'ws', ip: 'chat.test', point: '9001' },
  ProjectInfo: { userPhone: '', userToken: '', projectToken: '' },
  UserInfo: { userKey: 2002 },
};

// The scripts the framework appends: happy-dom loads none, so the test plays their loading.
let appended: HTMLScriptElement[] = [];
beforeEach(() => {
  appended = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    appended.push(...nodes.filter((n): n is HTMLScriptElement => n instanceof HTMLScriptElement));
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Lets the script the framework appended for `name` finish loading. */
function scriptLoads(name: string): void {
  const el = appended.findLast((s) => s.src.split('?')[0]!.endsWith(`/${name}.js`));
  expect(el, name).toBeDefined();
  el!.dispatchEvent(new Event('load'));
}

it('a module with a Socket member starts the client once its script and companion have loaded', async () => {
  chat = await loadChatFramework({ inApp: true });
  // Where the framework's own script was loaded from: the client's scripts lie beside it.
  (await import('./loader.ts')).helperParas.mainSrc = '/libs/imChat/bll/pakto.js?v=1';
  await import('./WebSocket.ts');
  const loading = vi.fn();
  chat.entry.pakto({ init: {}, Socket: { initialize: START, loading } });
  window.onload?.(new Event('load'));
  await chat.fake!.flush();
  vi.useFakeTimers();
  scriptLoads('WebSocket');
  scriptLoads('WebSocket.Rely');
  expect(loading).toHaveBeenCalledOnce();
  await vi.advanceTimersByTimeAsync(300);
  const socket = chat.fake!.webSocket.last();
  expect(socket.url).toBe('ws://chat.test:9001');
  await socket.accept();
  expect(JSON.parse(socket.sent[0]!)).toMatchObject({
    _messageType: 0,
    clientInfo: { userInfo: { userKey: 2002 } },
  });
  expect(window.MSG!.state()).toBe('通信链接已经建立');
});

it('a Socket member whose state is false loads the client but does not start it', async () => {
  chat = await loadChatFramework({ inApp: true });
  // Where the framework's own script was loaded from: the client's scripts lie beside it.
  (await import('./loader.ts')).helperParas.mainSrc = '/libs/imChat/bll/pakto.js?v=1';
  await import('./WebSocket.ts');
  chat.entry.pakto({ init: {}, Socket: { initialize: START, state: false } });
  window.onload?.(new Event('load'));
  await chat.fake!.flush();
  vi.useFakeTimers();
  scriptLoads('WebSocket');
  scriptLoads('WebSocket.Rely');
  await vi.advanceTimersByTimeAsync(5000);
  expect(chat.fake!.webSocket.sockets).toEqual([]);
  expect(window.MSG!.state()).toBe('通信链接尚未初始化');
});
