import { z } from '@/core/utils/zod';
import type { PreferencesPort } from '@/core/platform/preferences_port';
import {
  PushMessagingPort,
  type PushMessage,
  type PushMessageListener,
  type PushPermission,
} from '@/core/platform/push_messaging_port';
import { EventBroadcast } from '@/core/services/event_broadcast';
import { debugLog } from '@/core/utils/debug_log';

const tokenKey = 'web_push_token';

const messageSchema = z.object({
  messageId: z.string(),
  data: z.record(z.string(), z.string()),
  notification: z.optional(z.object({ title: z.string(), body: z.string() })),
});

/** The part of a server-sent event stream that this adapter uses. */
export interface PushStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
}

/** The part of the browser's Notification API that the permission answers come from. */
export interface NotificationPermissionSource {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface PushMessagingWebOptions {
  /** The customer API root; the push channel lives at the root of the same host. */
  apiBaseUrl?: string;
  openStream?: (url: string) => PushStream;
  permissions?: NotificationPermissionSource;
}

const browserPermissions: NotificationPermissionSource = {
  get permission() {
    return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  },
  requestPermission: () =>
    typeof Notification === 'undefined'
      ? Promise.resolve('denied')
      : Notification.requestPermission(),
};

const asPushPermission = (permission: NotificationPermission): PushPermission =>
  permission === 'default' ? 'prompt' : permission;

/**
 * A browser has no Firebase Cloud Messaging here: the device is identified by a random token kept in
 * preferences, and messages for it arrive over the API host's server-sent event channel.
 */
export class PushMessagingWeb extends PushMessagingPort {
  private readonly _messages = new EventBroadcast<PushMessage>('PushMessagingWeb');
  private readonly _apiBaseUrl: string;
  private readonly _openStream: (url: string) => PushStream;
  private readonly _permissions: NotificationPermissionSource;
  private _connection: Promise<string> | null = null;

  constructor(
    private readonly preferences: PreferencesPort,
    options: PushMessagingWebOptions = {},
  ) {
    super();
    this._apiBaseUrl = options.apiBaseUrl ?? import.meta.env.VITE_API_BASE_URL ?? '/api/customer';
    this._openStream = options.openStream ?? ((url) => new EventSource(url));
    this._permissions = options.permissions ?? browserPermissions;
  }

  protected fetchToken(): Promise<string> {
    return this._connect();
  }

  // The token is made here and kept, so it never changes under the app.
  onTokenRefresh(): () => void {
    return () => undefined;
  }

  // A page is either open, and then hears its messages itself, or not running at all: nothing
  // ever brings it back from the background or launches it through a notification.
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async checkPermission(): Promise<PushPermission> {
    return asPushPermission(this._permissions.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    return asPushPermission(await this._permissions.requestPermission());
  }

  // A browser asks on the user's tap ("Aktifkan" on the notification screen): a prompt that comes
  // with the page's load is muted or refused by browsers, and flagged by page audits.
  override requestPermissionAtStart(): Promise<PushPermission> {
    return this.checkPermission();
  }

  onMessage(listener: PushMessageListener): () => void {
    const unsubscribe = this._messages.listen(listener);
    this._connect().catch((error: unknown) =>
      debugLog(`[PushMessagingWeb] push channel not opened: ${String(error)}`),
    );
    return unsubscribe;
  }

  /** Opens the channel once; a failed attempt is forgotten so that the next call tries again. */
  private _connect(): Promise<string> {
    this._connection ??= this._openChannel().catch((error: unknown) => {
      this._connection = null;
      throw error;
    });
    return this._connection;
  }

  private async _openChannel(): Promise<string> {
    const token = await this._readOrCreateToken();
    const origin = new URL(this._apiBaseUrl, window.location.href).origin;
    const stream = this._openStream(`${origin}/push/stream?token=${encodeURIComponent(token)}`);
    stream.onmessage = (event) => this._deliver(event.data);
    return token;
  }

  private async _readOrCreateToken(): Promise<string> {
    const stored = await this.preferences.get(tokenKey);
    if (stored) return stored;
    // getRandomValues, unlike randomUUID, also works on pages served without TLS.
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const token = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.preferences.set(tokenKey, token);
    return token;
  }

  private _deliver(text: string): void {
    let parsed: PushMessage;
    try {
      parsed = messageSchema.parse(JSON.parse(text));
    } catch (error) {
      debugLog(`[PushMessagingWeb] unreadable push message dropped: ${String(error)}`);
      return;
    }
    this._messages.publish(parsed);
  }
}
