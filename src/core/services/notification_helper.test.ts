import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { NotificationHelper, type PushData } from './notification_helper';

let published: string[];

beforeEach(() => {
  const payments = new PaymentEventService();
  sl.registerLazySingleton(PaymentEventService, () => payments);
  published = [];
  payments.listen((invoiceNo) => published.push(invoiceNo));
});

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationHelper.notifyPaidIfBillPaid', () => {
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
