/*
 * Declares the inbox operations as an abstract class. The cubits depend on this type alone, so
 * tests can drive them with a scripted repository in place of the network.
 */
import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationPageResult } from '../entities/notification_page_result';

/** The notification inbox. Every failure travels as `ApiException`. */
export abstract class NotificationRepository {
  abstract getNotifications(page: number): Promise<NotificationPageResult>;
  abstract getNotificationDetail(id: number): Promise<NotificationEntity>;
  abstract markAsRead(id: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
  abstract getUnreadCount(): Promise<number>;
}
