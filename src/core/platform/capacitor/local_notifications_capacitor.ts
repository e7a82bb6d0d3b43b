import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotificationsPort,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationTapListener,
} from '@/core/platform/local_notifications_port';

export class LocalNotificationsCapacitor extends LocalNotificationsPort {
  async initialize(onTap: NotificationTapListener): Promise<void> {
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
