/**
 * The WebSocket client: the browser's own, opened from the host. A page hears its connections'
 * events only while it is there; its connections close with its window, and every connection
 * drops when the device goes offline, as a phone losing its network would. Frames are never
 * logged: the chat's login frame carries its credentials.
 */
import { NotAvailableError, type SocketState, type WebSockets } from '../../../../platform/index.ts';
import { invoke, ownerAlive, type OwnerWindow } from '../../owner.ts';
import type { WebService } from '../types.ts';

const STATES: readonly SocketState[] = ['connecting', 'open', 'closing', 'closed'];

export const webSocket = {
  start: (host) => {
    const byWindow = new Map<OwnerWindow, Set<WebSocket>>();
    const all = () => [...byWindow.values()].flatMap((set) => [...set]);
    host.connection.listeners.add((type) => {
      if (type === 'none') for (const ws of all()) ws.close();
    }, null);

    return {
      forPage: (owner): WebSockets => ({
        available: () => typeof WebSocket === 'function',
        connect: (url, events) => {
          if (typeof WebSocket !== 'function') throw new NotAvailableError('WebSocket');
          const call = (fn: () => void) => {
            if (ownerAlive(owner)) invoke(fn);
          };
          let ws: WebSocket | null = null;
          let failed = false;
          try {
            if (host.connection.isOnline) ws = new WebSocket(String(url));
          } catch {
            // a malformed address: reported below as a refused connection
          }
          if (!ws) {
            failed = true;
            setTimeout(() => {
              call(() => events.error());
              call(() => events.close());
            }, 0);
            return { state: () => 'closed', send: () => false, close: () => {} };
          }
          const socket = ws;
          let set = byWindow.get(owner.rec);
          if (!set) byWindow.set(owner.rec, (set = new Set()));
          set.add(socket);
          socket.binaryType = 'arraybuffer';
          socket.onopen = () => call(() => events.open());
          socket.onmessage = (e: MessageEvent) => {
            if (typeof e.data === 'string') {
              const text = e.data;
              call(() => events.message(text));
            }
          };
          socket.onerror = () => call(() => events.error());
          socket.onclose = () => {
            byWindow.get(owner.rec)?.delete(socket);
            call(() => events.close());
          };
          return {
            state: () => (failed ? 'closed' : (STATES[socket.readyState] ?? 'closed')),
            send: (text) => {
              if (socket.readyState !== WebSocket.OPEN) return false;
              socket.send(String(text));
              return true;
            },
            close: () => socket.close(),
          };
        },
      }),
      windowClosed: (rec) => {
        for (const ws of byWindow.get(rec) ?? []) ws.close();
        byWindow.delete(rec);
      },
    };
  },
} satisfies WebService<'webSocket'>;
