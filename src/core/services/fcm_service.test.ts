/*
 * Tests the push service over scripted fakes for messaging, local notifications, device
 * information, permissions, app information and preferences. A case starts the service with
 * initialize, then plays a message, a tap or a token refresh through a fake and reads the effects:
 * shown notifications, navigation steps, published events and debug log lines. The event services
 * and the navigator are reached through shared globals, so they are replaced before each case.
 * Many effects come asynchronously, so cases let pending work settle before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { PushMessage } from '@/core/platform/push_messaging_port';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import {
  RecordingLocalNotifications,
  ScriptedDeviceInfo,
  ScriptedPermissions,
  ScriptedPushMessaging,
} from '@/test_support/push_fakes';
import { FixedAppInfo } from '@/test_support/fixed_app_info';
import { MemoryPreferences } from '@/test_support/memory_ports';
import { RecordingNavigator } from '@/test_support/recording_navigator';
import { FcmService } from './fcm_service';

const xiaomi = { brand: 'Xiaomi', model: '2201117TG' };

/**
 * Filled by the listeners and the navigator set up before each case, which makes them the record
 * of side effects outside the service.
 */
let payments: string[];
let arrivals: number;
let navigator: RecordingNavigator;

beforeEach(() => {
  clearDebugLog();
  const paymentEvents = new PaymentEventService();
  const notificationEvents = new NotificationEventService();
  // The service's constructor takes no event services, so the instances listened to below have to
  // be the ones the locator hands out.
  sl.registerLazySingleton(PaymentEventService, () => paymentEvents);
  sl.registerLazySingleton(NotificationEventService, () => notificationEvents);
  payments = [];
  arrivals = 0;
  paymentEvents.listen((invoiceNo) => payments.push(invoiceNo));
  notificationEvents.listen(() => (arrivals += 1));
  navigator = new RecordingNavigator();
  // The key is a module-level global: set here so that routing has a navigator to act on, and
  // emptied after each case so that none outlives its test.
  navigatorKey.current = navigator;
});

afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Lets promise steps and microtask deliveries run out before the assertions. It needs real timers;
 * the cases with a fake clock advance that clock by 0 ms instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With visible false the spread adds nothing, so the message has no notification key at all and is
 * data-only.
 */
function message(data: Record<string, string>, visible = true): PushMessage {
  return {
    messageId: 'msg-1',
    data,
    ...(visible && { notification: { title: 'Tagihan jatuh tempo', body: 'Bayar hari ini' } }),
  };
}

/** The service over fakes, each part replaceable. */
function fcmService(
  parts: {
    messaging?: ScriptedPushMessaging;
    local?: RecordingLocalNotifications;
    deviceInfo?: ScriptedDeviceInfo;
    permissions?: ScriptedPermissions;
    appInfo?: FixedAppInfo;
    preferences?: MemoryPreferences;
  } = {},
) {
  return new FcmService(
    parts.messaging ?? new ScriptedPushMessaging(['push-1']),
    parts.local ?? new RecordingLocalNotifications(),
    parts.deviceInfo ?? new ScriptedDeviceInfo(xiaomi),
    parts.permissions ?? new ScriptedPermissions(),
    parts.appInfo ?? new FixedAppInfo(),
    parts.preferences ?? new MemoryPreferences(),
  );
}

/**
 * Returns a service whose initialize has already finished, together with its fakes. Its log lines
 * are still in the debug log, so a case that compares the whole log has to clear it first. The
 * refreshed list collects what the token callback receives.
 */
async function initialized(
  options: { permission?: 'granted' | 'denied'; preferences?: MemoryPreferences } = {},
) {
  const messaging = new ScriptedPushMessaging(['push-1']);
  messaging.permission = options.permission ?? 'granted';
  const local = new RecordingLocalNotifications();
  const service = fcmService({ messaging, local, preferences: options.preferences });
  const refreshed: string[] = [];
  await service.initialize((token) => refreshed.push(token));
  return { messaging, local, service, refreshed };
}

