/*
 * Calls the notification endpoints through the given ApiClient and turns the answers into
 * entities. The reading methods parse the body with the schemas below, whose pipes already rename
 * the fields, so no mapping is left for the methods. The marking methods ignore the body and are
 * done when the post resolves. Nothing is caught here: a failed request or a body that does not
 * fit the schema rejects the promise for the caller to handle.
 */
import { z } from '@/core/utils/zod';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { intOr } from '@/core/utils/json_fields';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationPageResult } from '../../domain/entities/notification_page_result';
import { notificationJsonSchema } from '../models/notification_model';
import { notificationPaginationJsonSchema } from '../models/notification_pagination_model';

export abstract class NotificationRemoteDataSource {
  abstract getNotifications(page: number): Promise<NotificationPageResult>;
  abstract getNotificationDetail(id: number): Promise<NotificationEntity>;
  abstract markAsRead(id: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
  abstract getUnreadCount(): Promise<number>;
}

/**
 * The array is parsed as a whole, so a single entry that fails its schema fails the entire page.
 */
export const pageAnswerSchema = z.object({
  data: z.object({
    notifications: z.array(notificationJsonSchema),
    pagination: notificationPaginationJsonSchema,
  }),
});
export const detailAnswerSchema = z.object({ data: notificationJsonSchema });
export const unreadAnswerSchema = z.object({ data: z.object({ unread_count: intOr(0) }) });

export class NotificationRemoteDataSourceImpl extends NotificationRemoteDataSource {
  constructor(private readonly _client: ApiClient) {
    super();
  }

  async getNotifications(page: number): Promise<NotificationPageResult> {
    const response = await this._client.get(ApiEndpoints.notifications, { page });
    // The parsed data object already has the two fields of a NotificationPageResult, so unwrapping
    // it is enough.
    return pageAnswerSchema.parse(response.data).data;
  }

  async getNotificationDetail(id: number): Promise<NotificationEntity> {
    const response = await this._client.get(ApiEndpoints.notificationDetail(id));
    return detailAnswerSchema.parse(response.data).data;
  }

  async markAsRead(id: number): Promise<void> {
    await this._client.post(ApiEndpoints.notificationMarkRead(id));
  }

  async markAllAsRead(): Promise<void> {
    await this._client.post(ApiEndpoints.markAllNotificationsRead);
  }

  async getUnreadCount(): Promise<number> {
    const response = await this._client.get(ApiEndpoints.unreadCount);
    return unreadAnswerSchema.parse(response.data).data.unread_count;
  }
}
