/*
 * Parses one reply of a ticket's conversation together with its author, renaming `created_at` to
 * `createdAt` on the way.
 */
import { z } from '@/core/utils/zod';
import { intOr, optionalText, textOr } from '@/core/utils/json_fields';
import type {
  TicketReplyEntity,
  TicketReplyUserEntity,
} from '../../domain/entities/ticket_reply_entity';

const ticketReplyUserJsonSchema = z.pipe(
  z.object({ id: intOr(0), name: textOr(''), avatar: optionalText }),
  z.transform((json): TicketReplyUserEntity => ({
    id: json.id,
    name: json.name,
    avatar: json.avatar,
  })),
);

/**
 * The author may be missing or null in the JSON; both become null in the entity, so readers have a
 * single case of "no author" to handle.
 */
export const ticketReplyJsonSchema = z.pipe(
  z.object({
    id: intOr(0),
    message: textOr(''),
    user: z.nullish(ticketReplyUserJsonSchema),
    created_at: optionalText,
  }),
  z.transform((json): TicketReplyEntity => ({
    id: json.id,
    message: json.message,
    user: json.user ?? null,
    createdAt: json.created_at,
  })),
);

export const TicketReplyModel = {
  fromJson(json: unknown): TicketReplyEntity {
    return ticketReplyJsonSchema.parse(json);
  },
};