describe('FcmService.getToken', () => {
  it.each([
    {
      name: 'a failure then a success asks twice',
      answers: [new Error('SERVICE_NOT_AVAILABLE'), 'push-1'],
      expected: [null, 'push-1'],
      requests: 2,
    },
    {
      name: 'two successes ask once',
      answers: ['push-1', 'push-2'],
      expected: ['push-1', 'push-1'],
      requests: 1,
    },
  ])('$name', async ({ answers, expected, requests }) => {
    // The answers are used up one per request. In the first row the failure is not remembered, so
    // the second call asks again and gets 'push-1'. In the second row the first token is kept, and
    // 'push-2' is never requested.
    const messaging = new ScriptedPushMessaging(answers);
    const service = fcmService({ messaging });

    const tokens = [await service.getToken(), await service.getToken()];

    expect(tokens).toEqual(expected);
    expect(messaging.tokenRequests).toBe(requests);
  });

  describe('a service that does not answer', () => {
    // The fake clock has to be in place before the service starts its timeout, or that timeout
    // would wait in real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives no token after 10 s, and asks again on the next call', async () => {
      const messaging = new ScriptedPushMessaging(['never', 'push-2']);
      const service = fcmService({ messaging });
      let token: string | null | undefined;
      // Not awaited, because the promise cannot settle until the clock is advanced below. The
      // variable tells three states apart: undefined while waiting, null for no token, and a
      // string.
      void service.getToken().then((answer) => (token = answer));

      // The limit is exact: still pending at 9,999 ms, settled with null one millisecond later at
      // 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(token).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(token).toBeNull();
      expect(readDebugLog()).toEqual([
        'Error getting FCM token: Error: no push token within 10000 ms',
      ]);

      // A request that never answers must not block later ones, so this call makes a second
      // request instead of waiting on the first.
      expect(await service.getToken()).toBe('push-2');
      expect(messaging.tokenRequests).toBe(2);
    });

    it('keeps a token that arrives in time', async () => {
      const service = fcmService();
      const token = service.getToken();
      // Moves the clock to the full limit although the token is there already. The empty log shows
      // that the timeout does not report a failure afterwards.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await token).toBe('push-1');
      expect(readDebugLog()).toEqual([]);
    });
  });

  it('logs a failed fetch', async () => {
    const service = fcmService({
      messaging: new ScriptedPushMessaging([new Error('SERVICE_NOT_AVAILABLE')]),
    });
    await service.getToken();
    expect(readDebugLog()).toEqual(['Error getting FCM token: Error: SERVICE_NOT_AVAILABLE']);
  });
});

describe('FcmService.getDeviceName', () => {
  it.each([
    { name: 'brand and model', info: xiaomi, expected: 'Xiaomi 2201117TG', log: [] },
    {
      name: 'the fallback',
      info: new Error('not available'),
      expected: 'Android Device',
      log: ['Error getting device name: Error: not available'],
    },
  ])('answers $name on every call and reads the device once', async ({ info, expected, log }) => {
    const deviceInfo = new ScriptedDeviceInfo(info);
    const service = fcmService({ messaging: new ScriptedPushMessaging([]), deviceInfo });

    const names = [await service.getDeviceName(), await service.getDeviceName()];

    expect(names).toEqual([expected, expected]);
    // One read for two calls holds in both rows: the fallback name is kept after a failure just as
    // a real name is.
    expect(deviceInfo.reads).toBe(1);
    expect(readDebugLog()).toEqual(log);
  });
});

