/*
 * Drives the home tab of the customer app in a browser against a development API: greeting, status
 * pill, avatar, operator logo, package card, banners, help dialog and fault report card. A test
 * first shapes the server's data or plants a fault through `api.control` or `setProfile`, then
 * signs in, waits for `homeLoaded` and looks the elements up by role and Indonesian label. That
 * order matters, because the first dashboard load has to meet the prepared state; a later change
 * needs a reload, a retry, a pull or a return to the foreground to reach the screen. Clock, theme,
 * viewport and clipboard rights are likewise set up before the sign-in.
 */
import type { Page } from '@playwright/test';
import { invoiceNoOf, unpaidInvoiceId, useDarkTheme } from './billing_helpers';
import { banners, currentInvoiceNo, homeLoaded, setProfile } from './dashboard_helpers';
import { closeActiveTickets } from './ticket_helpers';
import { expect, expectAccessible, returnToForeground, signIn, snapshot, test } from './fixtures';

/** The hue in degrees of a "#RRGGBB" colour. */
function hueOf(hex: string): number {
  // Takes the digit pairs at offsets 1, 3 and 5 and scales them to 0..1. The trim comes first
  // because a custom property can be read with a leading space, which would shift the offsets.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.trim().slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // Greys have no hue. NaN fails both a greater-than and a less-than check, so a grey can never
  // pass as a colour in range.
  if (span === 0) return NaN;
  // The strongest channel picks the third of the colour wheel and the other two the place within
  // it. "#ff8000" has red on top, so (0.502 - 0) / 1 gives 0.502, about 30 degrees.
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // Red with more blue than green gives a negative sector. "#ff0080" yields about -30, which the
  // added turn brings to 330; the remainder leaves values that were already positive unchanged.
  return (sector * 60 + 360) % 360;
}

/**
 * Matches on the common prefix only, so the lookup works for any status and the test compares the
 * full text itself.
 */
const statusPill = (page: Page) => page.getByText(/^Status Langganan - /);
// The account tab, built beside it, shows the same initials.
const homeInitials = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Home' }).getByText('BS', { exact: true });

test.describe('greeting and status pill', () => {
  // The first status is in upper case and the others in lower case, and a suspended service reads
  // "Tidak Aktif", not a word of its own.
  for (const { status, text } of [
    { status: 'ACTIVE', text: 'Status Langganan - Aktif' },
    { status: 'isolir', text: 'Status Langganan - Isolir' },
    { status: 'suspended', text: 'Status Langganan - Tidak Aktif' },
  ]) {
    test(`service status ${status} shows "${text}"`, async ({ page, api }) => {
      await setProfile(api, { service: { status }, customer: { name: 'siti aminah' } });
      await signIn(page, api);
      await expect(page.getByRole('heading', { name: 'Hello, siti aminah' })).toBeVisible();
      // A string given to `toHaveText` must match the whole text, so "Aktif" cannot be satisfied
      // by "Tidak Aktif".
      await expect(statusPill(page)).toHaveText(text);
    });
  }
});

test('without a picture the avatar shows the initials; with one it shows the picture', async ({
  page,
  api,
}) => {
  // The name "default.png" stands for having no picture, so the avatar falls back to the initials
  // BS of "budi santoso".
  await setProfile(api, {
    user: { mobile_avatar: 'default.png' },
    customer: { name: 'budi santoso' },
  });
  await signIn(page, api);
  await homeLoaded(page);
  await expect(homeInitials(page)).toBeVisible();

  await setProfile(api, { user: { mobile_avatar: '/images/avatar.png' } });
  await page.reload();
  await homeLoaded(page);
  const photo = page.getByRole('img', { name: 'Foto profil' });
  // A visible img element may still be broken or loading. Its natural width rises above 0 only
  // once the browser has decoded a picture, hence the polling.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(homeInitials(page)).toBeHidden();

  // A picture that cannot be loaded leaves the initials.
  await setProfile(api, { user: { mobile_avatar: '/images/missing.png' } });
  await page.reload();
  await homeLoaded(page);
  // The initials are back although the profile names a picture, so the fallback depends on the
  // loading and not just on the file name.
  await expect(homeInitials(page)).toBeVisible();
});

