import type { InvoiceEntity } from './invoice_entity';

/** One page of the invoice list. */
export interface InvoicePageResult {
  readonly invoices: readonly InvoiceEntity[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  /** True exactly when `currentPage` is less than `lastPage`. */
  readonly hasMore: boolean;
}
