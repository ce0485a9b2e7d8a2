/** The phone's WebSocket client: text frames over one connection to a server. */

/** Where a connection stands, as the WebSocket ready states name it. */
export type SocketState = 'connecting' | 'open' | 'closing' | 'closed';

/** What a connection tells its page. Each is called on the page's event loop, never during `connect`. */
export interface SocketEvents {
  open(): void;
  /** A text frame; binary frames are not handed on. */
  message(text: string): void;
  /** The connection failed (no details, as the browser gives none); `close` follows. */
  error(): void;
  /** The connection has closed, whoever closed it; nothing more comes. */
  close(): void;
}

export interface SocketConnection {
  state(): SocketState;
  /** Sends a text frame; answers false, sending nothing, unless the connection is open. */
  send(text: string): boolean;
  /** Closes the connection (a no-op once closing or closed). */
  close(): void;
}

export interface WebSockets {
  /** Whether the phone offers a WebSocket client at all. */
  available(): boolean;
  /**
   * Opens a connection to a "ws://" or "wss://" address. An address that cannot be connected to
   * (malformed too) reports `error`, then `close`, as a refused connection does.
   * Throws NotAvailableError when the phone has no client.
   */
  connect(url: string, events: SocketEvents): SocketConnection;
}
