import { Cubit } from '@/core/state/cubit';
import { LatestLoad } from '@/core/state/latest_load';
import { failureMessage } from '@/core/utils/failure_message';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationPageResult } from '../../domain/entities/notification_page_result';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import { notificationListState, type NotificationListState } from './notification_list_state';

/** The inbox, page by page. */
export class NotificationListCubit extends Cubit<NotificationListState> {
  // A refresh replaces the list, so the answer of an older page load no longer belongs to it.
  private readonly _loads = new LatestLoad();

  constructor(private readonly _repository: NotificationRepository) {
    super(notificationListState('initial'));
  }

  async loadNotifications(): Promise<void> {
    if (this.isClosed) return;
    const isLatest = this._loads.start();
    this.emit(notificationListState('loading'));
    try {
      const page = await this._repository.getNotifications(1);
      if (!this.isClosed && isLatest()) this.emit(pageState(page.notifications, page));
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      this.emit(
        notificationListState('error', {
          errorMessage: failureMessage(error, 'Failed to load notifications'),
        }),
      );
    }
  }

  async loadMore(): Promise<void> {
    const before = this.state;
    if (this.isClosed || !before.hasMore || before.status === 'loadingMore') return;
    const isLatest = this._loads.start();
    this.emit({ ...before, status: 'loadingMore', errorMessage: null });
    try {
      const page = await this._repository.getNotifications(before.currentPage + 1);
      if (this.isClosed || !isLatest()) return;
      this.emit(pageState([...this.state.notifications, ...page.notifications], page));
    } catch (error) {
      if (this.isClosed || !isLatest()) return;
      // The entries and page fields stay, so the next call asks for the same page again.
      this.emit({
        ...this.state,
        status: 'error',
        errorMessage: failureMessage(error, 'Failed to load more notifications'),
      });
    }
  }

  refresh(): Promise<void> {
    return this.loadNotifications();
  }

  markAsReadLocally(id: number): void {
    this._markLocally((entry) => entry.id === id);
  }

  markAllAsReadLocally(): void {
    this._markLocally(() => true);
  }

  private _markLocally(matches: (entry: NotificationEntity) => boolean): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      notifications: this.state.notifications.map((entry) =>
        matches(entry) ? { ...entry, isRead: true } : entry,
      ),
      errorMessage: null,
    });
  }
}

function pageState(
  notifications: readonly NotificationEntity[],
  page: NotificationPageResult,
): NotificationListState {
  const { currentPage, lastPage } = page.pagination;
  return notificationListState('success', {
    notifications,
    currentPage,
    lastPage,
    hasMore: currentPage < lastPage,
  });
}
