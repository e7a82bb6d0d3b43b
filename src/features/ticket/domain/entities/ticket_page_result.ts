import type { PagedAnswer } from '@/core/models/page_position';
import type { TicketEntity } from './ticket_entity';

/** One page of the ticket list. */
export interface TicketPageResult extends PagedAnswer {
  readonly tickets: readonly TicketEntity[];
  readonly total: number;
  /** The customer already has a ticket that blocks opening a new one. */
  readonly hasActiveTicket: boolean;
}
