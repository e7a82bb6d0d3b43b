import type { PaymentEventService } from '@/core/services/payment_event_service';
import { PagedListCubit } from '@/core/state/paged_list_cubit';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { InvoicePageResult } from '../../domain/entities/invoice_page_result';
import type { BillingRepository } from '../../domain/repositories/billing_repository';
import type { InvoiceState } from './invoice_state';

const perPage = 10;

/** The paged invoice list with its status filter, highest `id` first. */
export class InvoiceCubit extends PagedListCubit<
  InvoiceEntity,
  string | null,
  InvoicePageResult,
  InvoiceState
> {
  private readonly _stopPaymentEvents: () => void;

  constructor(repository: BillingRepository, paymentEvents: PaymentEventService) {
    super({
      initialFilter: null,
      fetchPage: (page, status) =>
        repository.getInvoices(page, perPage, { status: status ?? undefined }),
      itemsOf: (page) => page.invoices,
      arrange: (invoices) => [...invoices].sort((a, b) => b.id - a.id),
      failureTexts: {
        firstPage: 'Failed to load invoices.',
        nextPage: 'Failed to load more invoices.',
      },
      toState: ({ status, items, filter, page, message }) => ({
        status,
        invoices: items,
        statusFilter: filter,
        currentPage: page?.currentPage ?? 1,
        hasMore: page?.hasMore ?? true,
        message,
      }),
    });
    // A confirmed payment changes a listed invoice; a list that is loading or failed is left alone.
    this._stopPaymentEvents = paymentEvents.listen(() => {
      if (!this.isClosed && this.state.status === 'success') void this.refresh();
    });
  }

  /** Loads the first page; `status` filters the list, none lists every invoice. */
  loadInvoices(options: { status?: string | null } = {}): Promise<void> {
    return this.loadFirstPage(options.status ?? null);
  }

  /** Loads the page after the last one loaded. */
  loadMoreInvoices(): Promise<void> {
    return this.loadNextPage();
  }

  filterByStatus(status: string | null): Promise<void> {
    return this.loadInvoices({ status });
  }

  override async close(): Promise<void> {
    this._stopPaymentEvents();
    await super.close();
  }
}
