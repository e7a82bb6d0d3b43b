// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/core/platform/push_messaging_port';
import { MemoryPreferences } from '@/test_support/memory_ports';
import { PushMessagingWeb, type PushStream } from './push_messaging_web';

/** Records the streams opened; a test pushes events into them. */
class StreamRecorder {
  readonly opened: { url: string; stream: PushStream }[] = [];

  /**
   * An arrow function held in a field keeps its receiver, so the tests can pass it on as a bare
   * function and still have the stream recorded.
   */
  readonly open = (url: string): PushStream => {
    const stream: PushStream = { onmessage: null };
    this.opened.push({ url, stream });
    return stream;
  };

  /**
   * Reaches only streams opened before the call; one whose handler is still null is skipped.
   */
  send(text: string): void {
    for (const { stream } of this.opened)
      stream.onmessage?.(new MessageEvent('message', { data: text }));
  }
}

describe('PushMessagingWeb', () => {
  it('keeps one random token across restarts and opens the channel once with it', async () => {
    const preferences = new MemoryPreferences();
    const streams = new StreamRecorder();
    const first = new PushMessagingWeb(preferences, { openStream: streams.open });

    const token = await first.getToken();
    await first.getToken();
    // A restart is a new instance over the same preferences, so the token can only match if it was
    // stored there.
    const afterRestart = await new PushMessagingWeb(preferences, {
      openStream: streams.open,
    }).getToken();

    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(afterRestart).toBe(token);
    // Three token calls give two streams, one per instance: the second call on the first instance
    // must not open another.
    expect(streams.opened.map(({ url }) => url)).toEqual([
      `http://localhost:3000/push/stream?token=${token}`,
      `http://localhost:3000/push/stream?token=${token}`,
    ]);
  });

  it.each([
    { apiBaseUrl: '/api/customer', origin: 'http://localhost:3000' },
    {
      apiBaseUrl: 'https://api.isp.example.net/api/customer',
      origin: 'https://api.isp.example.net',
    },
  ])('listens on the push channel of the API host $apiBaseUrl', async ({ apiBaseUrl, origin }) => {
    // Only the origin of the base address counts: the path /api/customer does not appear in the
    // stream's address, and a relative base falls back to the page's own origin.
    const streams = new StreamRecorder();
    const messaging = new PushMessagingWeb(new MemoryPreferences(), {
      apiBaseUrl,
      openStream: streams.open,
    });
    const token = await messaging.getToken();
    expect(streams.opened[0]?.url).toBe(`${origin}/push/stream?token=${token}`);
  });

  it('hands well-formed messages to its listeners and drops the rest', async () => {
    const streams = new StreamRecorder();
    const messaging = new PushMessagingWeb(new MemoryPreferences(), { openStream: streams.open });
    const received: PushMessage[] = [];
    // Registered before the token call that opens the stream, so the listener is in place when the
    // first message is sent.
    messaging.onMessage((message) => received.push(message));
    await messaging.getToken();
    const billPaid = {
      messageId: 'm-1',
      data: { type: 'bill_paid', invoice_no: 'INV-1' },
      notification: { title: 'Pembayaran diterima', body: 'Terima kasih' },
    };

    streams.send('not json');
    // Valid JSON, yet it must be dropped too: its data holds the number 3 where the accepted
    // message has strings, and it has no notification.
    streams.send(JSON.stringify({ messageId: 'm-2', data: { count: 3 } }));
    streams.send(JSON.stringify(billPaid));

    // Waiting allows for delivery that is not immediate. The valid message was sent last and the
    // match is exact, so a bad one handed over before it would fail the test.
    await vi.waitFor(() => expect(received).toEqual([billPaid]));
    expect(streams.opened).toHaveLength(1);
  });

  it.each([
    { browser: 'granted' as const, permission: 'granted' },
    { browser: 'denied' as const, permission: 'denied' },
    { browser: 'default' as const, permission: 'prompt' },
  ])('reads the browser permission $browser as $permission', async ({ browser, permission }) => {
    const requested: string[] = [];
    const adapter = new PushMessagingWeb(new MemoryPreferences(), {
      openStream: new StreamRecorder().open,
      permissions: {
        permission: browser,
        // Answers with the same value as the permission field, so checking and asking must map to
        // the same result.
        requestPermission: async () => {
          requested.push('asked');
          return browser;
        },
      },
    });
    expect([await adapter.checkPermission(), await adapter.requestPermission()]).toEqual([
      permission,
      permission,
    ]);
    // Both methods were called, but a single entry shows that checking alone does not ask the
    // browser.
    expect(requested).toEqual(['asked']);
  });

  it('asks nothing at start-up: it answers the permission as it stands', async () => {
    const requested: string[] = [];
    const adapter = new PushMessagingWeb(new MemoryPreferences(), {
      openStream: new StreamRecorder().open,
      permissions: {
        permission: 'default',
        // Would answer differently from the current permission, so a start-up that did ask could
        // not pass unnoticed as "prompt".
        requestPermission: async () => {
          requested.push('asked');
          return 'granted';
        },
      },
    });
    expect(await adapter.requestPermissionAtStart()).toBe('prompt');
    expect(requested).toEqual([]);
  });
});
