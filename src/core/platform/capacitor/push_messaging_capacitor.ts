import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import {
  PushMessagingPort,
  type PushMessage,
  type PushMessageListener,
} from '@/core/platform/push_messaging_port';

export class PushMessagingCapacitor extends PushMessagingPort {
  // On Android the plugin registers with Firebase Cloud Messaging and answers with the FCM token
  // through its 'registration' event.
  protected async fetchToken(): Promise<string> {
    let resolveToken: (token: string) => void = () => undefined;
    let rejectToken: (error: Error) => void = () => undefined;
    const token = new Promise<string>((resolve, reject) => {
      resolveToken = resolve;
      rejectToken = reject;
    });
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (answer) => resolveToken(answer.value)),
      PushNotifications.addListener('registrationError', (failure) =>
        rejectToken(new Error(failure.error)),
      ),
    ]);
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  onMessage(listener: PushMessageListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (received) =>
      listener(toPushMessage(received)),
    );
    return () => void handle.then((subscription) => subscription.remove());
  }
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
