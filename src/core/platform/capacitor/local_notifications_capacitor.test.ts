/*
 * Covers how the notification adapter creates channels, picks a channel for each notification and
 * hands taps back as payload text. The plugin is replaced by hoisted spies and a map of listeners,
 * which the tests use to inspect calls and to simulate taps. Order matters in the sound cases: the
 * base channel has to be created first, since the adapter copies its settings from there into a
 * channel with the sound. Listeners and recorded calls are cleared before each test, and each test
 * builds its own adapter, so no remembered channels carry over.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '@/core/platform/local_notifications_port';
import { billingChannel } from '@/core/services/fcm_service';
import { LocalNotificationsCapacitor } from './local_notifications_capacitor';

/**
 * Hoisted so that it exists when the mock factory below runs, ahead of the imports.
 */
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

/**
 * Sets a sound, a colour, high importance and the ongoing flag, so that the tests can switch off
 * what they do not need by spreading over it.
 */
const dueToday: LocalNotification = {
  id: 3,
  title: 'Tagihan jatuh tempo',
  body: 'Bayar hari ini',
  channelId: 'billing',
  highImportance: true,
  sound: 'digital_chime',
  ongoing: true,
  accentColor: '#FF0000',
  group: 'bill_reminder',
  payload: '{"type":"bill_reminder"}',
};

function tapWith(extra: unknown): void {
  const action: Partial<ActionPerformed> = {
    actionId: 'tap',
    notification: { id: 3, title: '', body: '', extra },
  };
  // Does nothing when no listener is registered under this event name, so an adapter that
  // subscribed to another event would show up as an empty list of taps.
  plugin.listeners.get('localNotificationActionPerformed')?.(action);
}

beforeEach(() => {
  plugin.listeners.clear();
  // Clearing drops the recorded calls but keeps the default implementation, so the spy goes on
  // resolving.
  plugin.createChannel.mockClear();
  plugin.schedule.mockClear();
});

