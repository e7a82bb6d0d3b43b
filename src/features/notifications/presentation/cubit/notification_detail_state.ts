/*
 * Defines the state the detail cubit publishes and a helper that builds it.
 */
import type { NotificationEntity } from '../../domain/entities/notification_entity';

export type NotificationDetailStatus = 'initial' | 'loading' | 'success' | 'error';

export interface NotificationDetailState {
  readonly status: NotificationDetailStatus;
  readonly notification: NotificationEntity | null;
  readonly errorMessage: string | null;
}

/**
 * Fields left out are null, not carried over: `notificationDetailState('loading')` drops the
 * previous entry and error. To keep them, spread the old state instead.
 */
export function notificationDetailState(
  status: NotificationDetailStatus,
  fields: Partial<Omit<NotificationDetailState, 'status'>> = {},
): NotificationDetailState {
  return { status, notification: null, errorMessage: null, ...fields };
}
