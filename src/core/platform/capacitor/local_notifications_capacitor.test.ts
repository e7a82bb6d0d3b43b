import type { ActionPerformed } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '@/core/platform/local_notifications_port';
import { LocalNotificationsCapacitor } from './local_notifications_capacitor';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (action: unknown) => void>(),
  createChannel: vi.fn(async (_channel: unknown) => undefined),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (event: string, listener: (action: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    createChannel: plugin.createChannel,
    schedule: plugin.schedule,
  },
}));

const dueToday: LocalNotification = {
  id: 3,
  title: 'Tagihan jatuh tempo',
  body: 'Bayar hari ini',
  channelId: 'billing',
  highImportance: true,
  sound: 'digital_chime',
  ongoing: true,
  accentColor: '#FF0000',
  payload: '{"type":"bill_reminder"}',
};

function tapWith(extra: unknown): void {
  const action: Partial<ActionPerformed> = {
    actionId: 'tap',
    notification: { id: 3, title: '', body: '', extra },
  };
  plugin.listeners.get('localNotificationActionPerformed')?.(action);
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.createChannel.mockClear();
  plugin.schedule.mockClear();
});

describe('LocalNotificationsCapacitor', () => {
  it('creates the channel with its settings', async () => {
    const adapter = new LocalNotificationsCapacitor();
    const created = await adapter.createChannel({
      id: 'billing',
      name: 'Billing Notifications',
      description: 'Payment reminders and confirmations',
      importance: 4,
      showBadge: true,
      vibration: true,
      lights: false,
    });
    expect(created).toBe(true);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'billing',
      name: 'Billing Notifications',
      description: 'Payment reminders and confirmations',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it.each([
    {
      name: 'with sound, accent colour and the payload as extra data',
      notification: dueToday,
      expected: {
        id: 3,
        title: 'Tagihan jatuh tempo',
        body: 'Bayar hari ini',
        channelId: 'billing',
        sound: 'digital_chime',
        ongoing: true,
        autoCancel: true,
        iconColor: '#FF0000',
        extra: { payload: '{"type":"bill_reminder"}' },
      },
    },
    {
      name: 'without sound or colour when there are none',
      notification: { ...dueToday, sound: null, accentColor: null, ongoing: false },
      expected: {
        id: 3,
        title: 'Tagihan jatuh tempo',
        body: 'Bayar hari ini',
        channelId: 'billing',
        ongoing: false,
        autoCancel: true,
        extra: { payload: '{"type":"bill_reminder"}' },
      },
    },
  ])('schedules a notification $name', async ({ notification, expected }) => {
    const adapter = new LocalNotificationsCapacitor();
    await adapter.initialize(() => undefined);
    await adapter.show(notification);
    expect(plugin.schedule).toHaveBeenCalledWith({ notifications: [expected] });
  });

  it.each([
    { extra: { payload: '{"id":"42"}' }, payload: '{"id":"42"}' },
    { extra: undefined, payload: null },
    { extra: { payload: 42 }, payload: null },
  ])('hands the tap on a notification with $extra over as $payload', async ({ extra, payload }) => {
    const taps: (string | null)[] = [];
    await new LocalNotificationsCapacitor().initialize((tapped) => taps.push(tapped));
    tapWith(extra);
    expect(taps).toEqual([payload]);
  });

  it('passes a failure of the plugin on', async () => {
    plugin.schedule.mockRejectedValueOnce(new Error('Notifications not enabled'));
    await expect(new LocalNotificationsCapacitor().show(dueToday)).rejects.toThrow(
      'Notifications not enabled',
    );
  });
});
