import { PagedListCubit } from '@/core/state/paged_list_cubit';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { TicketPageResult } from '../../domain/entities/ticket_page_result';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import type { TicketListState } from './ticket_list_state';

const perPage = 10;

/** The paged ticket list with its status filter, shared by the ticket and home tabs. */
export class TicketListCubit extends PagedListCubit<
  TicketEntity,
  string | null,
  TicketPageResult,
  TicketListState
> {
  constructor(repository: TicketRepository) {
    super({
      initialFilter: null,
      fetchPage: (page, status) => repository.getTickets(page, perPage, status ?? undefined),
      itemsOf: (page) => page.tickets,
      failureTexts: { firstPage: 'Gagal memuat tiket.', nextPage: 'Gagal memuat tiket lainnya.' },
      toState: ({ status, items, filter, page, message }) => ({
        status,
        tickets: items,
        statusFilter: filter,
        currentPage: page?.currentPage ?? 1,
        hasMore: page?.hasMore ?? true,
        message,
        // The mark of the last page loaded; none before a first page has come.
        hasActiveTicket: page?.hasActiveTicket ?? false,
      }),
    });
  }

  /** Loads the first page; `status` filters the list, none lists every ticket. */
  loadTickets(status: string | null = null): Promise<void> {
    return this.loadFirstPage(status);
  }

  /** Loads the page after the last one loaded and appends it. */
  loadMoreTickets(): Promise<void> {
    return this.loadNextPage();
  }

  filterByStatus(status: string | null): Promise<void> {
    return this.loadTickets(status);
  }
}
