import type { PagedAnswer } from '@/core/models/page_position';
import type { InvoiceEntity } from './invoice_entity';

/** One page of the invoice list. */
export interface InvoicePageResult extends PagedAnswer {
  readonly invoices: readonly InvoiceEntity[];
  readonly total: number;
}
