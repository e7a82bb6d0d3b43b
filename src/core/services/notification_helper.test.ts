/*
 * Checks how push data becomes payment events, priorities and navigation steps. The helper finds
 * its collaborators through the shared service locator and navigator key, so the tests put a
 * payment service and a recording navigator there, call the helper, wait for queued work and
 * compare what was recorded. Navigator and debug log are reset around each test, since both
 * outlive a single case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { RecordingNavigator } from '@/test_support/recording_navigator';
import { NotificationHelper, type PushData } from './notification_helper';

let published: string[];

beforeEach(() => {
  clearDebugLog();
  // The factory returns this very instance, so the events the helper emits through the locator
  // reach the listener below.
  const payments = new PaymentEventService();
  sl.registerLazySingleton(PaymentEventService, () => payments);
  published = [];
  payments.listen((invoiceNo) => published.push(invoiceNo));
});

// A null navigator means the app is not shown yet; the test of an early tap relies on starting
// from it.
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * A timer callback runs after the pending microtasks, among them the one in which the helper
 * pushes the second route over "/main".
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationHelper.notifyPaidIfBillPaid', () => {
  // Null counts as missing, so a null number falls through to the id. Numbers become text (42
  // gives "42"), and the type must match exactly, including case.
  it.each<[string, PushData, string[]]>([
    ['the invoice number', { type: 'bill_paid', invoice_no: 'INV-7' }, ['INV-7']],
    ['the invoice id when no number', { type: 'bill_paid', invoice_id: 42 }, ['42']],
    [
      'the id when the number is null',
      { type: 'bill_paid', invoice_no: null, invoice_id: '9' },
      ['9'],
    ],
    [
      'the number over the id',
      { type: 'bill_paid', invoice_no: 'INV-1', invoice_id: '9' },
      ['INV-1'],
    ],
    ['an empty number when neither', { type: 'bill_paid' }, ['']],
    ['nothing for a reminder', { type: 'bill_reminder', invoice_no: 'INV-7' }, []],
    ['nothing without a type', { invoice_no: 'INV-7' }, []],
    ['nothing for another spelling', { type: 'BILL_PAID', invoice_no: 'INV-7' }, []],
  ])('publishes %s', async (_case, data, expected) => {
    NotificationHelper.notifyPaidIfBillPaid(data);
    await delivered();
    expect(published).toEqual(expected);
  });
});

describe('NotificationHelper.getPriority', () => {
  // Only the exact texts "H-0" and "H-1" are urgent; lower case, empty and missing values all fall
  // back to normal.
  it.each([
    ['H-0', 'high'],
    ['H-1', 'high'],
    ['H-3', 'normal'],
    ['h-1', 'normal'],
    ['', 'normal'],
    [null, 'normal'],
    [undefined, 'normal'],
  ])('gives %j the priority %s', (reminder, priority) => {
    expect(NotificationHelper.getPriority(reminder)).toBe(priority);
  });
});

describe('NotificationHelper.handleNotificationTap', () => {
  // An inbox id decides first and arrives as a number: " 8 " is trimmed and becomes 8. Invoice
  // numbers stay text, hence the quotes in the expected steps. An id such as "abc" ends the
  // routing without falling back to the type, so that reminder opens nothing, not even "/main".
  it.each<[string, PushData, string[]]>([
    [
      'an inbox id over the type',
      { type: 'bill_reminder', notification_id: '42', invoice_no: 'INV-1' },
      ['clearAndOpen /main', 'push /notification-detail 42'],
    ],
    [
      'the second inbox id key',
      { type: 'system', notificationId: 7 },
      ['clearAndOpen /main', 'push /notification-detail 7'],
    ],
    [
      'the third inbox id key',
      { id: ' 8 ' },
      ['clearAndOpen /main', 'push /notification-detail 8'],
    ],
    [
      'an invoice reminder',
      { type: 'bill_reminder', invoice_no: 'INV-1', reminder_type: 'H-1' },
      ['clearAndOpen /main', 'push /invoice-detail "INV-1"'],
    ],
    [
      'an automatic reminder with only the invoice id',
      { type: 'bill_reminder_auto', invoice_id: '15' },
      ['clearAndOpen /main', 'push /invoice-detail "15"'],
    ],
    ['a reminder without invoice', { type: 'bill_reminder' }, ['clearAndOpen /main']],
    ['an inbox id that is no integer', { type: 'bill_reminder', notification_id: 'abc' }, []],
    ['an unknown type', { type: 'promo' }, []],
    ['no type at all', {}, []],
  ])('routes %s', async (_case, data, steps) => {
    const navigator = new RecordingNavigator();
    navigatorKey.current = navigator;

    NotificationHelper.handleNotificationTap(data);
    await delivered();

    expect(navigator.steps).toEqual(steps);
  });

  it.each([
    [{ type: 'promo' }, 'Unknown notification type: promo'],
    [{ notification_id: '4x2' }, 'Invalid notification ID: 4x2'],
  ])('logs why %j goes nowhere', (data, line) => {
    navigatorKey.current = new RecordingNavigator();
    NotificationHelper.handleNotificationTap(data);
    // Contained rather than equal, because the helper also logs that it is handling the tap.
    expect(readDebugLog()).toContain(line);
  });

  // The id sends the tap to the inbox entry instead of the payment dialog, which shows that the
  // payment is published before the route is chosen.
  it('publishes the payment of a tapped "bill_paid" message that names an inbox entry', async () => {
    navigatorKey.current = new RecordingNavigator();
    NotificationHelper.handleNotificationTap({ type: 'bill_paid', invoice_no: 'INV-5', id: 3 });
    await delivered();
    expect(published).toEqual(['INV-5']);
  });

  // The navigator check comes before the payment event, so neither happens. The log holds exactly
  // one line because it was cleared before the test.
  it('drops a tap before the app is shown, payment event included', async () => {
    NotificationHelper.handleNotificationTap({ type: 'bill_paid', invoice_no: 'INV-5', id: 3 });
    await delivered();
    expect(published).toEqual([]);
    expect(readDebugLog()).toEqual(['Navigator context is null, cannot navigate']);
  });
});
