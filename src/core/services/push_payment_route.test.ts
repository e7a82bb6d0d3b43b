/*
 * Checks that the route turns received "bill_paid" messages into payment events until its returned
 * function is called. A fake messaging port delivers messages by hand, and a payment service
 * registered in the locator records the result.
 */
import { describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { PushMessagingPort, type PushMessageListener } from '@/core/platform/push_messaging_port';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { routePushPayments } from './push_payment_route';

class FakeMessaging extends PushMessagingPort {
  readonly listeners = new Set<PushMessageListener>();

  protected async fetchToken(): Promise<string> {
    return 'token-1';
  }

  onMessage(listener: PushMessageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls the listeners synchronously, so a message is handled before the next statement of the
   * test.
   */
  deliver(data: Record<string, string>): void {
    for (const listener of this.listeners) listener({ messageId: 'm-1', data });
  }
}

describe('routePushPayments', () => {
  it('publishes paid invoices from received messages until stopped', async () => {
    const payments = new PaymentEventService();
    sl.registerLazySingleton(PaymentEventService, () => payments);
    const published: string[] = [];
    payments.listen((invoiceNo) => published.push(invoiceNo));
    const messaging = new FakeMessaging();

    const stop = routePushPayments(messaging);
    messaging.deliver({ type: 'bill_reminder', invoice_no: 'INV-1' });
    messaging.deliver({ type: 'bill_paid', invoice_no: 'INV-2' });
    // Removes the route's listener from the fake, so INV-3 finds nobody. INV-1 was dropped earlier
    // for its type, which leaves INV-2.
    stop();
    messaging.deliver({ type: 'bill_paid', invoice_no: 'INV-3' });
    // Waits one timer turn before comparing, so that a late INV-3 event would be caught too.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(published).toEqual(['INV-2']);
  });
});
