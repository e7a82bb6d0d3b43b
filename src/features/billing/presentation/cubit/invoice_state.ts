import type { PagedListStatus } from '@/core/state/paged_list_cubit';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';

export type InvoiceStatus = PagedListStatus;

export interface InvoiceState {
  readonly status: InvoiceStatus;
  /** Invoices loaded so far, highest `id` first. */
  readonly invoices: readonly InvoiceEntity[];
  /**
   * The status filter of the list shown or on its way ("unpaid", "paid"); null lists every
   * invoice. A failed load keeps it, so that a retry loads the filter still chosen.
   */
  readonly statusFilter: string | null;
  /** The last page loaded. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  /** Why the last load failed. */
  readonly message: string | null;
}

export function invoiceState(
  status: InvoiceStatus,
  fields: Partial<Omit<InvoiceState, 'status'>> = {},
): InvoiceState {
  return {
    status,
    invoices: [],
    statusFilter: null,
    currentPage: 1,
    hasMore: true,
    message: null,
    ...fields,
  };
}
