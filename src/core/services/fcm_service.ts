import { sl } from '@/core/di/service_locator';
import type { AppInfoPort } from '@/core/platform/app_info_port';
import type { DeviceInfoPort } from '@/core/platform/device_info_port';
import type {
  LocalNotificationsPort,
  NotificationChannelSpec,
} from '@/core/platform/local_notifications_port';
import type { PermissionsPort } from '@/core/platform/permissions_port';
import type { PreferencesPort } from '@/core/platform/preferences_port';
import type { PushMessage, PushMessagingPort } from '@/core/platform/push_messaging_port';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { NotificationHelper } from '@/core/services/notification_helper';
import { NotificationSoundMapper } from '@/core/utils/notification_sound_mapper';
import { debugLog } from '@/core/utils/debug_log';
import { decodeJsonObject } from '@/core/utils/json_object';

const fallbackDeviceName = 'Android Device';
const dueToday = 'H-0';
const lastNotificationIdKey = 'local_notification_last_id';
// Android notification ids are 32-bit integers.
const maxNotificationId = 2_147_483_647;

export const billingChannel: NotificationChannelSpec = {
  id: 'billing',
  name: 'Tagihan dan Pembayaran',
  shortName: 'Tagihan',
  description: 'Pengingat tagihan dan konfirmasi pembayaran',
  importance: 4,
  showBadge: true,
  vibration: true,
  lights: false,
};

/**
 * The app's link to push messaging: permission, the device's push token and its refreshes, the
 * messages in the foreground (shown as local notifications) and those that opened the app, and
 * taps on what it showed.
 */
export class FcmService {
  /** Cached after the first successful fetch, replaced on every refresh. */
  private token: string | null = null;
  private deviceName: string | null = null;
  private tokenRefreshCallback: ((token: string) => void) | null = null;
  private isInitialized = false;
  private lastNotificationId: Promise<number> | null = null;

  constructor(
    private readonly messaging: PushMessagingPort,
    private readonly localNotifications: LocalNotificationsPort,
    private readonly deviceInfo: DeviceInfoPort,
    private readonly permissions: PermissionsPort,
    private readonly appInfo: AppInfoPort,
    private readonly preferences: PreferencesPort,
  ) {}

  /** Runs once; never fails outward. A second call only logs and keeps the first callback. */
  async initialize(tokenRefreshCallback: (token: string) => void): Promise<void> {
    if (this.isInitialized) {
      debugLog('FCM already initialized');
      return;
    }
    this.tokenRefreshCallback = tokenRefreshCallback;
    try {
      await this._initializeLocalNotifications();
      await this._createNotificationChannel();
      // Listening comes before everything that waits on the user or the push service: a prompt
      // left open or a slow token must not leave messages and taps (the launching one too) unheard.
      this._setupMessageHandlers();
      const permission = await this.messaging.requestPermissionAtStart();
      debugLog(
        permission === 'granted'
          ? '✓ FCM: User granted permission'
          : '✗ FCM: User declined or has not accepted permission',
      );
      await this._askBatteryExemption();
      await this._fetchToken();
      // Subscribed after the fetch, so that the token the fetch brings is not taken for a new one;
      // one that comes after the fetch was given up arrives here.
      this.messaging.onTokenRefresh((token) => this._onTokenRefresh(token));
      this.isInitialized = true;
      debugLog('✓ FCM Service initialized successfully');
    } catch (error) {
      debugLog(`✗ FCM initialization error: ${String(error)}`);
    }
  }

  /** The push token, or null when the service could not give one (the next call asks again). */
  async getToken(): Promise<string | null> {
    // A refresh writes the same field, so a cached answer is the last token this service has
    // received.
    if (this.token !== null) return this.token;
    try {
      this.token = await this.messaging.getToken();
      return this.token;
    } catch (error) {
      debugLog(`Error getting FCM token: ${String(error)}`);
      return null;
    }
  }

  /** Brand and model, e.g. "Xiaomi 2201117TG"; a fixed name when the phone does not tell. */
  async getDeviceName(): Promise<string> {
    if (this.deviceName !== null) return this.deviceName;
    try {
      const info = await this.deviceInfo.getInfo();
      this.deviceName = `${info.brand} ${info.model}`;
    } catch (error) {
      debugLog(`Error getting device name: ${String(error)}`);
      // The fallback is cached like a real name, so after one failed lookup later calls do not ask
      // the device again.
      this.deviceName = fallbackDeviceName;
    }
    return this.deviceName;
  }

  // Without a token the app still hears its messages; getToken asks again when one is needed.
  private async _fetchToken(): Promise<void> {
    try {
      this.token = await this.messaging.getToken();
      debugLog(`FCM Token: ${this.token}`);
    } catch (error) {
      debugLog(`✗ FCM Token not available yet: ${String(error)}`);
    }
  }

