/*
 * Tests the push adapter against a mocked plugin whose listeners, permission and register
 * behaviour sit in one hoisted object. Register fires the prepared answer while it runs, so a
 * token arrives only if the adapter has added its listeners first. Later tokens and messages are
 * played in through fire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/core/platform/push_messaging_port';
import { PushMessagingCapacitor } from './push_messaging_capacitor';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  permission: { receive: 'prompt' } as { receive: string },
  registerAnswer: null as { event: string; value: unknown } | null,
  registerHangs: false,
}));

/**
 * Listeners run synchronously, and an event without listeners is lost rather than kept for later.
 */
function fire(event: string, value: unknown): void {
  for (const listener of plugin.listeners.get(event) ?? []) listener(value);
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, listener: (value: unknown) => void) => {
      const set = plugin.listeners.get(event) ?? new Set();
      set.add(listener);
      plugin.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    register: async () => {
      // Never settles, so the adapter gets past it only because it races register against the
      // token.
      if (plugin.registerHangs) return new Promise(() => undefined);
      const answer = plugin.registerAnswer;
      if (answer) fire(answer.event, answer.value);
    },
    checkPermissions: async () => plugin.permission,
    requestPermissions: async () => plugin.permission,
  },
}));

// The permission is not reset here; the test that reads it sets its own.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.registerAnswer = null;
  plugin.registerHangs = false;
});

/**
 * The subscribing methods return before the plugin's promise has resolved; this lets it do so.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushMessagingCapacitor', () => {
  it('answers the registered token, and fails with the registration error', async () => {
    const adapter = new PushMessagingCapacitor();
    plugin.registerAnswer = { event: 'registration', value: { value: 'fcm-1' } };
    expect(await adapter.getToken()).toBe('fcm-1');
    // The same adapter asks again: the earlier token is not reused, and the plugin's error text
    // becomes the message of the rejection.
    plugin.registerAnswer = {
      event: 'registrationError',
      value: { error: 'SERVICE_NOT_AVAILABLE' },
    };
    await expect(adapter.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // Covers the success and the failure above, as both must remove their listeners.
    expect(plugin.listeners.get('registration')?.size ?? 0).toBe(0);
  });

  it.each([
    { plugin: 'register answers but no token comes', hangs: false },
    { plugin: 'register never answers', hangs: true },
  ])('gives up after 10 s when $plugin, and keeps no listener', async ({ hangs }) => {
    vi.useFakeTimers();
    try {
      plugin.registerHangs = hangs;
      // The catch is attached before the clock moves, so the rejection is handled when it comes
      // and turns into a plain value to inspect.
      const failure = new PushMessagingCapacitor().getToken().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(10_000);
      // The caller sees the timeout's message, not the 'push token given up' with which the
      // adapter ends its own wait.
      expect(String(await failure)).toBe('Error: no push token within 10000 ms');
      expect(plugin.listeners.get('registration')?.size).toBe(0);
      expect(plugin.listeners.get('registrationError')?.size).toBe(0);
    } finally {
      // Needed even when an expectation fails: under fake timers, settled would never resolve in
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('reports only tokens that differ from the one handed out', async () => {
    const adapter = new PushMessagingCapacitor();
    plugin.registerAnswer = { event: 'registration', value: { value: 'fcm-1' } };
    await adapter.getToken();
    const refreshed: string[] = [];
    adapter.onTokenRefresh((token) => refreshed.push(token));
    await settled();

    // With 'fcm-1' handed out, the first event is no news. The first 'fcm-2' is reported and
    // becomes the last token, so its repeat is dropped.
    fire('registration', { value: 'fcm-1' });
    fire('registration', { value: 'fcm-2' });
    fire('registration', { value: 'fcm-2' });

    expect(refreshed).toEqual(['fcm-2']);
  });

  it('maps received and tapped messages, keeping only text data', async () => {
    const adapter = new PushMessagingCapacitor();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    adapter.onMessageOpenedApp((message) => opened.push(message));
    await settled();

    // The number under count is left out of the mapped data, because only string values are kept.
    fire('pushNotificationReceived', {
      id: 'm-1',
      title: 'Tagihan',
      body: 'Jatuh tempo',
      data: { type: 'bill_reminder', count: 3 },
    });
    // Neither title nor body is given, so the mapped message has no notification part at all.
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm-2', data: { type: 'bill_paid' } },
    });

    expect(received).toEqual([
      {
        messageId: 'm-1',
        data: { type: 'bill_reminder' },
        notification: { title: 'Tagihan', body: 'Jatuh tempo' },
      },
    ]);
    expect(opened).toEqual([{ messageId: 'm-2', data: { type: 'bill_paid' } }]);
    // The tap has already gone to its listener; answering it here too would make the app handle it
    // twice.
    expect(await adapter.getInitialMessage()).toBeNull();
  });

  // Anything but a clear 'granted' or 'denied' reads as 'prompt', for the check and the request
  // alike.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (status, permission) => {
    plugin.permission = { receive: status };
    const adapter = new PushMessagingCapacitor();
    expect([await adapter.checkPermission(), await adapter.requestPermission()]).toEqual([
      permission,
      permission,
    ]);
  });
});
