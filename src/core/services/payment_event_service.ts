import { EventBroadcast, type BroadcastListener } from './event_broadcast';

/** Carries the number of each invoice whose payment the backend confirmed ("" when unnamed). */
export class PaymentEventService {
  private readonly _paid = new EventBroadcast<string>('PaymentEventService');

  emitPaid(invoiceNo: string): void {
    this._paid.publish(invoiceNo);
  }

  listen(listener: BroadcastListener<string>): () => void {
    return this._paid.listen(listener);
  }
}
