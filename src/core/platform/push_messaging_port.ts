/** A push message as the app reads it: an id, text data, and an optional visible part. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title: string; readonly body: string };
}

export type PushMessageListener = (message: PushMessage) => void;

/** How long the service may take to give the push token before the app goes on without one. */
export const pushTokenTimeoutMs = 10_000;

/** The push-messaging service: the device's push token and the messages that reach the app. */
export abstract class PushMessagingPort {
  /**
   * The device's current push token; fails when the service cannot give one, and also when it has
   * not answered within `pushTokenTimeoutMs` (a plugin that never answers must not hold up sign-in).
   */
  getToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no push token within ${pushTokenTimeoutMs} ms`)),
        pushTokenTimeoutMs,
      );
      this.fetchToken()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  /** Calls `listener` for each message received while the app runs; returns the unsubscribe. */
  abstract onMessage(listener: PushMessageListener): () => void;

  /** Asks the service for the token, however long it takes. */
  protected abstract fetchToken(): Promise<string>;
}
