/*
 * Supplies inbox tests with ready-made entries and pages and with a repository that replays
 * scripted answers. A test fills the scripts first, runs the code under test, then compares the
 * recorded calls. Each call is recorded before its answer is looked up, so failed calls appear in
 * the record too.
 */
import type { NotificationEntity } from '../domain/entities/notification_entity';
import type { NotificationPageResult } from '../domain/entities/notification_page_result';
import { NotificationRepository } from '../domain/repositories/notification_repository';

/** An inbox entry with the defaults of the model and the fields a test sets. */
export function notificationEntity(fields: Partial<NotificationEntity> = {}): NotificationEntity {
  // The given fields are spread last, so they win over the defaults.
  return {
    id: 1,
    title: 'Tagihan',
    body: 'Tagihan bulan ini sudah terbit',
    type: 'info',
    notificationType: 'push',
    status: 'sent',
    sentTime: '2026-03-05T07:30:00.000Z',
    createdAt: '2026-03-05T07:30:00.000Z',
    isRead: false,
    data: null,
    ...fields,
  };
}

/**
 * An Error in a script stands for a failing call rather than a value.
 */
type Answer<T> = T | Error;

/**
 * An unscripted call fails loudly with its name, such as "no page 3 scripted". Inside the async
 * methods both throws become rejected promises.
 */
function answer<T>(value: Answer<T> | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what} scripted`);
  if (value instanceof Error) throw value;
  return value;
}

/** Answers from scripts and records each call as "operation argument". */
export class ScriptedNotificationRepository extends NotificationRepository {
  readonly calls: string[] = [];
  /**
   * Pages and details are looked up by key and stay, so repeated calls get the same answer.
   */
  pages = new Map<number, Answer<NotificationPageResult>>();
  details = new Map<number, Answer<NotificationEntity>>();
  /**
   * Used up from the front, one per call; a call beyond the last one is rejected.
   */
  unreadCounts: Answer<number>[] = [];
  /**
   * Fails both mark operations until it is set back to null.
   */
  markFailure: Error | null = null;

  async getNotifications(page: number): Promise<NotificationPageResult> {
    this.calls.push(`page ${page}`);
    return answer(this.pages.get(page), `page ${page}`);
  }

  async getNotificationDetail(id: number): Promise<NotificationEntity> {
    this.calls.push(`detail ${id}`);
    return answer(this.details.get(id), `detail ${id}`);
  }

  async markAsRead(id: number): Promise<void> {
    this.calls.push(`markAsRead ${id}`);
    if (this.markFailure) throw this.markFailure;
  }

  async markAllAsRead(): Promise<void> {
    this.calls.push('markAllAsRead');
    if (this.markFailure) throw this.markFailure;
  }

  async getUnreadCount(): Promise<number> {
    this.calls.push('unreadCount');
    return answer(this.unreadCounts.shift(), 'unread count');
  }
}

/** A page of the inbox with `ids`, as page `currentPage` of `lastPage`. */
export function notificationPage(
  ids: readonly number[],
  currentPage = 1,
  lastPage = 1,
): NotificationPageResult {
  // The total counts just the ids of this page, whatever lastPage says.
  return {
    notifications: ids.map((id) => notificationEntity({ id })),
    pagination: { currentPage, lastPage, perPage: 20, total: ids.length },
  };
}