test.describe('operator logo', () => {
  test('the saved copy of the operator logo shows on a chip in the header', async ({
    page,
    api,
  }) => {
    await signIn(page, api);
    await homeLoaded(page);
    const logo = page.getByRole('img', { name: 'Logo operator' });
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  // A captive portal or a broken CDN answers 200 with a page, or with bytes that are no picture.
  for (const { answer, logoUrl, fake } of [
    { answer: 'an HTML page', logoUrl: '/legal/privacy', fake: false },
    { answer: 'no picture sent as image/png', logoUrl: '/images/broken-logo.png', fake: true },
  ]) {
    // Runs through three starts: the first saves a good copy, the second receives the bad answer,
    // and the third has to show the good copy again.
    test(`a logo address answering ${answer} keeps the previous copy`, async ({ page, api }) => {
      const logo = page.getByRole('img', { name: 'Logo operator' });
      const logoWidth = () => logo.evaluate((img: HTMLImageElement) => img.naturalWidth);
      await signIn(page, api);
      await homeLoaded(page);
      // The address may change only after the good logo is on screen; otherwise there would be no
      // previous copy to keep.
      await expect.poll(logoWidth).toBeGreaterThan(0);

      // The privacy page is served by the API as it is. The other address is answered here, with
      // an image content type over an HTML body, so the header alone cannot reveal that it is no
      // picture.
      if (fake) {
        await page.route(`**${logoUrl}`, (route) =>
          route.fulfill({ contentType: 'image/png', body: '<html>Login Wi-Fi</html>' }),
        );
      }
      await api.control('settings', { app_logo_url: logoUrl });
      // The wait is set up before the reload and awaited after it. Started later, it could miss a
      // request that had already finished and would then hang until the timeout.
      const received = page.waitForEvent('requestfinished', (request) =>
        request.url().endsWith(logoUrl),
      );
      await page.reload();
      await homeLoaded(page);
      await received;
      // The answer has been looked at once no copy of it waits beside the logo's.
      await page.waitForFunction(async () => {
        // An empty cache does not count as done, since `every` is true for an empty list. The wait
        // ends when at least one file is stored and no key contains "received".
        const keys = await (await caches.open('files')).keys();
        return keys.length > 0 && keys.every((key) => !key.url.includes('received'));
      });

      // Shown again after the start after that, when the app reads its copy back.
      await page.reload();
      await homeLoaded(page);
      await expect.poll(logoWidth).toBeGreaterThan(0);
    });
  }

  test('without a logo copy the header shows no logo', async ({ page, api }) => {
    // Set before the first sign-in, so no earlier copy exists that the header could fall back on.
    await api.control('settings', { app_logo_url: '/images/missing.png' });
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByRole('img', { name: 'Logo operator' })).toHaveCount(0);
  });
});

test.describe('service number copy', () => {
  test('a blank number disables the copy button', async ({ page, api }) => {
    // Spaces only: the number is neither null nor empty, yet it has to be treated as absent.
    await setProfile(api, { service: { service_number: '   ' } });
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByRole('button', { name: 'Copy No Layanan' })).toBeDisabled();
  });

  test('a padded number goes onto the clipboard trimmed, with a short message', async ({
    page,
    context,
    api,
  }) => {
    // Reading the clipboard back from the page needs this permission; without it `readText` would
    // be refused at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await setProfile(api, { service: { service_number: '  SVC-0042  ' } });
    await signIn(page, api);
    await homeLoaded(page);

    await page.getByRole('button', { name: 'Copy No Layanan' }).click();

    await expect(page.getByText('No layanan berhasil disalin')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SVC-0042');
  });
});

test.describe('package card', () => {
  test('shows the package; without a bill this month it says so and ignores taps', async ({
    page,
    api,
  }) => {
    // Moves this month's invoice to January 2001, which leaves the current month without a bill
    // while the invoice itself still exists.
    await api.control(`invoices/${currentInvoiceNo()}`, { periode: '2001-01' });
    await setProfile(api, { service: { package_name: 'Rumah 20', package_bandwidth: '20' } });
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByText('Nama Paket: Rumah 20')).toBeVisible();
    await expect(page.getByText('Bandwidth: Up to 20 Mbps')).toBeVisible();

    await page.getByText('Tagihan bulan ini belum terbit').click();

    // The card has the button role only when there is a bill to open, so its absence shows that
    // the card does not offer itself for tapping.
    await expect(page.getByRole('button', { name: /Paket Internet/ })).toHaveCount(0);
    await expect(page.getByText('Detail Tagihan')).toBeHidden();
  });

  // The two faults fail at different stages: one by its HTTP status, the other only when the body
  // is parsed.
  for (const { failure, fault } of [
    { failure: 'a server error', fault: { status: 500 } },
    { failure: 'an answer that is not JSON', fault: { mode: 'garbage' } },
  ]) {
    test(`a bill that failed to load with ${failure} says so and loads on "Coba Lagi"`, async ({
      page,
      api,
    }) => {
      // The fault is never lifted in the test. The retry below can succeed only because the first
      // load has used it up.
      await api.control('fail', { path: '/invoices/current-month', ...fault });
      await signIn(page, api);
      await homeLoaded(page);
      const card = page.locator('ion-card', { hasText: 'Paket Internet' });
      const failed = card.getByRole('alert');
      await expect(failed).toContainText('Tagihan bulan ini gagal dimuat.');
      // A failed load and a month without a bill are separate states, and the card must not claim
      // that no bill was issued when it does not know.
      await expect(card.getByText('Tagihan bulan ini belum terbit')).toHaveCount(0);
      await expectAccessible(page);

      await failed.getByRole('button', { name: 'Coba Lagi' }).click();

      await expect(card).toContainText('Tagihan Bulan Ini');
      await expect(card).toContainText('Belum Lunas');
      await expect(failed).toHaveCount(0);
    });
  }

  test('an absent bandwidth shows a dash', async ({ page, api }) => {
    await setProfile(api, { service: { package_bandwidth: null } });
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByText('Bandwidth: -')).toBeVisible();
  });

  test('with a bill the card opens its detail; paid there, the home tab shows it paid', async ({
    page,
    api,
  }) => {
    await signIn(page, api);
    await homeLoaded(page);
    const card = page.locator('ion-card', { hasText: 'Paket Internet' });
    // Counterpart of the month without a bill: here the card does carry the button role.
    await expect(page.getByRole('button', { name: /Paket Internet/ })).toBeVisible();
    await expect(card).toContainText('Tagihan Bulan Ini');
    await expect(card).toContainText('Belum Lunas');
    // The day is fixed at the 10th, while month and year are left open because the bill belongs to
    // whichever month the test runs in.
    await expect(card).toContainText(/Jatuh tempo: 10 \S+ \d{4}/);

    await card.getByText('Tap untuk lihat detail').click();
    await expect(page.getByText('Detail Tagihan')).toBeVisible();
    expect(await invoiceNoOf(page, unpaidInvoiceId)).toBe(currentInvoiceNo());

    // Paid elsewhere, without a push: the detail finds out on return to the foreground and
    // its on-paid action refreshes the home tab behind it.
    await api.control(`invoices/${currentInvoiceNo()}`, {
      status: 'paid',
      paid_at: '2026-01-05 10:00:00',
    });
    await returnToForeground(page);
    await expect(page.getByText('Pembayaran berhasil!')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await expect(card).toContainText('Lunas');
    // This is the line that proves the change: "Belum Lunas" contains "Lunas", so the check above
    // would also pass on an unpaid bill.
    await expect(card).not.toContainText('Belum Lunas');
  });
});

