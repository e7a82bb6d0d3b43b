import type { InvoiceEntity } from '../entities/invoice_entity';
import type { InvoicePageResult } from '../entities/invoice_page_result';

/** Billing requests. Failures travel as `ApiException`. */
export abstract class BillingRepository {
  /** `status` filters the list ("paid", "unpaid"); none or "" lists every invoice. */
  abstract getInvoices(
    page: number,
    perPage: number,
    options?: { status?: string },
  ): Promise<InvoicePageResult>;

  /** This month's invoice; none when none has been issued. */
  abstract getCurrentMonthInvoice(): Promise<InvoiceEntity | null>;

  abstract getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity>;

  /** The address of the payment gateway's page for the invoice. */
  abstract getPaymentLink(invoiceNo: string): Promise<string>;
}
