import type { NotificationEntity } from './notification_entity';
import type { NotificationPaginationEntity } from './notification_pagination_entity';

/** One page of the inbox, entries in the order of the answer. */
export interface NotificationPageResult {
  readonly notifications: readonly NotificationEntity[];
  readonly pagination: NotificationPaginationEntity;
}
