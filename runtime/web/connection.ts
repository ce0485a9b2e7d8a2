/** The device's connection: a setting of the device panel, heard by pages and used by HTTP. */
import type { ConnectionType } from '../../platform/index.ts';
import { OwnedListeners } from './owner.ts';

export class NetworkState {
  readonly listeners = new OwnedListeners<ConnectionType>();

  constructor(
    private online: boolean,
    private readonly onSet: (online: boolean) => void = () => {},
  ) {}

  get type(): ConnectionType {
    return this.online ? 'wifi' : 'none';
  }

  get isOnline(): boolean {
    return this.online;
  }

  set(type: 'wifi' | 'none'): void {
    const online = type === 'wifi';
    if (online === this.online) return;
    this.online = online;
    this.onSet(online);
    const now = this.type;
    this.listeners.emit(() => now);
  }
}
