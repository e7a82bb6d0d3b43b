import type { InvoiceEntity } from '../domain/entities/invoice_entity';

/** An invoice whose members are the values the model gives absent ones, with `members` over them. */
export function invoiceEntity(members: Partial<InvoiceEntity> = {}): InvoiceEntity {
  return {
    id: 0,
    invoiceNo: '',
    periode: '',
    bill: 0,
    tax: 0,
    discount: 0,
    additionalFee: 0,
    total: 0,
    paidAmount: null,
    arrears: 0,
    status: 'unpaid',
    paidAt: null,
    paymentMethod: null,
    isProrate: 0,
    startUsed: '',
    endUsed: '',
    package: { name: '', price: '0' },
    ...members,
  };
}
