import { sl } from '@/core/di/service_locator';
import { PaymentEventService } from '@/core/services/payment_event_service';

/** The data map of a push message; values normally arrive as text, numbers are accepted. */
export type PushData = Readonly<Record<string, unknown>>;

/** What push messages mean inside the app. */
export const NotificationHelper = {
  /** A "bill_paid" message publishes the payment event with its invoice number ("" when none). */
  notifyPaidIfBillPaid(data: PushData): void {
    if (data['type'] !== 'bill_paid') return;
    const invoice = data['invoice_no'] ?? data['invoice_id'];
    sl.get(PaymentEventService).emitPaid(invoice == null ? '' : String(invoice));
  },
} as const;
