import type { InvoicePackageEntity } from './invoice_package_entity';

/** One invoice. Amounts are whole rupiah. */
export interface InvoiceEntity {
  readonly id: number;
  /** The number used in request paths and payment events. */
  readonly invoiceNo: string;
  /** Billing month as the backend writes it, e.g. "2025-03". */
  readonly periode: string;
  /** Base charge. */
  readonly bill: number;
  readonly tax: number;
  readonly discount: number;
  readonly additionalFee: number;
  /** Amount due. */
  readonly total: number;
  readonly paidAmount: number | null;
  readonly arrears: number;
  /** "paid", "unpaid", "pending" or another value of the backend. */
  readonly status: string;
  /** Time of payment as the backend writes it. */
  readonly paidAt: string | null;
  readonly paymentMethod: string | null;
  /** 1 when the bill is prorated. */
  readonly isProrate: number;
  /** Start of the billed usage. */
  readonly startUsed: string;
  /** End of the billed usage. */
  readonly endUsed: string;
  readonly package: InvoicePackageEntity;
}

/** Whether the invoice is paid; the backend's status is compared without regard to case. */
export function isInvoicePaid(invoice: InvoiceEntity): boolean {
  return invoice.status.toLowerCase() === 'paid';
}
