import type { DevState } from '../state/dev_state';
import type { NotificationDataRecord, NotificationRecord } from '../state/records';
import type { PushHub, PushMessage } from './push_hub';

export interface PushContent {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  /** Adds "notification_id" of the new inbox entry, so that a tap opens that entry. */
  linkInbox?: boolean;
}

export interface Delivery {
  message: PushMessage;
  devices: number;
  entry: NotificationRecord;
}

const inboxDataKeys = ['invoice_id', 'invoice_no', 'sound'] as const;

const dueDateInboxTypes = new Map([
  ['H-0', 'on_due_date'],
  ['H-1', 'oneday_before_due_date'],
  ['H-3', 'threeday_before_due_date'],
  ['H-7', 'seven_day_before_due_date'],
]);

/**
 * The inbox type of a push: reminders are filed by how close the due date is, under the types the
 * app has labels for; every other push keeps its own type.
 */
function inboxType(data: Record<string, string>): string {
  const type = data['type'] ?? 'general';
  if (type !== 'bill_reminder' && type !== 'bill_reminder_auto') return type;
  const byDueDate = dueDateInboxTypes.get(data['reminder_type'] ?? '');
  return byDueDate ?? (type === 'bill_reminder' ? 'manual_reminder' : 'auto_reminder');
}

/** Sends a push message to the subscriber's devices and files it in the inbox, as the backend does. */
export class Notifier {
  constructor(
    private readonly _state: DevState,
    private readonly _hub: PushHub,
  ) {}

  send(content: PushContent): Delivery {
    const { data, notification, linkInbox = false } = content;
    const inboxData: NotificationDataRecord = {};
    for (const key of inboxDataKeys) {
      const value = data[key];
      if (value !== undefined) inboxData[key] = value;
    }
    const entry = this._state.addNotification({
      title: notification?.title ?? data['title'] ?? 'Notifikasi',
      body: notification?.body ?? data['body'] ?? '',
      type: inboxType(data),
      data: Object.keys(inboxData).length > 0 ? inboxData : null,
    });
    const { message, devices } = this._hub.send({
      data: linkInbox ? { ...data, notification_id: String(entry.id) } : data,
      ...(notification ? { notification } : {}),
    });
    return { message, devices, entry };
  }
}
