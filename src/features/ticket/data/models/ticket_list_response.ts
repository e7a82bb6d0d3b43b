/*
 * Parses one page of the ticket list and renames the backend's snake_case fields to those of
 * `TicketListResponse`. Each ticket goes through the ticket schema.
 */
import type { PagePosition } from '@/core/models/page_position';
import { z } from '@/core/utils/zod';
import { flagOr, listOf, pagedListFields } from '@/core/utils/json_fields';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { ticketJsonSchema } from './ticket_model';

/** One page of the ticket list as the backend sends it. */
export interface TicketListResponse extends PagePosition {
  readonly tickets: readonly TicketEntity[];
  readonly total: number;
  readonly hasActiveTicket: boolean;
}

/**
 * Here `data` is the ticket array inside the page object. In a whole answer it sits one level
 * deeper, as `{"data": {"data": [...]}}`, and the data source takes off the outer level.
 */
export const ticketListResponseJsonSchema = z.pipe(
  z.object({
    ...pagedListFields,
    data: listOf(ticketJsonSchema),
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
