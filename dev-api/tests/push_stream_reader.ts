/*
 * Reads a server-sent event stream in the background from construction on and queues each message
 * it parses. `next` takes messages in order of arrival and sleeps until the reading loop wakes it
 * or time runs out. `close` aborts the request, which ends the loop.
 */
import type { PushMessage } from '../push/push_hub';

/** A client of the push stream that collects the messages for the test to await. */
export class PushStreamReader {
  private readonly _messages: PushMessage[] = [];
  private readonly _waiters: (() => void)[] = [];
  private readonly _abort = new AbortController();
  private _connected!: () => void;
  /**
   * The executor runs at once, so `_connected` is set before the constructor starts reading.
   * Declaring that field later could reset it to undefined.
   */
  readonly connected = new Promise<void>((resolve) => (this._connected = resolve));

  constructor(url: string) {
    void this._read(url);
  }

  private async _read(url: string): Promise<void> {
    try {
      const response = await fetch(url, { signal: this._abort.signal });
      if (!response.body) return;
      const decoder = new TextDecoder();
      let buffer = '';
      const reader = response.body.getReader();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        // `stream: true` holds back a character split between two chunks until its remaining bytes
        // arrive.
        buffer += decoder.decode(read.value, { stream: true });
        if (buffer.includes(': connected')) this._connected();
        let end = buffer.indexOf('\n\n');
        // One chunk may complete several events or none; an unfinished rest stays in `buffer`.
        while (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) {
            this._messages.push(JSON.parse(data) as PushMessage);
            this._waiters.splice(0).forEach((wake) => wake());
          }
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted by close()
    }
  }

  get messages(): readonly PushMessage[] {
    return this._messages;
  }

  /** The next message not taken yet; fails after `timeoutMs`. */
  async next(timeoutMs = 5000): Promise<PushMessage> {
    const deadline = Date.now() + timeoutMs;
    // Checked again after each wake-up, since another caller may have taken the message.
    while (this._messages.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no push message arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this._waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this._messages.shift() as PushMessage;
  }

  close(): void {
    this._abort.abort();
  }
}
