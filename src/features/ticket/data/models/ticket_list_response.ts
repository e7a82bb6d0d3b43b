import { z } from '@/core/utils/zod';
import { flagOr, intOr, listOf, optionalInt, optionalText } from '@/core/utils/json_fields';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { ticketJsonSchema } from './ticket_model';

/** One page of the ticket list as the backend sends it. */
export interface TicketListResponse {
  readonly currentPage: number;
  readonly tickets: readonly TicketEntity[];
  readonly lastPage: number;
  readonly total: number;
  readonly hasActiveTicket: boolean;
}

// The paging links and the page size are not kept, but a member of the wrong type still marks
// the answer as malformed.
export const ticketListResponseJsonSchema = z.pipe(
  z.object({
    current_page: intOr(1),
    data: listOf(ticketJsonSchema),
    last_page: intOr(1),
    total: intOr(0),
    per_page: optionalInt,
    next_page_url: optionalText,
    prev_page_url: optionalText,
    has_active_ticket: flagOr(false),
  }),
  z.transform((json): TicketListResponse => ({
    currentPage: json.current_page,
    tickets: json.data,
    lastPage: json.last_page,
    total: json.total,
    hasActiveTicket: json.has_active_ticket,
  })),
);

export const TicketListResponseModel = {
  /** Parses the page object (the answer's "data" member). */
  fromJson(json: unknown): TicketListResponse {
    return ticketListResponseJsonSchema.parse(json);
  },
};
