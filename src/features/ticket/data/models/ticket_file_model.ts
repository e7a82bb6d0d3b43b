/*
 * Checks the JSON of one attached file and builds its entity field by field, so other server
 * fields are left out.
 */
import { z } from '@/core/utils/zod';
import { intOr, textOr } from '@/core/utils/json_fields';
import type { TicketFileEntity } from '../../domain/entities/ticket_file_entity';

export const ticketFileJsonSchema = z.pipe(
  z.object({ id: intOr(0), filename: textOr(''), url: textOr('') }),
  z.transform((json): TicketFileEntity => ({
    id: json.id,
    filename: json.filename,
    url: json.url,
  })),
);
