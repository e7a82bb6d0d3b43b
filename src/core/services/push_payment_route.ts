import type { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { NotificationHelper } from '@/core/services/notification_helper';

/** Every push message received while the app runs reaches the payment channel when it confirms a payment. */
export function routePushPayments(messaging: PushMessagingPort): () => void {
  return messaging.onMessage((message) => NotificationHelper.notifyPaidIfBillPaid(message.data));
}
