import { z } from 'zod';
import { intOr, optionalText, textOr } from '@/core/utils/json_fields';
import type {
  TicketReplyEntity,
  TicketReplyUserEntity,
} from '../../domain/entities/ticket_reply_entity';

export const ticketReplyUserJsonSchema = z
  .object({ id: intOr(0), name: textOr(''), avatar: optionalText })
  .transform((json): TicketReplyUserEntity => ({
    id: json.id,
    name: json.name,
    avatar: json.avatar,
  }));

export const ticketReplyJsonSchema = z
  .object({
    id: intOr(0),
    message: textOr(''),
    user: ticketReplyUserJsonSchema.nullish(),
    created_at: optionalText,
  })
  .transform((json): TicketReplyEntity => ({
    id: json.id,
    message: json.message,
    user: json.user ?? null,
    createdAt: json.created_at,
  }));

export const TicketReplyUserModel = {
  fromJson(json: unknown): TicketReplyUserEntity {
    return ticketReplyUserJsonSchema.parse(json);
  },
};

export const TicketReplyModel = {
  fromJson(json: unknown): TicketReplyEntity {
    return ticketReplyJsonSchema.parse(json);
  },
};
