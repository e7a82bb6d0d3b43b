import type { PaymentEventService } from '@/core/services/payment_event_service';
import { Cubit } from '@/core/state/cubit';
import { failureMessage } from '@/core/utils/failure_message';
import { LatestLoad } from '@/core/state/latest_load';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { BillingRepository } from '../../domain/repositories/billing_repository';
import { invoiceState, type InvoiceState } from './invoice_state';

const perPage = 10;

/** The paged invoice list with its status filter. */
export class InvoiceCubit extends Cubit<InvoiceState> {
  private readonly _stopPaymentEvents: () => void;
  private readonly _loads = new LatestLoad();

  constructor(
    private readonly _repository: BillingRepository,
    paymentEvents: PaymentEventService,
  ) {
    super(invoiceState('initial'));
    // A confirmed payment changes a listed invoice; a list that is loading or failed is left alone.
    this._stopPaymentEvents = paymentEvents.listen(() => {
      if (!this.isClosed && this.state.status === 'success') void this.refresh();
    });
  }

  /** Loads the first page; `status` filters the list, none lists every invoice. */
  async loadInvoices(options: { status?: string | null } = {}): Promise<void> {
    if (this.isClosed) return;
    const statusFilter = options.status ?? null;
    const isLatest = this._loads.start();
    this.emit(invoiceState('loading'));
    try {
      const page = await this._repository.getInvoices(1, perPage, {
        status: statusFilter ?? undefined,
      });
      if (this.isClosed || !isLatest()) return;
      this.emit(
        invoiceState('success', {
          invoices: newestFirst(page.invoices),
          statusFilter,
          currentPage: page.currentPage,
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      // The failed state forgets the filter: a retry lists every invoice.
      this.emit(
        invoiceState('error', { message: failureMessage(error, 'Failed to load invoices.') }),
      );
    }
  }

  /** Loads the page after the last one loaded. */
  async loadMoreInvoices(): Promise<void> {
    const before = this.state;
    // Only a loaded list grows, also after a failed next page. While a page is loading further
    // calls are ignored, and a failed first page is reloaded, not continued with page 2.
    const loaded =
      before.status === 'success' || (before.status === 'error' && before.invoices.length > 0);
    if (this.isClosed || !before.hasMore || !loaded) return;
    const isLatest = this._loads.start();
    this.emit({ ...before, status: 'loadingMore' });
    try {
      const page = await this._repository.getInvoices(before.currentPage + 1, perPage, {
        status: before.statusFilter ?? undefined,
      });
      if (this.isClosed || !isLatest()) return;
      this.emit(
        invoiceState('success', {
          invoices: newestFirst([...before.invoices, ...page.invoices]),
          statusFilter: before.statusFilter,
          currentPage: page.currentPage,
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      this.emit({
        ...before,
        status: 'error',
        message: failureMessage(error, 'Failed to load more invoices.'),
      });
    }
  }

  refresh(): Promise<void> {
    return this.loadInvoices({ status: this.state.statusFilter });
  }

  filterByStatus(status: string | null): Promise<void> {
    return this.loadInvoices({ status });
  }

  override async close(): Promise<void> {
    this._stopPaymentEvents();
    await super.close();
  }
}

function newestFirst(invoices: readonly InvoiceEntity[]): InvoiceEntity[] {
  return [...invoices].sort((a, b) => b.id - a.id);
}
