import { EventBroadcast, type BroadcastListener } from './event_broadcast';

/** Tells that a push message arrived; carries nothing else. */
export class NotificationEventService {
  private readonly _received = new EventBroadcast<void>('NotificationEventService');

  emitReceived(): void {
    this._received.publish();
  }

  listen(listener: BroadcastListener<void>): () => void {
    return this._received.listen(listener);
  }
}
