/** The phone's connection in memory; listeners hear each change of type. */
import type { ConnectionType, Network } from '../../../platform/network.ts';
import { listenerSet } from '../context.ts';
import type { FakeService } from './types.ts';

export class FakeNetwork {
  private readonly listeners;

  constructor(
    public connection: ConnectionType,
    pageAlive: () => boolean,
  ) {
    this.listeners = listenerSet<[ConnectionType]>(pageAlive);
  }

  /** Change the connection; listeners hear only a change. */
  set(type: ConnectionType): void {
    if (type === this.connection) return;
    this.connection = type;
    this.listeners.call(type);
  }

  /** @internal */
  service(): Network {
    return {
      connectionType: () => this.connection,
      onChange: (listener) => this.listeners.add(listener),
    };
  }
}

export interface NetworkOptions {
  /** Online means "wifi", offline "none"; `connection` names another type. */
  online?: boolean;
  connection?: ConnectionType;
}

export const network = {
  create: (ctx, options: NetworkOptions) =>
    new FakeNetwork(options.connection ?? (options.online === false ? 'none' : 'wifi'), ctx.pageAlive),
  service: (fake) => fake.service(),
} satisfies FakeService<'network', FakeNetwork, NetworkOptions>;