describe('FcmService.initialize', () => {
  it.each([
    { permission: 'granted' as const, line: '✓ FCM: User granted permission' },
    { permission: 'denied' as const, line: '✗ FCM: User declined or has not accepted permission' },
  ])(
    'prepares everything in order with the permission $permission',
    async ({ permission, line }) => {
      const { local, messaging } = await initialized({ permission });

      // Comparing the whole log fixes both the order of the steps and that there are no others.
      // The handlers are set up before the token is fetched, and a declined permission changes one
      // line without stopping the steps after it.
      expect(readDebugLog()).toEqual([
        '✓ Local notifications initialized',
        '✓ Notification channel "billing" created',
        '✓ Message handlers setup complete',
        line,
        'Battery optimization exempt: true',
        'FCM Token: push-1',
        '✓ FCM Service initialized successfully',
      ]);
      expect(local.channels).toEqual([
        {
          id: 'billing',
          name: 'Tagihan dan Pembayaran',
          shortName: 'Tagihan',
          description: 'Pengingat tagihan dan konfirmasi pembayaran',
          importance: 4,
          showBadge: true,
          vibration: true,
          lights: false,
        },
      ]);
      expect(messaging.permissionRequests).toBe(1);
    },
  );

  it.each([
    { status: 'granted' as const, requests: [], line: 'Battery optimization exempt: true' },
    {
      status: 'denied' as const,
      requests: ['batteryOptimizationExemption'],
      line: 'Battery optimization exempt: false',
    },
    { status: 'notApplicable' as const, requests: [], line: 'Battery optimization exempt: false' },
  ])(
    'asks for the battery exemption only when it is $status',
    async ({ status, requests, line }) => {
      // Only 'denied' leads to a request. Where the exemption is already granted or does not
      // apply, the user is not asked, though 'notApplicable' is still logged as not exempt.
      const permissions = new ScriptedPermissions(status, 'granted');
      const service = fcmService({ permissions });
      await service.initialize(() => undefined);
      expect(permissions.requests).toEqual(requests);
      expect(readDebugLog()).toContain(line);
    },
  );

  it("never asks for the battery exemption in the store's build", async () => {
    const permissions = new ScriptedPermissions('denied', 'granted');
    // The status is the 'denied' that triggers a request in the previous table, so the
    // distribution 'play' is what suppresses it. Initialization still runs to its end.
    const service = fcmService({ permissions, appInfo: new FixedAppInfo('1.0.0', 'play') });
    await service.initialize(() => undefined);
    expect(permissions.requests).toEqual([]);
    expect(readDebugLog()).toContain('Battery optimization exempt: false');
    expect(readDebugLog().at(-1)).toBe('✓ FCM Service initialized successfully');
  });

  it('runs once: a second call only logs and keeps the first callback', async () => {
    const { service, messaging, refreshed } = await initialized();
    // Drops the first run's lines, so that the entry at index 0 below belongs to the second call.
    clearDebugLog();
    const later: string[] = [];

    await service.initialize((token) => later.push(token));
    // A single refresh shows which callback is registered: the first gets 'push-2', the second
    // nothing.
    messaging.refreshToken('push-2');

    expect(readDebugLog()[0]).toBe('FCM already initialized');
    expect(refreshed).toEqual(['push-2']);
    expect(later).toEqual([]);
    expect(messaging.tokenRequests).toBe(1);
  });

  it('logs a failure, stays uninitialised and runs again on the next call', async () => {
    const messaging = new ScriptedPushMessaging(['push-1']);
    const local = new RecordingLocalNotifications();
    // Makes the local notifications fail in the first run. Initialize still resolves, so the error
    // shows only in the log, and the next call must do the work again because a failed run does
    // not count as initialised.
    local.failure = new Error('no notification service');
    const service = fcmService({ messaging, local });

    await service.initialize(() => undefined);
    local.failure = null;
    await service.initialize(() => undefined);

    expect(readDebugLog()).toContain('✗ FCM initialization error: Error: no notification service');
    expect(readDebugLog()).not.toContain('FCM already initialized');
    expect(readDebugLog().at(-1)).toBe('✓ FCM Service initialized successfully');
  });

  describe('a token that comes late', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hears messages, taps and the launching message while waiting and after giving up', async () => {
      // The first request never answers, which keeps initialize waiting for the whole 10 seconds;
      // 'push-2' is there should a second request be made.
      const messaging = new ScriptedPushMessaging(['never', 'push-2']);
      messaging.initialMessage = message({ type: 'bill_reminder_auto', invoice_id: '77' });
      const local = new RecordingLocalNotifications();
      const service = fcmService({ messaging, local });
      const refreshed: string[] = [];
      const done = service.initialize((token) => refreshed.push(token));

      // Halfway through the wait the launching message has already been routed, so opening the
      // right screen does not depend on the token.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(navigator.steps).toEqual(['clearAndOpen /main', 'push /invoice-detail "77"']);
      messaging.receiveInForeground(message({ type: 'bill_reminder', reminder_type: 'H-1' }));
      await vi.advanceTimersByTimeAsync(5_000);
      // Initialize has to finish after the limit even without a token; the messages that follow
      // test the time after giving up.
      await done;
      messaging.openFromBackground(message({ type: 'bill_reminder', invoice_no: 'INV-3' }));
      await vi.advanceTimersByTimeAsync(0);
      local.tap(JSON.stringify({ type: 'bill_reminder', notification_id: '42' }));
      await vi.advanceTimersByTimeAsync(0);

      expect(local.shown.map((shown) => shown.title)).toEqual(['Tagihan jatuh tempo']);
      // Four events are played but three arrivals counted. A foreground message and one opened
      // from the background add one each, as the cases below show, so the launch and the tap
      // together add only one.
      expect(arrivals).toBe(3);
      // The slice drops the two steps of the launching message, which were checked above. Each
      // later pair clears to the main screen before it pushes the detail, so the user can go back
      // to it.
      expect(navigator.steps.slice(2)).toEqual([
        'clearAndOpen /main',
        'push /invoice-detail "INV-3"',
        'clearAndOpen /main',
        'push /notification-detail 42',
      ]);
      expect(readDebugLog()).toContain(
        '✗ FCM Token not available yet: Error: no push token within 10000 ms',
      );
      expect(readDebugLog()).toContain('✓ FCM Service initialized successfully');

      // The token the service hands out later reaches the callback, and the next ask gets one.
      messaging.refreshToken('push-late');
      expect(refreshed).toEqual(['push-late']);
      expect(await service.getToken()).toBe('push-late');
    });
  });

  it('keeps a refreshed token and hands it to the callback', async () => {
    const { service, messaging, refreshed } = await initialized();

    messaging.refreshToken('push-2');

    expect(refreshed).toEqual(['push-2']);
    expect(await service.getToken()).toBe('push-2');
    // The only request is the one made by initialize: getToken answers 'push-2' from the refreshed
    // value without asking again.
    expect(messaging.tokenRequests).toBe(1);
    expect(readDebugLog()).toContain('FCM Token refreshed: push-2');
  });
});

