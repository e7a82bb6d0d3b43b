import { Cubit } from '@/core/state/cubit';
import { LatestLoad } from '@/core/state/latest_load';
import { failureMessage } from '@/core/utils/failure_message';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import { ticketListState, type TicketListState } from './ticket_list_state';

const perPage = 10;

/** The paged ticket list with its status filter, shared by the ticket and home tabs. */
export class TicketListCubit extends Cubit<TicketListState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _repository: TicketRepository) {
    super(ticketListState('initial'));
  }

  /** Loads the first page; `status` filters the list, none lists every ticket. */
  async loadTickets(status: string | null = null): Promise<void> {
    if (this.isClosed) return;
    const isLatest = this._loads.start();
    this.emit(ticketListState('loading'));
    try {
      const page = await this._repository.getTickets(1, perPage, status ?? undefined);
      if (this.isClosed || !isLatest()) return;
      this.emit(
        ticketListState('success', {
          tickets: page.tickets,
          statusFilter: status,
          currentPage: page.currentPage,
          hasMore: page.hasMore,
          hasActiveTicket: page.hasActiveTicket,
        }),
      );
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      // The failed state forgets the filter: a retry lists every ticket.
      this.emit(
        ticketListState('error', { message: failureMessage(error, 'Gagal memuat tiket.') }),
      );
    }
  }

  /** Loads the page after the last one loaded and appends it. */
  async loadMoreTickets(): Promise<void> {
    const before = this.state;
    // A failed first page is reloaded, not continued with page 2.
    const loaded =
      before.status === 'success' || (before.status === 'error' && before.tickets.length > 0);
    if (this.isClosed || !before.hasMore || !loaded) return;
    const isLatest = this._loads.start();
    this.emit({ ...before, status: 'loadingMore' });
    try {
      const page = await this._repository.getTickets(
        before.currentPage + 1,
        perPage,
        before.statusFilter ?? undefined,
      );
      if (this.isClosed || !isLatest()) return;
      this.emit(
        ticketListState('success', {
          tickets: [...before.tickets, ...page.tickets],
          statusFilter: before.statusFilter,
          currentPage: page.currentPage,
          hasMore: page.hasMore,
          hasActiveTicket: page.hasActiveTicket,
        }),
      );
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      this.emit({
        ...before,
        status: 'error',
        message: failureMessage(error, 'Gagal memuat tiket lainnya.'),
      });
    }
  }

  filterByStatus(status: string | null): Promise<void> {
    return this.loadTickets(status);
  }

  refresh(): Promise<void> {
    return this.loadTickets(this.state.statusFilter);
  }
}
