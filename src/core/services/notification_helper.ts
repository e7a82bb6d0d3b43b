import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { debugLog } from '@/core/utils/debug_log';

/** The data map of a push message; values normally arrive as text, numbers are accepted. */
export type PushData = Readonly<Record<string, unknown>>;

export type NotificationPriority = 'high' | 'normal';

const invoiceTypes = new Set(['bill_reminder', 'bill_reminder_auto']);
const inboxIdKeys = ['notification_id', 'notificationId', 'id'] as const;

const typeOf = (data: PushData): string =>
  typeof data['type'] === 'string' ? data['type'] : String(data['type'] ?? '');

/** The invoice number of a payload: "invoice_no", else "invoice_id"; null when neither. */
function invoiceOf(data: PushData): string | null {
  const invoice = data['invoice_no'] ?? data['invoice_id'];
  return invoice == null ? null : String(invoice);
}

function inboxId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = String(value).trim();
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Opens "/main" in place of the whole stack, then the given route on top of it. */
function openOverMain(route: string, args: unknown): void {
  const navigator = navigatorKey.current;
  if (navigator === null) {
    debugLog('Navigator state is null, cannot navigate');
    return;
  }
  void navigator.clearAndOpen('/main');
  queueMicrotask(() => void navigator.push(route, args));
}

function _navigateToInvoiceDetail(data: PushData): void {
  const invoice = invoiceOf(data);
  debugLog(
    `Navigate to invoice detail: ${invoice} (reminder: ${String(data['reminder_type'] ?? null)})`,
  );
  if (invoice) openOverMain('/invoice-detail', invoice);
  else void navigatorKey.current?.clearAndOpen('/main');
}

function _navigateToNotificationDetail(idValue: unknown): void {
  const id = inboxId(idValue);
  if (id === null) {
    debugLog(`Invalid notification ID: ${String(idValue)}`);
    return;
  }
  debugLog(`Navigate to notification detail: ${id}`);
  openOverMain('/notification-detail', id);
}

function _showPaymentSuccess(data: PushData): void {
  const invoiceNo = String(data['invoice_no'] ?? '');
  const paidAmount = String(data['paid_amount'] ?? '');
  debugLog(`Show payment success: ${invoiceNo} - Rp ${paidAmount}`);
  // The dialog's code (the modal) is not part of the first script; it comes with the first tap.
  void import('@/core/widgets/payment_confirmed_dialog')
    .then(({ showPaymentConfirmedDialog }) => showPaymentConfirmedDialog(invoiceNo, paidAmount))
    .then(
      (choice) => {
        if (choice === 'ok') void navigatorKey.current?.clearAndOpen('/main');
        else if (choice === 'receipt') openOverMain('/invoice-detail', invoiceNo);
      },
      (error: unknown) => debugLog(`Payment dialog not shown: ${String(error)}`),
    );
}

/** What push messages mean inside the app, and where a tap on one leads. */
export const NotificationHelper = {
  /** "H-0" and "H-1" (due today or tomorrow) are urgent. */
  getPriority(reminderType: string | null | undefined): NotificationPriority {
    return reminderType === 'H-0' || reminderType === 'H-1' ? 'high' : 'normal';
  },

  /** A "bill_paid" message publishes the payment event with its invoice number ("" when none). */
  notifyPaidIfBillPaid(data: PushData): void {
    if (data['type'] !== 'bill_paid') return;
    sl.get(PaymentEventService).emitPaid(invoiceOf(data) ?? '');
  },

  /** Opens the screen a tapped notification belongs to; an inbox id decides over the type. */
  handleNotificationTap(data: PushData): void {
    const type = typeOf(data);
    if (navigatorKey.current === null) {
      debugLog('Navigator context is null, cannot navigate');
      return;
    }
    debugLog(`Handling notification tap: ${type}`);
    NotificationHelper.notifyPaidIfBillPaid(data);
    const idKey = inboxIdKeys.find((key) => data[key] != null);
    if (idKey !== undefined) _navigateToNotificationDetail(data[idKey]);
    else if (invoiceTypes.has(type)) _navigateToInvoiceDetail(data);
    else if (type === 'bill_paid') _showPaymentSuccess(data);
    else debugLog(`Unknown notification type: ${type}`);
  },
} as const;
