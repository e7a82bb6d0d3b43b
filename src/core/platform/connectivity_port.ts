/** The device's network connection, as far as the app needs it: knowing when it comes back. */
export abstract class ConnectivityPort {
  /** Calls `listener` each time the device has a connection again after losing it; returns the unsubscribe. */
  abstract onReconnect(listener: () => void): () => void;
}
