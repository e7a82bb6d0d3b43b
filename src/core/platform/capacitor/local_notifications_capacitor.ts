import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotificationsPort,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationTapListener,
} from '@/core/platform/local_notifications_port';

// Resource names are written as the Android build knows them ("@mipmap/ic_launcher" is the
// mipmap "ic_launcher"); the plugin takes the bare name.
const resourceName = (name: string) => name.replace(/^@\w+\//, '');

export class LocalNotificationsCapacitor extends LocalNotificationsPort {
  private _smallIcon = '';

  async initialize(defaultIcon: string, onTap: NotificationTapListener): Promise<void> {
    this._smallIcon = resourceName(defaultIcon);
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<boolean> {
    // Android keeps an existing channel as it is, so creating it again is harmless.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
    return true;
  }

  // Android 8 and later take importance and sound from the channel; the plugin has no
  // per-notification importance, and its sound applies only to older Android versions.
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: resourceName(notification.smallIcon) || this._smallIcon,
          ...(notification.sound !== null && { sound: notification.sound }),
          ongoing: notification.ongoing,
          autoCancel: true,
          ...(notification.accentColor !== null && { iconColor: notification.accentColor }),
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
