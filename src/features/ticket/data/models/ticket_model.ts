/*
 * Reads one ticket from the server's snake_case JSON into a TicketEntity. The object step checks
 * the types and fills in defaults, handing the category, replies and files to their own schemas;
 * the transform step then renames the members. The page schema embeds the same schema, so a ticket
 * in a list follows the same rules as a ticket read alone.
 */
import { z } from '@/core/utils/zod';
import { intOr, listOf, optionalText, textOr } from '@/core/utils/json_fields';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { ticketFileJsonSchema } from './ticket_file_model';
import { ticketReplyJsonSchema } from './ticket_reply_model';
import { ticketTypeJsonSchema } from './ticket_type_model';

/**
 * An empty object gives id 0, status "open", priority "medium" and empty lists. An absent category
 * comes out of nullish as undefined, so the transform has to turn it into the null that the entity
 * promises.
 */
export const ticketJsonSchema = z.pipe(
  z.object({
    id: intOr(0),
    ticket_number: textOr(''),
    subject: textOr(''),
    description: textOr(''),
    status: textOr('open'),
    priority: textOr('medium'),
    type: z.nullish(ticketTypeJsonSchema),
    due_date: optionalText,
    closed_date: optionalText,
    created_at: optionalText,
    updated_at: optionalText,
    replies_count: intOr(0),
    files_count: intOr(0),
    replies: listOf(ticketReplyJsonSchema),
    files: listOf(ticketFileJsonSchema),
  }),
  z.transform((json): TicketEntity => ({
    id: json.id,
    ticketNumber: json.ticket_number,
    subject: json.subject,
    description: json.description,
    status: json.status,
    priority: json.priority,
    type: json.type ?? null,
    dueDate: json.due_date,
    closedDate: json.closed_date,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
    repliesCount: json.replies_count,
    filesCount: json.files_count,
    replies: json.replies,
    files: json.files,
  })),
);

export const TicketModel = {
  /** Fails when a member has another JSON type than its field allows. */
  fromJson(json: unknown): TicketEntity {
    return ticketJsonSchema.parse(json);
  },
};
