/*
 * Drives the detail cubit with a scripted repository that logs its calls and returns prepared
 * answers or errors. The tests check both the order of the calls and the final state, since
 * opening an entry may trigger a second request that changes what is shown.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import {
  notificationEntity,
  ScriptedNotificationRepository,
} from '../../test_support/scripted_notification_repository';
import { NotificationDetailCubit } from './notification_detail_cubit';

describe('NotificationDetailCubit.loadNotificationDetail', () => {
  it('marks an unread entry read, then shows it read', async () => {
    const repository = new ScriptedNotificationRepository();
    repository.details.set(7, notificationEntity({ id: 7, isRead: false }));
    const detail = new NotificationDetailCubit(repository);

    await detail.loadNotificationDetail(7);

    // The order matters: whether to mark is known only once the entry has been loaded and found
    // unread.
    expect(repository.calls).toEqual(['detail 7', 'markAsRead 7']);
    expect(detail.state).toMatchObject({
      status: 'success',
      notification: { id: 7, isRead: true },
    });
  });

  it('sends no mark-read for a read entry', async () => {
    const repository = new ScriptedNotificationRepository();
    repository.details.set(7, notificationEntity({ id: 7, isRead: true }));
    await new NotificationDetailCubit(repository).loadNotificationDetail(7);
    expect(repository.calls).toEqual(['detail 7']);
  });

  it('keeps an entry unread when marking it fails', async () => {
    const repository = new ScriptedNotificationRepository();
    repository.details.set(7, notificationEntity({ id: 7, isRead: false }));
    // Makes just the marking fail while the detail still loads. The state must stay a success with
    // the entry unread, not turn into an error.
    repository.markFailure = new ApiException('Server error. Please try again later.');
    const detail = new NotificationDetailCubit(repository);
    await detail.loadNotificationDetail(7);
    expect(detail.state).toMatchObject({ status: 'success', notification: { isRead: false } });
  });

  // An `ApiException` carries a message fit to show, so it is published as it is; any other error
  // is replaced by the fixed fallback, and "boom" never reaches the user.
  it.each([
    {
      failure: new ApiException('Notifikasi tidak ditemukan.'),
      message: 'Notifikasi tidak ditemukan.',
    },
    { failure: new Error('boom'), message: 'Failed to load notification detail' },
  ])('publishes the error $message', async ({ failure, message }) => {
    const repository = new ScriptedNotificationRepository();
    repository.details.set(999999, failure);
    const detail = new NotificationDetailCubit(repository);
    await detail.loadNotificationDetail(999999);
    // `toEqual` on the whole state also proves that no entry is left beside the error.
    expect(detail.state).toEqual({ status: 'error', notification: null, errorMessage: message });
  });
});
