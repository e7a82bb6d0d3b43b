import { ApiException } from '@/core/network/api_exception';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationPageResult } from '../../domain/entities/notification_page_result';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationRemoteDataSource } from '../datasources/notification_remote_data_source';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly _remote: NotificationRemoteDataSource) {
    super();
  }

  getNotifications(page: number): Promise<NotificationPageResult> {
    return asApiFailure(() => this._remote.getNotifications(page), 'Failed to fetch notifications');
  }

  getNotificationDetail(id: number): Promise<NotificationEntity> {
    return asApiFailure(
      () => this._remote.getNotificationDetail(id),
      'Failed to fetch notification detail',
    );
  }

  markAsRead(id: number): Promise<void> {
    return asApiFailure(() => this._remote.markAsRead(id), 'Failed to mark notification as read');
  }

  markAllAsRead(): Promise<void> {
    return asApiFailure(
      () => this._remote.markAllAsRead(),
      'Failed to mark all notifications as read',
    );
  }

  getUnreadCount(): Promise<number> {
    return asApiFailure(() => this._remote.getUnreadCount(), 'Failed to fetch unread count');
  }
}

/** Passes `ApiException` through and replaces any other failure by one with `message`. */
async function asApiFailure<T>(request: () => Promise<T>, message: string): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(message);
  }
}
