/*
 * Passes each inbox call on to the remote data source and wraps it in `asApiFailure`, so callers
 * meet one kind of failure whether the request or the parsing went wrong. It keeps no state and
 * caches nothing.
 */
import { asApiFailure } from '@/core/network/api_failure';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationPageResult } from '../../domain/entities/notification_page_result';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationRemoteDataSource } from '../datasources/notification_remote_data_source';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly _remote: NotificationRemoteDataSource) {
    super();
  }

  getNotifications(page: number): Promise<NotificationPageResult> {
    // Hands over a function rather than a started promise, so the remote call begins inside the
    // wrapper. A new method needs the same wrapping, or its parse errors would reach the cubits
    // raw.
    return asApiFailure(() => this._remote.getNotifications(page));
  }

  getNotificationDetail(id: number): Promise<NotificationEntity> {
    return asApiFailure(() => this._remote.getNotificationDetail(id));
  }

  markAsRead(id: number): Promise<void> {
    return asApiFailure(() => this._remote.markAsRead(id));
  }

  markAllAsRead(): Promise<void> {
    return asApiFailure(() => this._remote.markAllAsRead());
  }

  getUnreadCount(): Promise<number> {
    return asApiFailure(() => this._remote.getUnreadCount());
  }
}
