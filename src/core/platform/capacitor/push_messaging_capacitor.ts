import {
  PushNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import {
  PushMessagingPort,
  type PushMessage,
  type PushMessageListener,
  type PushPermission,
} from '@/core/platform/push_messaging_port';

/**
 * Firebase Cloud Messaging through the push-notifications plugin. The plugin reports a tap on a
 * notification the same way whether the app was in the background or closed (it keeps the
 * launching tap until a listener is added), so taps arrive through `onMessageOpenedApp` only and
 * `getInitialMessage` has nothing of its own to answer. Data-only messages that arrive while no
 * web view runs are received by the plugin's native service and go no further.
 */
export class PushMessagingCapacitor extends PushMessagingPort {
  private _lastToken: string | null = null;

  // On Android the plugin registers with Firebase Cloud Messaging and answers with the FCM token
  // through its 'registration' event.
  protected async fetchToken(givenUp: AbortSignal): Promise<string> {
    let resolveToken: (token: string) => void = () => undefined;
    let rejectToken: (error: Error) => void = () => undefined;
    const token = new Promise<string>((resolve, reject) => {
      resolveToken = resolve;
      rejectToken = reject;
    });
    // A plugin that never answers must not keep its listeners once the app has gone on.
    givenUp.addEventListener('abort', () => rejectToken(new Error('push token given up')), {
      once: true,
    });
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (answer) => resolveToken(answer.value)),
      PushNotifications.addListener('registrationError', (failure) =>
        rejectToken(new Error(failure.error)),
      ),
    ]);
    try {
      // The token may come, or the fetch be given up, while register itself is still pending.
      await Promise.race([PushNotifications.register(), token]);
      this._lastToken = await token;
      return this._lastToken;
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  // The plugin announces every registration through the same event; only a token that differs
  // from the one already handed out is news.
  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscription(
      PushNotifications.addListener('registration', (answer) => {
        if (answer.value === this._lastToken) return;
        this._lastToken = answer.value;
        listener(answer.value);
      }),
    );
  }

  onMessage(listener: PushMessageListener): () => void {
    return subscription(
      PushNotifications.addListener('pushNotificationReceived', (received) =>
        listener(toPushMessage(received)),
      ),
    );
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return subscription(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(toPushMessage(action.notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async checkPermission(): Promise<PushPermission> {
    return asPushPermission(await PushNotifications.checkPermissions());
  }

  async requestPermission(): Promise<PushPermission> {
    return asPushPermission(await PushNotifications.requestPermissions());
  }
}

function subscription(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((listener) => listener.remove());
}

function asPushPermission(status: PermissionStatus): PushPermission {
  if (status.receive === 'granted' || status.receive === 'denied') return status.receive;
  return 'prompt';
}

function toPushMessage(received: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(received.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const visible = received.title !== undefined || received.body !== undefined;
  return {
    messageId: received.id,
    data,
    ...(visible && { notification: { title: received.title ?? '', body: received.body ?? '' } }),
  };
}
