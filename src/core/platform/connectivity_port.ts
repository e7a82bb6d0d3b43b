/** How the device is connected, as far as the platform tells. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown';

/** The device's network connection, as far as the app needs it. */
export abstract class ConnectivityPort {
  /** Calls `listener` each time the device has a connection again after losing it; returns the unsubscribe. */
  abstract onReconnect(listener: () => void): () => void;
  /** Whether the device has a network connection; true when the platform cannot tell. Never fails. */
  abstract hasConnection(): Promise<boolean>;
  /** The kind of the current connection; "unknown" when the platform does not say. Never fails. */
  abstract connectionType(): Promise<ConnectionType>;
}
