/**
 * The phone's WebSocket client in memory: every `connect` makes a scripted socket (`fake.webSocket`)
 * that the test plays the server of.
 *
 *   const socket = fake.webSocket.last();        // or .sockets, .open() (those not closed)
 *   socket.url; socket.sent                       // the frames the page sent, in order
 *   await socket.accept();                        // the server accepts: `open`
 *   await socket.receive('{"ret":true,...}');     // a text frame from the server
 *   await socket.refuse();                        // `error`, then `close` (never opened, or dropped)
 *   await socket.serverClose();                   // the server closes: `close`
 *
 * Offline, a connection fails at once (error, then close, on the next turn). `available: false`
 * (option `webSocket: { available: false }`) is a phone without a client.
 */
import type { SocketConnection, SocketEvents, SocketState, WebSockets } from '../../../platform/webSocket.ts';
import { later } from '../flush.ts';
import type { FakeServiceContext } from './types.ts';
import type { FakeService } from './types.ts';

export class FakeSocket {
  /** The frames the page sent, in order. */
  readonly sent: string[] = [];
  private current: SocketState = 'connecting';

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
    private readonly ctx: FakeServiceContext,
  ) {}

  get state(): SocketState {
    return this.current;
  }

  /** The server accepts the connection. */
  async accept(): Promise<void> {
    this.expect('connecting', 'accept');
    this.current = 'open';
    this.deliver(() => this.events.open());
    await this.ctx.flush();
  }

  /** A text frame from the server. */
  async receive(text: string): Promise<void> {
    this.expect('open', 'receive a frame');
    this.deliver(() => this.events.message(text));
    await this.ctx.flush();
  }

  /** The connection fails: refused while connecting, or dropped while open. */
  async refuse(): Promise<void> {
    if (this.current === 'closed') throw new Error(`the socket to ${this.url} is closed already`);
    this.current = 'closed';
    this.deliver(() => this.events.error());
    this.deliver(() => this.events.close());
    await this.ctx.flush();
  }

  /** The server closes the connection (also ends a close the page began). */
  async serverClose(): Promise<void> {
    if (this.current === 'closed') throw new Error(`the socket to ${this.url} is closed already`);
    this.current = 'closed';
    this.deliver(() => this.events.close());
    await this.ctx.flush();
  }

  /** @internal The page's side of the socket. */
  connection(): SocketConnection {
    return {
      state: () => this.current,
      send: (text) => {
        if (this.current !== 'open') return false;
        this.sent.push(String(text));
        return true;
      },
      close: () => {
        if (this.current === 'closing' || this.current === 'closed') return;
        // The closing handshake of a socket that is open or still connecting ends at once here.
        this.current = 'closed';
        this.deliver(() => this.events.close());
      },
    };
  }

  /** @internal A connection made offline fails on the next turn. */
  failSoon(): void {
    this.current = 'closed';
    this.deliver(() => this.events.error());
    this.deliver(() => this.events.close());
  }

  private deliver(fn: () => void): void {
    later(() => {
      if (this.ctx.pageAlive()) fn();
    });
  }

  private expect(state: SocketState, what: string): void {
    if (this.current !== state)
      throw new Error(`cannot ${what}: the socket to ${this.url} is ${this.current}`);
  }
}

export class FakeWebSockets {
  /** Every socket the page asked for, oldest first. */
  readonly sockets: FakeSocket[] = [];

  constructor(
    private readonly ctx: FakeServiceContext,
    public available: boolean,
  ) {}

  /** The newest socket. */
  last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('the page opened no socket');
    return socket;
  }

  /** The sockets not closed yet. */
  open(): FakeSocket[] {
    return this.sockets.filter((s) => s.state !== 'closed');
  }

  /** @internal */
  service(): WebSockets {
    return {
      available: () => this.available,
      connect: (url, events) => {
        if (!this.available) throw new (this.ctx.errors().NotAvailableError)('WebSocket');
        const socket = new FakeSocket(String(url), events, this.ctx);
        this.sockets.push(socket);
        if (!this.ctx.online()) socket.failSoon();
        return socket.connection();
      },
    };
  }
}

export interface WebSocketOptions {
  webSocket?: { available?: boolean };
}

export const webSocket = {
  create: (ctx, options: WebSocketOptions) => new FakeWebSockets(ctx, options.webSocket?.available ?? true),
  service: (fake) => fake.service(),
} satisfies FakeService<'webSocket', FakeWebSockets, WebSocketOptions>;
