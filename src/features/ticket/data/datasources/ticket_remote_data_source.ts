/*
 * Sends the ticket requests through the shared API client and turns the answers into entities.
 * Answers that carry data are parsed by a schema before they are returned, so a body of the wrong
 * shape rejects the call instead of reaching the caller half-filled. The methods that return one
 * ticket all finish in `ticketOf`, which also rejects an answer without a ticket.
 */
import { z } from '@/core/utils/zod';
import { MultipartBody, type ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { listOf } from '@/core/utils/json_fields';
import { contentTypeOf, fileNameOf } from '@/core/network/upload_file';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { TicketTypeEntity } from '../../domain/entities/ticket_type_entity';
import type { NewTicket } from '../../domain/repositories/ticket_repository';
import {
  ticketListResponseJsonSchema,
  type TicketListResponse,
} from '../models/ticket_list_response';
import { ticketJsonSchema } from '../models/ticket_model';
import { ticketTypeJsonSchema } from '../models/ticket_type_model';

/**
 * Check `total` before dividing by it: it is -1 when the size is unknown.
 */
export type SendProgress = (sent: number, total: number) => void;

export abstract class TicketRemoteDataSource {
  /** `status` is sent only when it is given and not empty. */
  abstract getTickets(page: number, perPage: number, status?: string): Promise<TicketListResponse>;

  abstract getTicketTypes(): Promise<TicketTypeEntity[]>;

  abstract getTicket(id: number): Promise<TicketEntity>;

  abstract createTicket(
    ticket: NewTicket,
    options?: { onSendProgress?: SendProgress },
  ): Promise<TicketEntity>;

  abstract deleteTicket(id: number): Promise<void>;

  abstract resolveTicket(id: number): Promise<TicketEntity>;
}

/** An answer without the ticket it should carry. */
class InvalidTicketAnswerError extends Error {
  constructor(message: string) {
    super(message);
    // The repository shows a failure by its text form, which must read "Exception: ...".
    this.name = 'Exception';
  }
}

export const listAnswerSchema = z.object({ data: ticketListResponseJsonSchema });
export const typesAnswerSchema = z.object({ data: listOf(ticketTypeJsonSchema) });
/**
 * Accepts a missing or null `data`, so that `ticketOf` can report the absence with the message of
 * the request concerned.
 */
const ticketAnswerSchema = z.object({ data: z.nullish(ticketJsonSchema) });

/**
 * Both `{}` and `{"data": null}` throw the error with `missing` as its message; a body that does
 * not fit the schema already throws in `parse`.
 */
function ticketOf(body: unknown, missing: string): TicketEntity {
  const ticket = ticketAnswerSchema.parse(body).data;
  if (ticket == null) throw new InvalidTicketAnswerError(missing);
  return ticket;
}

export class TicketRemoteDataSourceImpl extends TicketRemoteDataSource {
  constructor(private readonly _client: ApiClient) {
    super();
  }

  async getTickets(page: number, perPage: number, status?: string): Promise<TicketListResponse> {
    // An empty `status` becomes undefined here, so "" and no status make the same request.
    const response = await this._client.get(ApiEndpoints.tickets, {
      page,
      per_page: perPage,
      status: status || undefined,
    });
    return listAnswerSchema.parse(response.data).data;
  }

  async getTicketTypes(): Promise<TicketTypeEntity[]> {
    const response = await this._client.get(ApiEndpoints.ticketTypes);
    return typesAnswerSchema.parse(response.data).data;
  }

  async getTicket(id: number): Promise<TicketEntity> {
    const response = await this._client.get(ApiEndpoints.ticketDetail(id));
    return ticketOf(response.data, 'Invalid ticket response');
  }

  async createTicket(
    ticket: NewTicket,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<TicketEntity> {
    // The attachment is read before the request is made, so a failed read rejects the call with
    // nothing sent.
    const { subject, description, ticketTypeId, attachment } = ticket;
    // Read once; every sending (a replay after a token renewal, too) builds its form from it.
    const file = attachment && {
      name: fileNameOf(attachment.path),
      bytes: await attachment.read(),
    };
    const body = new MultipartBody(() => {
      const form = new FormData();
      form.append('subject', subject);
      form.append('desc', description);
      // Compared with undefined rather than tested for truth, so an id of 0 would still be sent.
      if (ticketTypeId !== undefined) form.append('ticket_type_id', String(ticketTypeId));
      if (file) {
        // The content type is derived from the file name, whatever type the read bytes carry. The
        // name is passed to `append` as well, since a Blob without one is sent as "blob".
        const typed = new Blob([file.bytes], { type: contentTypeOf(file.name) });
        form.append('attachment', typed, file.name);
      }
      return form;
    });
    const response = await this._client.post(ApiEndpoints.tickets, body, {
      onSendProgress: options.onSendProgress,
    });
    return ticketOf(response.data, 'Invalid create ticket response');
  }

  async deleteTicket(id: number): Promise<void> {
    // The answer's body is not looked at; the call succeeds unless the client throws.
    await this._client.delete(ApiEndpoints.ticketDetail(id));
  }

  async resolveTicket(id: number): Promise<TicketEntity> {
    const response = await this._client.patch(ApiEndpoints.ticketResolve(id));
    return ticketOf(response.data, 'Invalid resolve ticket response');
  }
}
