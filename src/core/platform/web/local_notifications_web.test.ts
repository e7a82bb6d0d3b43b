// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '@/core/platform/local_notifications_port';
import { billingChannel } from '@/core/services/fcm_service';
import { LocalNotificationsWeb, type BrowserNotifications } from './local_notifications_web';

/**
 * The permission is set by the constructor, and each create call is kept together with the object
 * it returned, so that a test can click that object later.
 */
class RecordingBrowser implements BrowserNotifications {
  readonly created: { title: string; options: NotificationOptions; shown: FakeShown }[] = [];
  constructor(public permission: NotificationPermission) {}

  create(title: string, options: NotificationOptions): FakeShown {
    const shown = new FakeShown();
    this.created.push({ title, options, shown });
    return shown;
  }
}

class FakeShown {
  /**
   * The adapter assigns its handler after create has returned, so this starts as null.
   */
  onclick: ((this: Notification, event: Event) => unknown) | null = null;
  closed = false;
  close(): void {
    this.closed = true;
  }
}

const reminder: LocalNotification = {
  id: 5,
  title: 'Tagihan jatuh tempo',
  body: 'Bayar hari ini',
  channelId: 'billing',
  highImportance: true,
  sound: null,
  ongoing: true,
  accentColor: '#FF0000',
  group: 'bill_reminder',
  payload: '{"type":"bill_reminder","reminder_type":"H-0"}',
};

describe('LocalNotificationsWeb', () => {
  it('shows the notification with its payload and hands it back on a click', async () => {
    const browser = new RecordingBrowser('granted');
    const adapter = new LocalNotificationsWeb(browser);
    const taps: (string | null)[] = [];
    // Needed before the click: until a listener is set, the adapter's default one ignores the
    // payload and the list would stay empty.
    await adapter.initialize((payload) => taps.push(payload));

    await adapter.show(reminder);
    const [shown] = browser.created;
    // The handler uses neither its receiver nor the event, so an empty object will do. It runs
    // synchronously, so the checks below need no waiting.
    shown?.shown.onclick?.call({} as Notification, new Event('click'));

    expect(shown?.title).toBe('Tagihan jatuh tempo');
    // An exact match: the id, channel, importance, sound and accent colour must add nothing to the
    // options.
    expect(shown?.options).toEqual({
      body: 'Bayar hari ini',
      tag: 'bill_reminder',
      data: reminder.payload,
      requireInteraction: true,
    });
    expect(taps).toEqual([reminder.payload]);
    expect(shown?.shown.closed).toBe(true);
  });

  it('shows the notifications of one group under one tag, those of another beside them', async () => {
    const browser = new RecordingBrowser('granted');
    const adapter = new LocalNotificationsWeb(browser);
    await adapter.show(reminder);
    await adapter.show({ ...reminder, id: 6 });
    await adapter.show({ ...reminder, id: 7, group: 'bill_paid' });
    // The ids 5 and 6 differ but share a tag, which makes a browser replace the earlier
    // notification. The recorder does not imitate that replacement, so all three calls are listed.
    expect(browser.created.map((shown) => shown.options.tag)).toEqual([
      'bill_reminder',
      'bill_reminder',
      'bill_paid',
    ]);
  });

  it.each(['denied', 'default'] as const)(
    'refuses to show with the permission %s',
    async (permission) => {
      const browser = new RecordingBrowser(permission);
      // A string given to toThrow matches part of the message, here the permission named at its
      // end.
      await expect(new LocalNotificationsWeb(browser).show(reminder)).rejects.toThrow(permission);
      expect(browser.created).toEqual([]);
    },
  );

  it('has no channels to create', async () => {
    const created = await new LocalNotificationsWeb(new RecordingBrowser('granted')).createChannel(
      billingChannel,
    );
    expect(created).toBe(false);
  });
});
