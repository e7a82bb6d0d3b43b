/*
 * Fits the general paged list to the notification inbox. The constructor supplies how to fetch a
 * page, where its items are, the failure texts and the shape of the state, and the base class runs
 * the loading with them. The marking methods change only the list held here and send nothing to
 * the repository, so the backend has to be told separately.
 */
import { withHasMore, type PagedAnswer } from '@/core/models/page_position';
import { PagedListCubit } from '@/core/state/paged_list_cubit';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationListState } from './notification_list_state';

interface InboxPage extends PagedAnswer {
  readonly notifications: readonly NotificationEntity[];
}

/** The inbox, page by page, in the order of the answers. */
export class NotificationListCubit extends PagedListCubit<
  NotificationEntity,
  null,
  InboxPage,
  NotificationListState
> {
  constructor(repository: NotificationRepository) {
    super({
      // The inbox has no filter.
      initialFilter: null,
      fetchPage: async (page) => {
        const answer = await repository.getNotifications(page);
        // Adds hasMore to the page position: page 1 of 3 has more, page 1 of 1 has not.
        return { ...withHasMore(answer.pagination), notifications: answer.notifications };
      },
      itemsOf: (page) => page.notifications,
      failureTexts: {
        firstPage: 'Failed to load notifications',
        nextPage: 'Failed to load more notifications',
      },
      // There is no page before the first success, so the position then reads as page 1 of 1 with
      // nothing more to load.
      toState: ({ status, items, page, message }) => ({
        status,
        notifications: items,
        currentPage: page?.currentPage ?? 1,
        lastPage: page?.lastPage ?? 1,
        hasMore: page?.hasMore ?? false,
        errorMessage: message,
      }),
    });
  }

  loadNotifications(): Promise<void> {
    return this.loadFirstPage(null);
  }

  loadMore(): Promise<void> {
    return this.loadNextPage();
  }

  markAsReadLocally(id: number): void {
    // Other entries are returned as the same object, so an id that is not listed leaves the list
    // unchanged.
    this.updateItems((entry) => (entry.id === id ? { ...entry, isRead: true } : entry));
  }

  markAllAsReadLocally(): void {
    this.updateItems((entry) => ({ ...entry, isRead: true }));
  }
}
