import { randomUUID } from 'node:crypto';

/** A push message as the app's push service reads it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface DeviceRecord {
  token: string;
  device_type: string;
  device_name: string;
  registered_at: string;
  via: 'login' | 'device-token';
}

type Listener = (message: PushMessage) => void;

const keptMessages = 50;

/**
 * Devices of the subscriber and the open push streams. A stream may connect before its token is
 * registered; it receives messages from the moment the token is registered.
 */
export class PushHub {
  private readonly _devices = new Map<string, DeviceRecord>();
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _sent: PushMessage[] = [];

  register(device: DeviceRecord): void {
    this._devices.set(device.token, device);
  }

  get devices(): DeviceRecord[] {
    return [...this._devices.values()];
  }

  /** The tokens whose push stream is open now. */
  get listening(): string[] {
    return [...this._listeners.keys()];
  }

  get sent(): readonly PushMessage[] {
    return this._sent;
  }

  /** Listens for the messages of one token; answers the function that stops listening. */
  listen(token: string, listener: Listener): () => void {
    let set = this._listeners.get(token);
    if (!set) {
      set = new Set();
      this._listeners.set(token, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._listeners.delete(token);
    };
  }

  /** Sends to every registered device; answers the message and how many devices it went to. */
  send(content: Omit<PushMessage, 'messageId'>): { message: PushMessage; devices: number } {
    const message: PushMessage = { messageId: `msg-${randomUUID()}`, ...content };
    this._sent.push(message);
    if (this._sent.length > keptMessages) this._sent.shift();
    for (const token of this._devices.keys()) {
      for (const listener of this._listeners.get(token) ?? []) listener(message);
    }
    return { message, devices: this._devices.size };
  }

  /** Forgets devices and sent messages; open streams stay connected until re-registration. */
  reset(): void {
    this._devices.clear();
    this._sent.length = 0;
  }
}
