import type { PagedListStatus } from '@/core/state/paged_list_cubit';
import type { TicketEntity } from '../../domain/entities/ticket_entity';

export type TicketListStatus = PagedListStatus;

export interface TicketListState {
  readonly status: TicketListStatus;
  /** Tickets loaded so far, in server order, pages appended. */
  readonly tickets: readonly TicketEntity[];
  /**
   * The status filter of the list shown or on its way; null lists every ticket. A failed load
   * keeps it, so that a retry loads the filter still chosen.
   */
  readonly statusFilter: string | null;
  /** The last page loaded, as the server reported it. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  /** Why the last load failed. */
  readonly message: string | null;
  /** The server says the customer has an active ticket. */
  readonly hasActiveTicket: boolean;
}

export function ticketListState(
  status: TicketListStatus,
  fields: Partial<Omit<TicketListState, 'status'>> = {},
): TicketListState {
  return {
    status,
    tickets: [],
    statusFilter: null,
    currentPage: 1,
    hasMore: true,
    message: null,
    hasActiveTicket: false,
    ...fields,
  };
}

/** What a subscriber reads when a new ticket is refused because of an active one. */
export const activeTicketWarning =
  'Anda masih memiliki tiket aktif. Selesaikan tiket tersebut sebelum membuat tiket baru.';

/** Creating a ticket is blocked exactly while a loaded list says an active ticket exists. */
export function isCreationBlocked(state: TicketListState): boolean {
  return state.status === 'success' && state.hasActiveTicket;
}
