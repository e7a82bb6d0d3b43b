/** The one notification channel of the app and how its notifications behave by default. */
export interface NotificationChannelSpec {
  readonly id: string;
  /** What the system settings list the channel as. */
  readonly name: string;
  /** Names the channel's siblings that play a sound of their own: "Tagihan (nada lembut)". */
  readonly shortName: string;
  readonly description: string;
  /** Android importance level; 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification to show now. */
export interface LocalNotification {
  /** Differs from notification to notification, so that none replaces another. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Shown at once as a heads-up notification, over whatever is on screen. */
  readonly highImportance: boolean;
  /** A raw sound resource of the app; null plays the channel's sound. */
  readonly sound: string | null;
  /** Cannot be swiped away. */
  readonly ongoing: boolean;
  /** "#RRGGBB", or null for none. */
  readonly accentColor: string | null;
  /**
   * Notifications of one kind go together, so that a burst is not a wall of entries: the phone
   * bundles a group, a browser shows the newest of it in place of the one before.
   */
  readonly group: string;
  /** Handed back as it is when the notification is tapped. */
  readonly payload: string;
}

/** Called with the payload of the tapped notification (null when it carried none). */
export type NotificationTapListener = (payload: string | null) => void;

/**
 * The phone's local notification service. The status-bar icon is part of the Android build (a
 * monochrome drawable named in the Capacitor configuration), not chosen per notification.
 */
export abstract class LocalNotificationsPort {
  /** Prepares the service; `onTap` hears every tap on a notification shown by the app. */
  abstract initialize(onTap: NotificationTapListener): Promise<void>;
  /** Creates the channel unless it exists; answers false where the platform has no channels. */
  abstract createChannel(channel: NotificationChannelSpec): Promise<boolean>;
  abstract show(notification: LocalNotification): Promise<void>;
}
