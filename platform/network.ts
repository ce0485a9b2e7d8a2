export type ConnectionType = 'none' | 'wifi' | 'cell' | 'ethernet' | 'unknown';

export interface Network {
  connectionType(): ConnectionType;
  /** Called on every change of the connection type. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
