/*
 * Maps the backend's paging block to its entity, with fallbacks that together describe an empty
 * inbox: page 1 of 1, 20 per page, 0 in total.
 */
import { z } from '@/core/utils/zod';
import { intOr } from '@/core/utils/json_fields';
import type { NotificationPaginationEntity } from '../../domain/entities/notification_pagination_entity';

export const notificationPaginationJsonSchema = z.pipe(
  z.object({
    current_page: intOr(1),
    last_page: intOr(1),
    per_page: intOr(20),
    total: intOr(0),
  }),
  z.transform((json): NotificationPaginationEntity => ({
    currentPage: json.current_page,
    lastPage: json.last_page,
    perPage: json.per_page,
    total: json.total,
  })),
);
