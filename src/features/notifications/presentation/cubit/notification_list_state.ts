/*
 * An immutable snapshot of a paged notification list: its entries, how far paging has got, and an
 * error text or null.
 */
import type { PagedListStatus } from '@/core/state/paged_list_cubit';
import type { NotificationEntity } from '../../domain/entities/notification_entity';

export interface NotificationListState {
  readonly status: PagedListStatus;
  readonly notifications: readonly NotificationEntity[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}
