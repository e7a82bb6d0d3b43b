import type { PickedImage } from '@/core/platform/image_picker_port';
import type { TicketEntity } from '../entities/ticket_entity';
import type { TicketPageResult } from '../entities/ticket_page_result';
import type { TicketTypeEntity } from '../entities/ticket_type_entity';

export interface NewTicket {
  readonly subject: string;
  readonly description: string;
  readonly ticketTypeId?: number;
  readonly attachment?: PickedImage;
}

/** Support-ticket requests. Every failure travels as `ApiException`. */
export abstract class TicketRepository {
  /** `status` filters the list; none or "" lists every ticket. */
  abstract getTickets(page: number, perPage: number, status?: string): Promise<TicketPageResult>;

  abstract getTicketTypes(): Promise<TicketTypeEntity[]>;

  abstract getTicket(id: number): Promise<TicketEntity>;

  /** `onSendProgress` hears how much of the body has gone out (`total` -1 when unknown). */
  abstract createTicket(
    ticket: NewTicket,
    options?: { onSendProgress?: (sent: number, total: number) => void },
  ): Promise<TicketEntity>;

  /** Cancels the ticket. */
  abstract deleteTicket(id: number): Promise<void>;

  /** Marks the ticket resolved; returns the ticket after the change. */
  abstract resolveTicket(id: number): Promise<TicketEntity>;
}
