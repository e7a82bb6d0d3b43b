import type { TicketEntity } from './ticket_entity';

/** One page of the ticket list. */
export interface TicketPageResult {
  readonly tickets: readonly TicketEntity[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  /** True exactly when `currentPage` is less than `lastPage`. */
  readonly hasMore: boolean;
  /** The customer already has a ticket that blocks opening a new one. */
  readonly hasActiveTicket: boolean;
}
