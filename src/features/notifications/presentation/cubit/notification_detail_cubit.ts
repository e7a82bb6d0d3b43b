/*
 * Loads one inbox entry and publishes its progress as states: loading, then the entry or an error.
 * An unread entry is shown first and marked on the backend afterwards, and a second success state
 * shows it as read. Closing may happen during any await, so `isClosed` is checked again before the
 * next emit.
 */
import { Cubit } from '@/core/state/cubit';
import { failureMessage } from '@/core/utils/failure_message';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import { notificationDetailState, type NotificationDetailState } from './notification_detail_state';

/** One inbox entry, marked read when it is opened unread. */
export class NotificationDetailCubit extends Cubit<NotificationDetailState> {
  constructor(private readonly _repository: NotificationRepository) {
    super(notificationDetailState('initial'));
  }

  async loadNotificationDetail(id: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(notificationDetailState('loading'));
    try {
      const notification = await this._repository.getNotificationDetail(id);
      if (this.isClosed) return;
      // Emitted before the marking so the entry appears without waiting for the second request.
      this.emit(notificationDetailState('success', { notification }));
      // `_markAsRead` catches its own request failure, so a failed mark can't reach the catch
      // below and replace the entry with an error.
      if (!notification.isRead) await this._markAsRead(id);
    } catch (error) {
      if (this.isClosed) return;
      this.emit(
        notificationDetailState('error', {
          errorMessage: failureMessage(error, 'Failed to load notification detail'),
        }),
      );
    }
  }

  private async _markAsRead(id: number): Promise<void> {
    try {
      await this._repository.markAsRead(id);
    } catch {
      // The entry simply stays shown as unread.
      return;
    }
    const { notification } = this.state;
    if (this.isClosed || notification === null) return;
    this.emit({
      ...this.state,
      notification: { ...notification, isRead: true },
      errorMessage: null,
    });
  }
}
