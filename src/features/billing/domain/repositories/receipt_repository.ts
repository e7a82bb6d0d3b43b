import type { InvoiceEntity } from '../entities/invoice_entity';
import type { ReceiptFile } from '../entities/receipt_file';

/** Receipts of paid invoices, made on the device from the invoice and the subscriber's profile. */
export abstract class ReceiptRepository {
  /**
   * The receipt of `invoice` as a one-page PDF, with the operator's logo from the saved copy at
   * `logoPath` when there is one. Fails when the profile cannot be fetched or the PDF not made.
   */
  abstract makeReceipt(invoice: InvoiceEntity, logoPath: string | null): Promise<ReceiptFile>;
}
