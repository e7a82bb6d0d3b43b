/*
 * Checks what the app does with a push that arrives while it is open: the notification it shows,
 * the unread count it asks for again, and the screen a tap leads to. Each test puts the
 * notification recorder in place before signing in, then sends a push through the local API. Tests
 * of a tap wait until the recorder holds the notification before they tap the last one. Request
 * counts come from the API and run on from sign-in, so they are compared with a baseline read
 * before the push.
 */
import { settled } from './billing_helpers';
import { pullHomeToRefresh } from './dashboard_helpers';
import { expect, expectAccessible, signIn, snapshot, test, requestCount } from './fixtures';
import {
  bell,
  clickLastNotification,
  customerGet,
  recordNotifications,
  sendPush,
  shownNotifications,
} from './notification_helpers';

/**
 * Shared by the tests whose outcome depends on the push's data and not on its wording.
 */
const reminder = { title: 'Tagihan jatuh tempo hari ini', body: 'Segera bayar tagihan Anda.' };

test.describe('with the notification permission granted', () => {
  test.use({ permissions: ['notifications'] });

  test('a foreground reminder due today shows a notification with its data, and the badge refetches', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    // Set before sign-in, so the first count the badge asks for is 2.
    await api.control('notifications/unread', { count: 2 });
    await signIn(page, api);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 2 belum dibaca');
    // Read only once the bell shows the count, so the start-up's own request is already in the
    // baseline.
    const countsBefore = await requestCount(api, 'GET', '/api/customer/notifications/unread-count');

    const data = {
      type: 'bill_reminder',
      reminder_type: 'H-0',
      sound: 'chime',
      invoice_no: 'INV-1',
    };
    // The whole data object has to come back as a JSON string on the notification, the type
    // becomes its tag, and "H-0" goes with a notification that stays until it is dealt with.
    await sendPush(api, { data, notification: reminder });

    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { ...reminder, data: JSON.stringify(data), requireInteraction: true, tag: 'bill_reminder' },
      ]);
    // The local API files every push in the inbox, so the refetched count has grown by one.
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 3 belum dibaca');
    // No polling is needed: the badge has already changed, so its request was answered. A second
    // request would make this 2 more than before.
    expect(await requestCount(api, 'GET', '/api/customer/notifications/unread-count')).toBe(
      countsBefore + 1,
    );
  });

  test('a burst of pushes while the count is being asked is one more count request and one notification group', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    await api.control('notifications/unread', { count: 2 });
    await signIn(page, api);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 2 belum dibaca');
    // Without a quiet network, a late start-up request could be counted after the baseline, or be
    // the one that gets held.
    await page.waitForLoadState('networkidle');
    const countsBefore = await requestCount(api, 'GET', '/api/customer/notifications/unread-count');

    // The count request of the first push is held on its way until the whole burst has arrived.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver from this line on.
    // The empty function above only gives it a value to start with.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api/customer/notifications/unread-count',
      async (route) => {
        // Only the first count request is held here, as the route applies once; later ones go
        // straight through.
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    const burst = 20;
    for (let push = 1; push <= burst; push++) {
      await sendPush(api, {
        data: { type: 'bill_reminder', invoice_no: `INV-${push}` },
        notification: reminder,
      });
    }
    // All 20 notifications are recorded while the count request is still held, so showing them
    // does not wait for the count.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(burst);
    release();

    // The seeded 2 and the 20 pushes give 22. The held request could carry any number, but the one
    // asked after it has to see the whole burst.
    await expect(bell(page)).toHaveAccessibleName(`Notifikasi, ${2 + burst} belum dibaca`);
    // A pull on the home tab asks for the count after everything the badge still has to ask, and
    // its spinner stops only then: by that time every request of the burst has been made.
    await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 1500 });
    // The delay on the profile keeps the spinner on screen long enough to be seen; otherwise the
    // check that it appears could come too late.
    await pullHomeToRefresh(page);
    const refreshing = page.locator('ion-refresher.refresher-refreshing');
    await expect(refreshing).toBeAttached();
    await expect(refreshing).not.toBeAttached({ timeout: 10_000 });
    // The held one, the one that waited for it, and the pull's.
    expect(await requestCount(api, 'GET', '/api/customer/notifications/unread-count')).toBe(
      countsBefore + 3,
    );
    // The recorder has 20 entries, but they share one tag. A browser replaces a notification by
    // the next one with the same tag, so the subscriber is left with one.
    const tags = new Set((await shownNotifications(page)).map((shown) => shown.tag));
    expect([...tags]).toEqual(['bill_reminder']);
  });

  test('a tap on a reminder that names inbox entry opens that entry over the shell', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    await signIn(page, api);
    const page1 = await customerGet<{ notifications: { id: number; title: string }[] }>(
      api,
      '/notifications?page=1',
    );
    // Read before the push is sent, so it is an entry the inbox already had. Its own title is
    // looked for below, not the push's, and being third it cannot be mistaken for the newest.
    const entry = page1.notifications[2];
    if (!entry) throw new Error('the seed has no third entry');

    // The id goes out as a string, like the other data values in these pushes, although the inbox
    // gives it as a number.
    await sendPush(api, {
      data: { type: 'bill_reminder', notification_id: String(entry.id), invoice_no: 'INV-1' },
      notification: reminder,
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);

    await expect(page.getByText('Detail Notifikasi')).toBeVisible();
    await expect(page.getByRole('heading', { name: entry.title })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    // The shell's tab shows again after going back, so the entry was opened on top of it and did
    // not replace it.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('a tap on an automatic reminder with only an invoice id opens that invoice', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    await signIn(page, api);
    const current = await customerGet<{ data: { invoice_no: string }[] }>(
      api,
      '/invoices/current-month',
    );
    const invoiceNo = current.data[0]?.invoice_no ?? '';

    // Here `invoice_id` carries the invoice number, and there is neither an `invoice_no` nor an
    // inbox entry. The app has to find the invoice from this field alone.
    await sendPush(api, {
      data: { type: 'bill_reminder_auto', invoice_id: invoiceNo },
      notification: reminder,
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);

    await expect(page.getByText('Detail Tagihan')).toBeVisible();
    // Several elements may show the number, and the assertion accepts one only, so the last is
    // taken.
    await expect(page.getByText(invoiceNo).last()).toBeVisible();
  });

  test('a tap on a confirmed payment shows the dialog, and "OK" lands on the shell', async ({
    page,
    api,
  }, testInfo) => {
    await recordNotifications(page);
    await signIn(page, api);
    // The amount travels as bare digits and is shown the same way: "250000" becomes "Rp 250000",
    // without separators.
    await sendPush(api, {
      data: { type: 'bill_paid', invoice_no: 'INV-202603-5026', paid_amount: '250000' },
      notification: { title: 'Pembayaran diterima', body: 'Terima kasih.' },
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);

    const dialog = page.getByRole('region', { name: 'Pembayaran Dikonfirmasi' });
    await expect(dialog.getByText('Invoice: INV-202603-5026')).toBeVisible();
    await expect(dialog.getByText('Jumlah: Rp 250000')).toBeVisible();
    await expect(dialog.getByText('Terima kasih atas pembayaran Anda!')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'payment-confirmed-light');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('the payment dialog in the dark theme', async ({ page, api }, testInfo) => {
    await recordNotifications(page);
    await signIn(page, api);
    // This is the key under which Capacitor's Preferences plugin keeps values in a browser. It is
    // written into storage behind the app's back, so the reload is what brings the theme in.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await sendPush(api, {
      data: { type: 'bill_paid', invoice_no: 'INV-7', paid_amount: '150000' },
      notification: { title: 'Pembayaran diterima', body: 'Terima kasih.' },
    });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);
    await expect(page.getByRole('region', { name: 'Pembayaran Dikonfirmasi' })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'payment-confirmed-dark');
  });

  test('one confirmed payment is one payment event', async ({ page, api }) => {
    await recordNotifications(page);
    await signIn(page, api);
    await expect(bell(page)).toHaveAccessibleName(/belum dibaca/);
    // The baselines are read on a quiet network, so loads that belong to the start-up are not
    // taken for the payment's.
    await page.waitForLoadState('networkidle');
    const profileLoads = await requestCount(api, 'GET', '/api/customer/profile');
    const countLoads = await requestCount(api, 'GET', '/api/customer/notifications/unread-count');

    await sendPush(api, {
      data: { type: 'bill_paid', invoice_no: 'INV-1' },
      notification: { title: 'Pembayaran diterima', body: 'Terima kasih.' },
    });

    // The dashboard refetches once per payment event; the badge refetch and the shown
    // notification come from the same message and mark when it has been handled.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await expect
      .poll(() => requestCount(api, 'GET', '/api/customer/notifications/unread-count'))
      .toBe(countLoads + 1);
    await expect
      .poll(() => requestCount(api, 'GET', '/api/customer/profile'))
      .toBe(profileLoads + 1);
    // The poll above passes as soon as the count reaches one more. Waiting for quiet and comparing
    // again catches a second reload that comes later.
    await page.waitForLoadState('networkidle');
    expect(await requestCount(api, 'GET', '/api/customer/profile')).toBe(profileLoads + 1);
  });

  test('a tap on an entry that does not exist shows the error view, and a payload without type goes nowhere', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    await signIn(page, api);

    // Without a type the push is still shown, but the tap has no destination, so the home tab
    // stays and no detail opens.
    await sendPush(api, { data: { sound: 'pop' }, notification: reminder });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickLastNotification(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Detail Notifikasi')).toHaveCount(0);

    await sendPush(api, {
      data: { type: 'bill_reminder', notification_id: '999999' },
      notification: reminder,
    });
    // The recorder still holds the first notification, hence 2. Waiting for it matters, because a
    // tap on the last one would otherwise hit the push without a type.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    await clickLastNotification(page);
    await expect(page.getByText('Detail Notifikasi')).toBeVisible();
    // Other alerts may be on the page, so the error view is picked by the button text it contains,
    // and the button is then pressed inside it.
    const errorView = page.getByRole('alert').filter({ hasText: 'Kembali' });
    await expect(errorView).toBeVisible();
    await errorView.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

test.describe('without the notification permission', () => {
  test.use({ permissions: [] });

  test('a foreground message shows nothing, and the badge still refetches', async ({
    page,
    api,
  }) => {
    await recordNotifications(page);
    // Added before sign-in so that a request made during start-up is counted too.
    await page.addInitScript(() => {
      const counted = window as unknown as { __asked: number };
      // The original is kept, bound to its object, before it is replaced. The replacement still
      // passes each call on, so the page behaves as it would without the counter.
      const ask = Notification.requestPermission.bind(Notification);
      counted.__asked = 0;
      Notification.requestPermission = (...args) => {
        counted.__asked += 1;
        return ask(...args);
      };
    });
    await page.context().clearPermissions();
    await api.control('notifications/unread', { count: 1 });
    await signIn(page, api);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 1 belum dibaca');
    // A browser is asked only on a tap ("Aktifkan"), never by the start-up.
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);

    // The unread count starts at 1 and the API files the push, so the badge has to reach 2 even
    // though nothing may be shown.
    await sendPush(api, {
      data: { type: 'bill_reminder', reminder_type: 'H-1' },
      notification: reminder,
    });

    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 2 belum dibaca');
    // This order matters: the badge's change shows that the message has been handled. Checked
    // earlier, the list would be empty simply because nothing had arrived.
    expect(await shownNotifications(page)).toEqual([]);
  });
});
