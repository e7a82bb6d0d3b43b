/*
 * Replaces the connectivity port with values read afresh on each call, so a test can change
 * `connected` or `type` midway; listeners run only through `reconnect`.
 */
import { ConnectivityPort, type ConnectionType } from '@/core/platform/connectivity_port';

/** A connection the test sets, and returns of it that the test reports. */
export class FakeConnectivity extends ConnectivityPort {
  readonly listeners = new Set<() => void>();
  connected = true;

  constructor(public type: ConnectionType = 'unknown') {
    super();
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hasConnection(): Promise<boolean> {
    return this.connected;
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  reconnect(): void {
    // Runs listeners synchronously, in subscription order, and leaves `connected` and `type`
    // unchanged.
    for (const listener of this.listeners) listener();
  }
}
