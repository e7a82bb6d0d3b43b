/*
 * Parses one ticket category, keeping just the id and name that the entity declares.
 */
import { z } from '@/core/utils/zod';
import { intOr, textOr } from '@/core/utils/json_fields';
import type { TicketTypeEntity } from '../../domain/entities/ticket_type_entity';

export const ticketTypeJsonSchema = z.pipe(
  z.object({ id: intOr(0), name: textOr('') }),
  z.transform((json): TicketTypeEntity => ({ id: json.id, name: json.name })),
);
