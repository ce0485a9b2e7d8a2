/** The connection as pages see it: its type now, and each change. */
import type { Network } from '../../../../platform/index.ts';
import type { WebService } from '../types.ts';

export const network = {
  start: (host) => ({
    forPage: (owner): Network => ({
      connectionType: () => host.connection.type,
      onChange: (listener) => host.connection.listeners.add(listener, owner),
    }),
    windowClosed: (rec) => host.connection.listeners.dropWindow(rec),
    inspect: {
      /** The device goes on or off line; listeners hear the change. */
      setNetwork: (type: 'wifi' | 'none') => host.connection.set(type),
    },
  }),
} satisfies WebService<'network'>;
