/** A push message as the app reads it: an id, text data, and an optional visible part. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title: string; readonly body: string };
}

export type PushMessageListener = (message: PushMessage) => void;

/** The push-messaging service: the device's push token and the messages that reach the app. */
export abstract class PushMessagingPort {
  /** The device's current push token; fails when the service cannot give one. */
  abstract getToken(): Promise<string>;
  /** Calls `listener` for each message received while the app runs; returns the unsubscribe. */
  abstract onMessage(listener: PushMessageListener): () => void;
}
