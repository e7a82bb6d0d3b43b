import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotificationsPort,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationTapListener,
} from '@/core/platform/local_notifications_port';
import { NotificationSoundMapper } from '@/core/utils/notification_sound_mapper';

export class LocalNotificationsCapacitor extends LocalNotificationsPort {
  private readonly _channels = new Map<string, NotificationChannelSpec>();
  private readonly _soundChannels = new Map<string, Promise<string>>();

  async initialize(onTap: NotificationTapListener): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<boolean> {
    await this._create(channel);
    this._channels.set(channel.id, channel);
    return true;
  }

  // `foreground` is the plugin's high priority (heads-up below Android 8, where channels carry
  // the importance). The notification's own sound plays on Android 7 only, so later versions get
  // it through a channel of its own (see _channelFor). An exact alarm is for later times: asked
  // for one, the plugin would first open the system's "Alarms & reminders" page, for a
  // permission this app does not hold.
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: await this._channelFor(notification),
          ...(notification.sound !== null && { sound: notification.sound }),
          foreground: notification.highImportance,
          isExactNotification: false,
          ongoing: notification.ongoing,
          autoCancel: true,
          group: notification.group,
          ...(notification.accentColor !== null && { iconColor: notification.accentColor }),
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  /**
   * Android 8 and later play the channel's sound and ignore the notification's, and a channel's
   * sound cannot change once made: a notification with a sound of its own goes to a channel with
   * its channel's settings and that sound, made on first use.
   */
  private _channelFor(notification: LocalNotification): Promise<string> {
    const { channelId, sound } = notification;
    const channel = this._channels.get(channelId);
    if (sound === null || channel === undefined) return Promise.resolve(channelId);
    const id = `${channelId}_${sound}`;
    let made = this._soundChannels.get(id);
    if (made === undefined) {
      // Without it the notification still shows, with the channel's sound; the next one tries
      // to make it again.
      const soundName = NotificationSoundMapper.getSoundLabel(sound) ?? sound;
      made = this._create(
        { ...channel, id, name: `${channel.shortName} (${soundName})` },
        sound,
      ).then(
        () => id,
        () => {
          this._soundChannels.delete(id);
          return channelId;
        },
      );
      this._soundChannels.set(id, made);
    }
    return made;
  }

  // Android keeps an existing channel as it is, so creating it again is harmless.
  private async _create(channel: NotificationChannelSpec, sound?: string): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      ...(sound !== undefined && { sound: `${sound}.wav` }),
    });
  }
}