describe('FcmService foreground messages', () => {
  // The rows vary the reminder type: H-0 gives high importance, red and ongoing, H-1 only high
  // importance, and H-3 none of these. The sound name 'CHIME' becomes 'digital_chime', while the
  // unmapped 'trumpet' gives null rather than being passed on.
  it.each<{ name: string; data: Record<string, string>; display: object }>([
    {
      name: 'due today: high, the mapped sound, red and ongoing',
      data: { type: 'bill_reminder', reminder_type: 'H-0', sound: 'CHIME', invoice_no: 'INV-1' },
      display: {
        highImportance: true,
        sound: 'digital_chime',
        accentColor: '#FF0000',
        ongoing: true,
      },
    },
    {
      name: 'due tomorrow: high without the red',
      data: { type: 'bill_reminder', reminder_type: 'H-1' },
      display: { highImportance: true, sound: null, accentColor: null, ongoing: false },
    },
    {
      name: 'any other reminder: as usual',
      data: { type: 'bill_reminder', reminder_type: 'H-3', sound: 'trumpet' },
      display: { highImportance: false, sound: null, accentColor: null, ongoing: false },
    },
  ])('shows $name on channel "billing" with the data as payload', async ({ data, display }) => {
    const { messaging, local } = await initialized();

    messaging.receiveInForeground(message(data));
    await settled();

    // The id comes from a counter, so any number will do here. The payload is the message data as
    // JSON text, the form a tap hands back to be decoded for routing.
    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Tagihan jatuh tempo',
        body: 'Bayar hari ini',
        channelId: 'billing',
        group: 'bill_reminder',
        payload: JSON.stringify(data),
        ...display,
      },
    ]);
    expect(arrivals).toBe(1);
    // Showing a notification must not move the user; routing waits for a tap.
    expect(navigator.steps).toEqual([]);
  });

  it.each<{ data: Record<string, string>; group: string }>([
    { data: { type: 'bill_paid', invoice_no: 'INV-9' }, group: 'bill_paid' },
    { data: { type: '' }, group: 'billing' },
    { data: {}, group: 'billing' },
  ])('groups a message of type "$data.type" as $group', async ({ data, group }) => {
    const { messaging, local } = await initialized();
    messaging.receiveInForeground(message(data));
    await settled();
    // An empty type and a missing one both fall back to 'billing', so a message always has a group
    // name.
    expect(local.shown.map((shown) => shown.group)).toEqual([group]);
  });

  it('gives every shown notification its own id', async () => {
    const { messaging, local } = await initialized();
    // Both messages arrive with no await in between, so the ids must differ even when the second
    // comes before the first has been shown.
    messaging.receiveInForeground(message({ type: 'bill_reminder' }));
    messaging.receiveInForeground(message({ type: 'bill_reminder' }));
    await settled();
    const [first, second] = local.shown;
    expect(first?.id).not.toBe(second?.id);
  });

  it('goes on from the ids of the last run, so that a new one replaces none still shown', async () => {
    // Shared by both runs while the service and the other fakes are new, which imitates an app
    // restart: only what was saved here can carry the numbering on.
    const preferences = new MemoryPreferences();
    const ids: number[] = [];
    for (let run = 0; run < 2; run++) {
      const { messaging, local } = await initialized({ preferences });
      messaging.receiveInForeground(message({ type: 'bill_reminder', reminder_type: 'H-0' }));
      messaging.receiveInForeground(message({ type: 'bill_reminder' }));
      await settled();
      ids.push(...local.shown.map((shown) => shown.id));
    }
    // Two runs of two notifications each give four different ids only if the second run continues
    // after the first.
    expect(new Set(ids).size).toBe(4);
  });

  // The saved id is the last one used, so 41 leads to 42. After 2147483647, the largest signed
  // 32-bit integer, numbering starts again at 1, and a value that cannot be read as a number also
  // leads to 1.
  it.each([
    { saved: '2147483647', id: 1 },
    { saved: 'not a number', id: 1 },
    { saved: '41', id: 42 },
  ])('after a saved id $saved takes the id $id', async ({ saved, id }) => {
    const preferences = new MemoryPreferences();
    preferences.entries.set('local_notification_last_id', saved);
    const { messaging, local } = await initialized({ preferences });
    messaging.receiveInForeground(message({ type: 'bill_reminder' }));
    await settled();
    expect(local.shown.map((shown) => shown.id)).toEqual([id]);
  });

  it('does not show a data-only message but still tells of it and of its payment, once', async () => {
    const { messaging, local } = await initialized();

    // The false leaves the message without a notification part. Nothing can be shown then, but the
    // arrival and the payment of 'INV-9' must still be published, each exactly once.
    messaging.receiveInForeground(message({ type: 'bill_paid', invoice_no: 'INV-9' }, false));
    await settled();

    expect(local.shown).toEqual([]);
    expect(arrivals).toBe(1);
    expect(payments).toEqual(['INV-9']);
    expect(readDebugLog()).toContain('No notification payload, skipping local notification');
  });
});

