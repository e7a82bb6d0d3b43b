import type { PagedListStatus } from '@/core/state/paged_list_cubit';
import type { NotificationEntity } from '../../domain/entities/notification_entity';

export type NotificationListStatus = PagedListStatus;

export interface NotificationListState {
  readonly status: NotificationListStatus;
  readonly notifications: readonly NotificationEntity[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}

export function notificationListState(
  status: NotificationListStatus,
  fields: Partial<Omit<NotificationListState, 'status'>> = {},
): NotificationListState {
  return {
    status,
    notifications: [],
    currentPage: 1,
    lastPage: 1,
    hasMore: false,
    errorMessage: null,
    ...fields,
  };
}
