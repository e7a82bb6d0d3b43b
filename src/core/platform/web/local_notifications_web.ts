import {
  LocalNotificationsPort,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationTapListener,
} from '@/core/platform/local_notifications_port';

/** The part of the browser's Notification API that this adapter uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  create(title: string, options: NotificationOptions): Pick<Notification, 'onclick' | 'close'>;
}

const browserNotifications: BrowserNotifications = {
  get permission() {
    return Notification.permission;
  },
  create: (title, options) => new Notification(title, options),
};

/**
 * The browser's Notification API. Browsers have no channels, sounds or accent colours for page
 * notifications; an "ongoing" one asks to stay until the user acts on it.
 */
export class LocalNotificationsWeb extends LocalNotificationsPort {
  private _onTap: NotificationTapListener = () => undefined;

  constructor(private readonly _notifications: BrowserNotifications = browserNotifications) {
    super();
  }

  async initialize(onTap: NotificationTapListener): Promise<void> {
    this._onTap = onTap;
  }

  async createChannel(_channel: NotificationChannelSpec): Promise<boolean> {
    return false;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this._notifications.permission !== 'granted') {
      throw new Error(`notification permission is ${this._notifications.permission}`);
    }
    const shown = this._notifications.create(notification.title, {
      body: notification.body,
      tag: notification.group,
      data: notification.payload,
      requireInteraction: notification.ongoing,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this._onTap(notification.payload);
    };
  }
}