  private async _initializeLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize((payload) => this._onNotificationTapped(payload));
    debugLog('✓ Local notifications initialized');
  }

  private async _createNotificationChannel(): Promise<void> {
    await this.localNotifications.createChannel(billingChannel);
    debugLog('✓ Notification channel "billing" created');
  }

  // Phones that stop background work of optimised apps would otherwise hold messages back. The
  // store's build may not ask for the exemption; the notification settings screen offers the
  // system's list there instead.
  private async _askBatteryExemption(): Promise<void> {
    const status = await this.permissions.status('batteryOptimizationExemption');
    const mayAsk = (await this.appInfo.getDistribution()) === 'direct';
    if (mayAsk && status !== 'granted' && status !== 'notApplicable') {
      await this.permissions.request('batteryOptimizationExemption');
    }
    debugLog(`Battery optimization exempt: ${String(status === 'granted')}`);
  }

  /**
   * Ids go on from the last run's: a shown notification with the id of a new one is replaced by
   * it. Handed out one after another, so that two messages at once never share one.
   */
  private _nextNotificationId(): Promise<number> {
    const last = this.lastNotificationId ?? this._readLastNotificationId();
    const next = last.then(async (previous) => {
      const id = previous >= maxNotificationId ? 1 : previous + 1;
      try {
        await this.preferences.set(lastNotificationIdKey, String(id));
      } catch (error) {
        debugLog(`Error saving the notification id: ${String(error)}`);
      }
      return id;
    });
    this.lastNotificationId = next;
    return next;
  }

  private async _readLastNotificationId(): Promise<number> {
    try {
      const saved = Number(await this.preferences.get(lastNotificationIdKey));
      return Number.isInteger(saved) && saved > 0 && saved <= maxNotificationId ? saved : 0;
    } catch (error) {
      debugLog(`Error reading the notification id: ${String(error)}`);
      return 0;
    }
  }

  private _onTokenRefresh(token: string): void {
    // The cache changes before the callback runs, so a callback that calls getToken gets the new
    // token.
    this.token = token;
    debugLog(`FCM Token refreshed: ${token}`);
    this.tokenRefreshCallback?.(token);
  }

  private _setupMessageHandlers(): void {
    this.messaging.onMessage((message) => {
      debugLog('📩 Foreground message received');
      this._handleMessage(message, true);
    });
    this.messaging.onMessageOpenedApp((message) => {
      debugLog('📱 Notification opened app from background');
      this._handleMessage(message, false);
    });
    // Not awaited, so initialize does not wait for the launching message. A rejection therefore
    // cannot reach the catch in initialize and has its own handler here.
    void this.messaging.getInitialMessage().then(
      (message) => {
        if (message === null) return;
        debugLog('🚀 App opened from terminated state');
        this._handleMessage(message, false);
      },
      (error: unknown) => debugLog(`Error reading the launching message: ${String(error)}`),
    );
    debugLog('✓ Message handlers setup complete');
  }

  private _handleMessage(message: PushMessage, isForeground: boolean): void {
    const { data } = message;
    debugLog(`Message ID: ${message.messageId}`);
    debugLog(`Message data: ${JSON.stringify(data)}`);
    debugLog(`Notification type: ${data['type'] ?? ''}`);
    if (data['reminder_type'] !== undefined) debugLog(`Reminder type: ${data['reminder_type']}`);
    // A tap publishes the payment itself (in handleNotificationTap), so only a message shown in the
    // foreground publishes it here: one "bill_paid" message, one payment event.
    if (isForeground) NotificationHelper.notifyPaidIfBillPaid(data);
    // Sent for both kinds of message, before any display or routing, and also for a message
    // without a notification part.
    sl.get(NotificationEventService).emitReceived();
    if (isForeground) void this._showLocalNotification(message);
    else NotificationHelper.handleNotificationTap(data);
  }

  private async _showLocalNotification(message: PushMessage): Promise<void> {
    const { notification, data } = message;
    if (notification === undefined) {
      debugLog('No notification payload, skipping local notification');
      return;
    }
    const reminder = data['reminder_type'] ?? null;
    const sound = data['sound'] ?? null;
    const resource = NotificationSoundMapper.getAndroidSoundResource(sound);
    debugLog(`Notification sound from backend: ${sound ?? 'null'}`);
    if (resource !== null) debugLog(`Using custom sound: ${resource}`);
    try {
      await this.localNotifications.show({
        id: await this._nextNotificationId(),
        title: notification.title,
        body: notification.body,
        channelId: billingChannel.id,
        highImportance: NotificationHelper.getPriority(reminder) === 'high',
        sound: resource,
        ongoing: reminder === dueToday,
        accentColor: reminder === dueToday ? '#FF0000' : null,
        group: data['type'] || billingChannel.id,
        payload: JSON.stringify(data),
      });
      debugLog(`✓ Local notification shown: ${notification.title}`);
    } catch (error) {
      debugLog(`Error showing local notification: ${String(error)}`);
    }
  }

  private _onNotificationTapped(payload: string | null): void {
    if (payload === null) return;
    // The try covers the routing as well as the decoding, so an error thrown directly by either
    // one is logged and does not reach the notification plugin.
    try {
      const data = decodeJsonObject(payload);
      debugLog(`Notification tapped with payload: ${JSON.stringify(data)}`);
      NotificationHelper.handleNotificationTap(data);
    } catch (error) {
      debugLog(`Error parsing notification payload: ${String(error)}`);
    }
  }
}