describe('FcmService messages that opened the app', () => {
  it('routes a message from the background, publishing its payment once', async () => {
    const { messaging, local } = await initialized();

    messaging.openFromBackground(message({ type: 'bill_reminder', invoice_no: 'INV-3' }));
    // Lets the first message finish its navigation before the second arrives, so the recorded
    // steps cannot interleave.
    await settled();
    messaging.openFromBackground(
      message({ type: 'bill_paid', invoice_no: 'INV-4', notification_id: '12' }),
    );
    await settled();

    expect(local.shown).toEqual([]);
    expect(arrivals).toBe(2);
    // Only the 'bill_paid' message publishes a payment; the reminder carries an invoice number too
    // but says nothing about paying.
    expect(payments).toEqual(['INV-4']);
    // The second message has both an invoice number and a notification id, and the notification id
    // decides: it leads to the notification's detail, not the invoice's.
    expect(navigator.steps).toEqual([
      'clearAndOpen /main',
      'push /invoice-detail "INV-3"',
      'clearAndOpen /main',
      'push /notification-detail 12',
    ]);
  });

  it('routes the message that launched the app', async () => {
    const messaging = new ScriptedPushMessaging(['push-1']);
    // Has to be set before initialize, which is when the service picks up the launching message.
    // It carries invoice_id instead of invoice_no, and that value serves as the invoice reference
    // too.
    messaging.initialMessage = message({ type: 'bill_reminder_auto', invoice_id: '77' });
    const service = fcmService({ messaging });

    await service.initialize(() => undefined);
    await settled();

    expect(readDebugLog()).toContain('🚀 App opened from terminated state');
    expect(navigator.steps).toEqual(['clearAndOpen /main', 'push /invoice-detail "77"']);
  });
});

describe('FcmService taps on shown notifications', () => {
  // The first payload is valid JSON but an array, so parsing alone does not reject it; the service
  // must also check that it got an object. Both end in the same kind of log line.
  it.each([
    { name: 'JSON that is no object', payload: '[1, 2]' },
    { name: 'text that is no JSON', payload: 'not json' },
  ])('logs a payload of $name and goes nowhere', async ({ payload }) => {
    const { local } = await initialized();
    // Initialization has filled the log, so it is cleared to leave only what the tap writes.
    clearDebugLog();

    local.tap(payload);
    await settled();

    expect(readDebugLog()).toEqual([
      expect.stringMatching(/^Error parsing notification payload: /),
    ]);
    expect(navigator.steps).toEqual([]);
  });

  it('does nothing for a notification without payload', async () => {
    const { local } = await initialized();
    clearDebugLog();
    local.tap(null);
    await settled();
    // A missing payload is a normal case, not an error: unlike a malformed one, it leaves no log
    // line.
    expect(readDebugLog()).toEqual([]);
    expect(navigator.steps).toEqual([]);
  });

  it('routes the decoded payload', async () => {
    const { local } = await initialized();
    // The payload has the same JSON form that a shown notification carries, so this closes the
    // circle from message data to the opened screen.
    local.tap(JSON.stringify({ type: 'bill_reminder', notification_id: '42' }));
    await settled();
    expect(navigator.steps).toEqual(['clearAndOpen /main', 'push /notification-detail 42']);
  });
});
