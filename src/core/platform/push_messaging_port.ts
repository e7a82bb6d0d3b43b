/** A push message as the app reads it: an id, text data, and an optional visible part. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title: string; readonly body: string };
}

export type PushMessageListener = (message: PushMessage) => void;

/** The notification permission: granted, refused for good, or not decided yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** How long the service may take to give the push token before the app goes on without one. */
const pushTokenTimeoutMs = 10_000;

/** The push-messaging service: the device's push token and the messages that reach the app. */
export abstract class PushMessagingPort {
  /**
   * The device's current push token; fails when the service cannot give one, and also when it has
   * not answered within `pushTokenTimeoutMs` (a plugin that never answers must not hold up sign-in).
   */
  getToken(): Promise<string> {
    const given = new AbortController();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`no push token within ${pushTokenTimeoutMs} ms`));
        given.abort();
      }, pushTokenTimeoutMs);
      this.fetchToken(given.signal)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  /** Calls `listener` with each new token the service hands out later; returns the unsubscribe. */
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls `listener` for each message received while the app runs; returns the unsubscribe. */
  abstract onMessage(listener: PushMessageListener): () => void;
  /** Calls `listener` for each message whose notification brought the app back from the background. */
  abstract onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app from a closed state, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract checkPermission(): Promise<PushPermission>;
  /** Asks the user when not decided yet; answers the resulting permission. */
  abstract requestPermission(): Promise<PushPermission>;

  /** The start-up's request: where a platform asks only on the user's tap, the permission as it stands. */
  requestPermissionAtStart(): Promise<PushPermission> {
    return this.requestPermission();
  }

  /** Asks the service for the token; `givenUp` aborts once the app has gone on without it. */
  protected abstract fetchToken(givenUp: AbortSignal): Promise<string>;
}