describe('LocalNotificationsCapacitor', () => {
  it('creates the channel with its settings', async () => {
    const created = await new LocalNotificationsCapacitor().createChannel(billingChannel);
    expect(created).toBe(true);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'billing',
      name: 'Tagihan dan Pembayaran',
      description: 'Pengingat tagihan dan konfirmasi pembayaran',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  // Holds the members common to the expected plugin calls; the varying ones come in through
  // fields. The payload sits inside extra, the same place the tap handler reads it from.
  const scheduled = (channelId: string, fields: object) => ({
    notifications: [
      {
        id: 3,
        title: 'Tagihan jatuh tempo',
        body: 'Bayar hari ini',
        channelId,
        isExactNotification: false,
        ...fields,
        autoCancel: true,
        group: 'bill_reminder',
        extra: { payload: '{"type":"bill_reminder"}' },
      },
    ],
  });

  it('shows a notification without sound or colour on its channel', async () => {
    const adapter = new LocalNotificationsCapacitor();
    await adapter.createChannel(billingChannel);
    await adapter.show({
      ...dueToday,
      sound: null,
      accentColor: null,
      ongoing: false,
      highImportance: false,
    });
    // The single call is the explicit one above: without a sound the notification stays on the
    // base channel and no further channel is made.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledWith(
      scheduled('billing', { ongoing: false, foreground: false }),
    );
  });

  it('shows a notification with a sound on a channel with that sound, made once', async () => {
    const adapter = new LocalNotificationsCapacitor();
    await adapter.createChannel(billingChannel);
    await adapter.show(dueToday);
    await adapter.show(dueToday);

    // One call makes the billing channel and one the channel with the sound. The second show
    // reuses the stored promise for billing_digital_chime instead of creating it again.
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.createChannel).toHaveBeenLastCalledWith({
      id: 'billing_digital_chime',
      name: 'Tagihan (denting digital)',
      description: 'Pengingat tagihan dan konfirmasi pembayaran',
      importance: 4,
      vibration: true,
      lights: false,
      sound: 'digital_chime.wav',
    });
    // The notification carries the bare sound name, while the channel above gets it with the .wav
    // ending.
    const expected = scheduled('billing_digital_chime', {
      sound: 'digital_chime',
      foreground: true,
      ongoing: true,
      iconColor: '#FF0000',
    });
    expect(plugin.schedule.mock.calls).toEqual([[expected], [expected]]);
  });

  // The visible name joins the channel's short name with the label of the sound, so digital_chime
  // gives "Tagihan (denting digital)". The id keeps the raw sound name.
  it.each([
    ['gentle_notification', 'Tagihan (nada lembut)'],
    ['digital_chime', 'Tagihan (denting digital)'],
    ['success_bell', 'Tagihan (lonceng berhasil)'],
    ['alert_tone', 'Tagihan (nada peringatan)'],
    ['notification_pop', 'Tagihan (nada pop)'],
  ])('names the channel of %s "%s" in the system settings', async (sound, name) => {
    const adapter = new LocalNotificationsCapacitor();
    await adapter.createChannel(billingChannel);
    await adapter.show({ ...dueToday, sound });
    expect(plugin.createChannel).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: `billing_${sound}`, name, sound: `${sound}.wav` }),
    );
  });

  it.each([true, false])(
    'never asks for an exact alarm, which would open the alarm settings first (high: %s)',
    async (highImportance) => {
      await new LocalNotificationsCapacitor().show({ ...dueToday, highImportance });
      expect(plugin.schedule.mock.calls[0]?.[0]).toMatchObject({
        notifications: [{ isExactNotification: false, foreground: highImportance }],
      });
      // The absence of a schedule member is checked too, since the notification is meant to appear
      // at once and not at a later time.
      expect(plugin.schedule.mock.calls[0]?.[0]).not.toHaveProperty('notifications.0.schedule');
    },
  );

  it('shows it on its own channel when the sound channel cannot be made, and tries again', async () => {
    const adapter = new LocalNotificationsCapacitor();
    await adapter.createChannel(billingChannel);
    // Set after the base channel exists, so the one-time rejection hits the channel with the
    // sound.
    plugin.createChannel.mockRejectedValueOnce(new Error('channel refused'));
    await adapter.show(dueToday);
    await adapter.show(dueToday);

    // One call for the base channel, one refused and one repeated. The adapter forgets the failed
    // attempt, so the first notification falls back to billing and the second reaches
    // billing_digital_chime.
    expect(plugin.createChannel).toHaveBeenCalledTimes(3);
    expect(plugin.schedule.mock.calls.map(([options]) => options)).toMatchObject([
      { notifications: [{ channelId: 'billing' }] },
      { notifications: [{ channelId: 'billing_digital_chime' }] },
    ]);
  });

  // A payload counts only when it is a string. Missing extra data and the number 42 both arrive as
  // null, so the listener is still told of the tap.
  it.each([
    { extra: { payload: '{"id":"42"}' }, payload: '{"id":"42"}' },
    { extra: undefined, payload: null },
    { extra: { payload: 42 }, payload: null },
  ])('hands the tap on a notification with $extra over as $payload', async ({ extra, payload }) => {
    const taps: (string | null)[] = [];
    // Has to finish before the tap, because it registers the listener that the simulated tap
    // calls.
    await new LocalNotificationsCapacitor().initialize((tapped) => taps.push(tapped));
    tapWith(extra);
    expect(taps).toEqual([payload]);
  });

  it('passes a failure of the plugin on', async () => {
    // The rejection comes from scheduling, which the adapter does not catch, unlike a refused
    // sound channel.
    plugin.schedule.mockRejectedValueOnce(new Error('Notifications not enabled'));
    await expect(new LocalNotificationsCapacitor().show(dueToday)).rejects.toThrow(
      'Notifications not enabled',
    );
  });
});
