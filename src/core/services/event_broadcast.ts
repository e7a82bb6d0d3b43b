import { debugLog } from '@/core/utils/debug_log';

export type BroadcastListener<T> = (value: T) => void;

/**
 * An in-process broadcast of values. Each listener gets the values published after it subscribed
 * and while it stays subscribed, delivered after the publishing call has returned; a listener that
 * throws does not keep the value from the others.
 */
export class EventBroadcast<T> {
  private readonly _listeners = new Set<BroadcastListener<T>>();

  constructor(private readonly name: string) {}

  publish(value: T): void {
    const recipients = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of recipients) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          debugLog(`[${this.name}] listener error: ${String(error)}`);
        }
      }
    });
  }

  /** Returns the function that ends the subscription. */
  listen(listener: BroadcastListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
