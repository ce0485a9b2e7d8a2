/**
 * The chat client as the framework loads it for a page module with a `Socket` member (the script
 * "WebSocket" beside the framework's own): it tells the framework how that record starts the
 * client, and offers `SocketHelper` and `MSG` page-wide. Inside the app the client runs on the
 * runtime's services; in a plain browser on the page's own WebSocket and local storage.
 */
import { alertText, debugLog, keyValues, services } from './env.ts';
import { registerChatClient } from './module.ts';
import config from '../../../app.config.ts';
import type { SocketState, WebSockets } from '../../../platform/index.ts';
import {
  createSocketClient,
  socketEnvOf,
  type Msg,
  type SocketClient,
  type SocketEnv,
  type SocketHelperOptions,
} from './socketHelper.ts';

declare global {
  interface Window {
    SocketHelper?: SocketClient['SocketHelper'];
    MSG?: Msg;
  }
}

const STATES: readonly SocketState[] = ['connecting', 'open', 'closing', 'closed'];

/** The page's own WebSocket client, in a plain browser. */
const pageSockets: WebSockets = {
  available: () => typeof WebSocket === 'function',
  connect: (url, events) => {
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      // A malformed address fails as a refused connection does.
      setTimeout(() => {
        events.error();
        events.close();
      }, 0);
      return { state: () => 'closed', send: () => false, close: () => {} };
    }
    ws.onopen = () => events.open();
    ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') events.message(e.data);
    };
    ws.onerror = () => events.error();
    ws.onclose = () => events.close();
    return {
      state: () => STATES[ws.readyState] ?? 'closed',
      send: (text) => {
        if (ws.readyState !== WebSocket.OPEN) return false;
        ws.send(text);
        return true;
      },
      close: () => ws.close(),
    };
  },
};

function pageEnv(): SocketEnv {
  const p = services();
  if (p) return { ...socketEnvOf(p, debugLog), framework: keyValues(), alert: alertText };
  let local: Storage | null = null;
  try {
    local = window.localStorage;
  } catch {
    // no storage for this page
  }
  return {
    sockets: pageSockets,
    local: local && {
      getItem: (k) => local.getItem(k),
      setItem: (k, v) => local.setItem(k, v),
      removeItem: (k) => local.removeItem(k),
      clear: () => local.clear(),
      keys: () => Object.keys(local),
    },
    framework: keyValues(),
    alert: alertText,
    ios: /iPhone|iPad|iPod/.test(navigator.userAgent),
    clientType: 0,
    log: debugLog,
    socketHost: config.chat.socketHost,
  };
}

const client = createSocketClient(pageEnv());
window.SocketHelper = client.SocketHelper;
window.MSG = client.MSG;
registerChatClient((socket) => client.SocketHelper(socket as SocketHelperOptions));