/**
 * The dots form a single image whose name tells the position, such as "Banner 2 dari 3". The
 * anchored pattern keeps out the banner pictures, which are named just "Banner 2".
 */
const dots = (page: Page) => page.getByRole('img', { name: /^Banner \d+ dari \d+$/ });

/** The page the dots mark, counted from 1. */
async function markedBanner(page: Page): Promise<number> {
  // Reading the attribute waits for the dots to exist. A label that does not fit the pattern gives
  // NaN instead of a plausible page number.
  const label = (await dots(page).getAttribute('aria-label')) ?? '';
  return Number(/^Banner (\d+)/.exec(label)?.[1]);
}

test.describe('banners', () => {
  test('three banners advance every 4 s, the third tick back to the first; a swipe moves the dots without restarting the timer', async ({
    page,
    api,
  }) => {
    // The fake clock has to be in place before the app starts, or the carousel's timer would run
    // on real time and `runFor` could not move it.
    await page.clock.install();
    await signIn(page, api);
    await homeLoaded(page);
    // The page's clock keeps running between reading it and pausing it. The extra 500 ms keeps the
    // target in the future, as the clock can only be moved forward. Once it is paused, no tick can
    // slip in between reading the first page and the loop.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expect(dots(page)).toBeVisible();
    // The timer started when the carousel appeared; a slow start may already have ticked.
    const first = await markedBanner(page);

    for (const step of [1, 2, 3]) {
      await page.clock.runFor(4000);
      // Counts from 0 for the remainder and back to 1 for the label. Starting on page 2, the three
      // steps give 3, 1 and 2, so the loop ends where it began.
      const expected = ((first - 1 + step) % 3) + 1;
      await expect(dots(page)).toHaveAccessibleName(`Banner ${expected} dari 3`);
      // The dots could move without the strip, so the picture itself must fill the view, with 10
      // percent left for rounding or a scroll that has not quite settled.
      await expect(
        page.getByRole('img', { name: `Banner ${expected}`, exact: true }),
      ).toBeInViewport({ ratio: 0.9 });
    }

    // By hand, one page on: the dots follow at once and the timer keeps its rhythm.
    const swipedTo = (first % 3) + 1;
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the carousel
    // first. The loop ended on the first page, so from page 2 the swipe leads to 3 and the next
    // tick to 1.
    await page.getByRole('region', { name: 'Banner' }).hover();
    await page.mouse.wheel(400, 0);
    await expect(dots(page)).toHaveAccessibleName(`Banner ${swipedTo} dari 3`);
    await page.clock.runFor(4000);
    await expect(dots(page)).toHaveAccessibleName(`Banner ${(swipedTo % 3) + 1} dari 3`);
  });

  test('one banner has no dots and stays put', async ({ page, api }) => {
    await api.control('settings', { banners: banners('banner-2.png') });
    await page.clock.install();
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByRole('img', { name: 'Banner 1', exact: true })).toBeVisible();
    await expect(dots(page)).toHaveCount(0);

    // Nine seconds would cover two ticks of the 4 s timer, at 4 s and 8 s, so a carousel that
    // still advanced would have had its chance to move.
    await page.clock.runFor(9000);
    await expect(page.getByRole('img', { name: 'Banner 1', exact: true })).toBeInViewport();
  });

  test('a banner image that fails shows the unavailable icon', async ({ page, api }) => {
    // The names follow the position and not the file: "banner-1.png" stands second here and is
    // announced as "Banner 2". It is only checked for being attached, since it lies outside the
    // visible page.
    await api.control('settings', { banners: banners('missing.png', 'banner-1.png') });
    await signIn(page, api);
    await homeLoaded(page);
    await expect(page.getByRole('img', { name: 'Banner 1 tidak tersedia' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Banner 2', exact: true })).toBeAttached();
  });
});

test.describe('feature flags', () => {
  // The speed test flag takes the help button away as well, so the two go together; the banner
  // flag affects the banner alone.
  for (const { flags, hidden, shown } of [
    { flags: { speedtest: false }, hidden: ['Bantuan', 'Speed Test'], shown: ['Banner'] },
    { flags: { banner: false }, hidden: ['Banner'], shown: ['Bantuan', 'Speed Test'] },
  ]) {
    test(`${JSON.stringify(flags)} hides ${hidden.join(' and ')}`, async ({ page, api }) => {
      await api.control('settings', { feature_flags: flags });
      await signIn(page, api);
      await homeLoaded(page);
      // The banner is a region and the other two are buttons, so a name has to be looked up under
      // its own role.
      const card = (name: string) =>
        name === 'Banner'
          ? page.getByRole('region', { name: 'Banner' })
          : page.getByRole('button', { name, exact: true });
      // Waiting for the cards that stay comes first, so the check for absence does not pass merely
      // because nothing has been drawn yet.
      for (const name of shown) await expect(card(name)).toBeVisible();
      for (const name of hidden) await expect(card(name)).toHaveCount(0);
    });
  }
});

test('a failed dashboard load shows the error view; "Coba Lagi" loads it', async ({
  page,
  api,
}) => {
  await api.control('fail', { path: '/profile', status: 503 });
  await signIn(page, api);
  const errorView = page.getByRole('alert');
  await expect(errorView).toBeVisible();
  // Any message will do, but the view may not come up with an empty one.
  await expect(errorView.getByRole('paragraph')).not.toBeEmpty();
  await expect(page.getByRole('heading', { name: /^Hello, / })).toBeHidden();
  await expectAccessible(page);

  await errorView.getByRole('button', { name: 'Coba Lagi' }).click();

  await homeLoaded(page);
  await expect(errorView).toBeHidden();
});

test.describe('help dialog', () => {
  const contactBox = (page: Page) => page.getByRole('group', { name: 'Kontak support' });

  // Null and the empty string both mean that a contact is not configured and gets no row. Dividers
  // stand between rows only: one row has none, two rows have one.
  for (const { support, rows } of [
    { support: { whatsapp: null, email: 'cs@tessaranova.test', phone: '' }, rows: ['Email'] },
    {
      support: { whatsapp: '6281234567890', email: '', phone: '02212345678' },
      rows: ['WhatsApp', 'Telepon'],
    },
  ]) {
    test(`with ${rows.join(' and ')} shows ${rows.length} row(s) and ${rows.length - 1} divider(s)`, async ({
      page,
      api,
    }, testInfo) => {
      await api.control('settings', { support });
      await signIn(page, api);
      await homeLoaded(page);
      await page.getByRole('button', { name: 'Bantuan', exact: true }).click();

      await expect(page.getByRole('dialog', { name: 'Bantuan' })).toBeVisible();
      await expect(contactBox(page).getByRole('button')).toHaveCount(rows.length);
      // Checks by index, so the order counts as well: WhatsApp comes before the telephone.
      for (const [i, label] of rows.entries()) {
        await expect(contactBox(page).getByRole('button').nth(i)).toContainText(label);
      }
      await expect(contactBox(page).getByRole('separator')).toHaveCount(rows.length - 1);
      await expectAccessible(page);
      await snapshot(page, testInfo, `help-dialog-${rows.join('-')}`);

      await page.getByRole('button', { name: 'Tutup' }).click();
      await expect(page.getByRole('heading', { name: 'Bantuan' })).toBeHidden();
    });
  }

  test('a WhatsApp row closes the dialog and opens the chat with the digits of the number', async ({
    page,
    context,
    api,
  }) => {
    await api.control('settings', { support: { whatsapp: '+62 811-2233-4455' } });
    await signIn(page, api);
    await homeLoaded(page);
    await page.getByRole('button', { name: 'Bantuan', exact: true }).click();

    // The chat opens in a new page, which a route on the current page would not cover; the route
    // therefore sits on the context and keeps the test off the network.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
    // Listening starts before the click, because the new page can open before the click call
    // returns.
    const chat = context.waitForEvent('page');
    await contactBox(page)
      .getByRole('button', { name: /WhatsApp/ })
      .click();

    // The plus sign, the space and the dashes are dropped: "+62 811-2233-4455" becomes
    // 6281122334455.
    expect((await chat).url()).toBe('https://wa.me/6281122334455');
    await expect(page.getByRole('heading', { name: 'Bantuan' })).toBeHidden();
  });

  test('without any contact says so and offers only "Tutup", in the dark theme', async ({
    page,
    api,
  }, testInfo) => {
    // The theme is written by an init script, which runs on navigation, so it must be registered
    // before the sign-in loads the app.
    await useDarkTheme(page);
    await api.control('settings', { support: { whatsapp: '', email: null, phone: '' } });
    await signIn(page, api);
    await homeLoaded(page);
    await page.getByRole('button', { name: 'Bantuan', exact: true }).click();

    const dialog = page.getByRole('region', { name: 'Bantuan' });
    await expect(dialog.getByText('Kontak support belum dikonfigurasi.')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'help-dialog-empty-dark');
  });
});

// Two widths times two themes register four tests, whose titles and snapshot names carry both
// values and so stay distinct.
for (const width of [360, 412]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the home tab at ${width} px in the ${theme} theme`, async ({ page, api }, testInfo) => {
      await page.setViewportSize({ width, height: 844 });
      if (theme === 'dark') await useDarkTheme(page);
      await signIn(page, api);
      await homeLoaded(page);
      await expect(page.getByRole('img', { name: 'Banner 1', exact: true })).toBeVisible();
      await expectAccessible(page);
      await snapshot(page, testInfo, `home-${width}-${theme}`);
      await page
        .getByRole('tabpanel')
        .first()
        .evaluate(() => undefined);
      // The button sits further down the tab, so scrolling to it brings the lower part into the
      // second snapshot.
      await page.getByRole('button', { name: 'Buat Tiket' }).scrollIntoViewIfNeeded();
      await snapshot(page, testInfo, `home-${width}-${theme}-bottom`);
    });
  }
}

test('while the dashboard loads the tab shimmers; then the cards replace it', async ({
  page,
  api,
}) => {
  // Held long enough that the scan below sees the shimmer, not cards fading in, on a busy machine.
  await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 6000 });
  await signIn(page, api);
  const shimmer = page.getByRole('status', { name: 'Memuat beranda' });
  await expect(shimmer).toBeVisible();
  await expectAccessible(page);

  // Has to wait out what is left of the 6 s delay before the cards can appear.
  await homeLoaded(page);
  await expect(shimmer).toBeHidden();
});

test('"Speed Test" opens the speed test screen', async ({ page, api }) => {
  await signIn(page, api);
  await homeLoaded(page);
  await page.getByRole('button', { name: 'Speed Test', exact: true }).click();
  // Looks for the title element, since the plain text "Speed Test" also stands on the button that
  // was just pressed.
  await expect(page.locator('ion-title', { hasText: 'Speed Test' })).toBeVisible();
});

test('a pull refreshes the dashboard, then the unread count, and spins until both are done', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  await homeLoaded(page);
  // What happens to the two requests, in order.
  const events: string[] = [];
  // Reduces an address to its last path segment, leaving out the query:
  // "/notifications/unread-count?x=1" gives "unread-count". Other requests give null and are not
  // logged.
  const watched = (url: string) => {
    const name = new URL(url).pathname.split('/').pop() ?? '';
    return ['profile', 'unread-count'].includes(name) ? name : null;
  };
  // The listeners are attached only after the home tab has loaded, so the profile request of the
  // start is not in the log.
  page.on('request', (request) => {
    const name = watched(request.url());
    if (name) events.push(`${name} sent`);
  });
  page.on('requestfinished', (request) => {
    const name = watched(request.url());
    if (name) events.push(`${name} answered`);
  });
  // Both answers are held back so that the state in between lasts long enough to be observed: the
  // count asked for but not answered, with the spinner still turning.
  await api.control('fail', { path: '/profile', mode: 'delay', delay_ms: 1500 });
  await api.control('fail', { path: '/notifications/unread-count', mode: 'delay', delay_ms: 1500 });

  const greeting = page.getByRole('heading', { name: /^Hello, / });
  const box = await greeting.boundingBox();
  // `boundingBox` returns null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!box) throw new Error('the greeting has no box');
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  // Pulls down 300 px in ten moves of 30 px, so the refresher sees a drag in progress and not one
  // jump. The refresh begins once the button is released.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 10, box.y + step * 30);
  await page.mouse.up();

  const refreshing = page.locator('ion-refresher.refresher-refreshing');
  await expect(refreshing).toBeAttached();
  // The count is asked only once the dashboard has answered; the spinner waits for it too.
  await expect
    .poll(() => events, { timeout: 5000 })
    .toEqual(['profile sent', 'profile answered', 'unread-count sent']);
  // At this point the profile has been answered and the count has not, so a spinner tied to the
  // dashboard alone would already be gone.
  await expect(refreshing).toBeAttached();
  await expect.poll(() => events.at(-1), { timeout: 5000 }).toBe('unread-count answered');
  await expect(refreshing).not.toBeAttached();
});

test.describe('fault report card', () => {
  const activeTicketMessage =
    'Anda masih memiliki tiket aktif. Selesaikan tiket tersebut sebelum membuat tiket baru.';
  const createButton = (page: Page) => page.getByRole('button', { name: 'Buat Tiket' });
  // Reads the button's custom property, which comes back as the hex text it was declared with and
  // not as an rgb() value. That is why it can be compared with "#9ca3af".
  const background = (page: Page) =>
    createButton(page).evaluate((button) =>
      getComputedStyle(button).getPropertyValue('--background'),
    );
  const subjectField = (page: Page) => page.getByRole('textbox', { name: 'Subjek' });

  test('an active ticket greys "Buat Tiket"; pressing it warns in amber and opens nothing', async ({
    page,
    api,
  }, testInfo) => {
    await signIn(page, api);
    await homeLoaded(page);
    // The colour is polled, so a button that turns grey a little after the home tab has loaded
    // still passes.
    await expect.poll(() => background(page)).toBe('#9ca3af');

    await createButton(page).click();

    const warning = page.getByText(activeTicketMessage);
    await expect(warning).toBeVisible();
    // Amber, however deep the bar makes it for its white text.
    const bar = await page
      .locator('ion-toast')
      .last()
      .evaluate((toast) => getComputedStyle(toast).getPropertyValue('--background'));
    // Red lies at 0 degrees and yellow at 60, so 30 to 45 is the orange-yellow between them.
    // Darkening the three channels by the same factor leaves the hue alone: "#804000" and
    // "#ff8000" both come out at about 30.
    expect(hueOf(bar)).toBeGreaterThan(30);
    expect(hueOf(bar)).toBeLessThan(45);
    await expect(subjectField(page)).toBeHidden();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'home-active-ticket');
  });

  test('without an active ticket "Buat Tiket" has the accent colour and opens creation', async ({
    page,
    api,
  }) => {
    // The seeded customer has an active ticket, as the test above relies on, so it must be closed
    // before the app loads the list.
    await closeActiveTickets(api);
    await signIn(page, api);
    await homeLoaded(page);
    await expect.poll(() => background(page)).not.toBe('#9ca3af');

    await createButton(page).click();

    await expect(subjectField(page)).toBeVisible();
    await expect(page.getByText(activeTicketMessage)).toBeHidden();
  });

  test('a ticket list that failed to load counts as no active ticket', async ({ page, api }) => {
    // Only reading the list fails, up to five times, so that repeated loads fail too. The active
    // ticket still exists on the server; the button opens creation because the app could not learn
    // of it.
    await api.control('fail', { path: '/tickets', status: 500, method: 'GET', count: 5 });
    await signIn(page, api);
    await homeLoaded(page);

    await createButton(page).click();

    await expect(subjectField(page)).toBeVisible();
  });
});
