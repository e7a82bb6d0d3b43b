import type { Locator, Page, Route } from '@playwright/test';
import { expect, expectAccessible, holdLoginCode, snapshot, stoppedClock, test } from './fixtures';

const settingsUrl = '**/api/customer/mobile-app/settings';
const builtInPrimary = 'rgb(37, 99, 235)';
const operatorPrimary = 'rgb(220, 38, 38)';

const maintenanceTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Sedang Dalam Pemeliharaan' });
// The page element on the stack, whether or not its entrance has finished.
const maintenancePage = (page: Page) =>
  page.locator('ion-nav > .ion-page', { hasText: 'Sedang Dalam Pemeliharaan' });
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'Selamat Datang' });
// The sheet's contents are slotted into the modal, outside the shadow tree that holds its dialog
// role, so they are looked up under the modal element.
const updateSheet = (page: Page) => page.locator('ion-modal');
const updateDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Holds every settings request until it is released, then lets it through or, with `fail`, fails
 * it as an unreachable API would; `held` resolves with the first held one.
 */
async function holdSettings(
  page: Page,
  fail = false,
): Promise<{ held: Promise<Route>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: (route: Route) => void = () => {};
  const held = new Promise<Route>((resolve) => (arrived = resolve));
  await page.route(settingsUrl, async (route) => {
    arrived(route);
    await released;
    await (fail ? route.abort() : route.continue());
  });
  return { held, release };
}

/** Holds the operator's logo download until it is released; `held` resolves once it is asked for. */
async function holdLogo(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/images/logo.png', async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  return { held, release };
}

// The splash page on the navigation stack, not the launch screen that the page's markup draws
// before it.
const splashPage = (page: Page) => page.locator('ion-nav .splash-page');
const splashTagline = (page: Page) => splashPage(page).getByText('Internet Billing Made Easy');
const launchScreen = (page: Page) => page.locator('#launch-screen');

/** The background of a splash screen: the brand gradient. */
async function backgroundOf(screen: Locator): Promise<string> {
  const backdrop = screen.locator('.splash-page__backdrop');
  await expect(backdrop).toBeVisible();
  return backdrop.evaluate((element) => getComputedStyle(element).backgroundImage);
}

/** Holds the app's first script until the returned function is called. */
async function holdFirstScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The user's stored theme choice, as a previous run would have left it. */
async function storeThemeChoice(page: Page, choice: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.app_theme_mode', value);
  }, choice);
}

test('a first start without the API shows the built-in look, then the login screen', async ({
  page,
}) => {
  await page.route('**/api/customer/**', (route) => route.abort());
  // The gate waits for the settings, so the splash page stays however long the steps below take.
  const settings = await holdSettings(page, true);
  const releaseScript = await holdFirstScript(page);
  // Not waiting for the page's load, which waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });

  // Before any of the app's code has arrived the launch screen shows the brand.
  await expect(launchScreen(page).getByText('Internet Billing Made Easy')).toBeVisible();
  expect(await backgroundOf(launchScreen(page))).toContain(builtInPrimary);
  await expect(launchScreen(page).locator('img')).toHaveAttribute('src', /logo_text_light\.png$/);
  releaseScript();

  // The splash page takes over and the launch screen is gone.
  await expect(splashTagline(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
  expect(await backgroundOf(splashPage(page))).toContain(builtInPrimary);
  await expect(page.getByRole('img', { name: 'Logo Tessaranova' })).toHaveAttribute(
    'src',
    /logo_text_light\.png$/,
  );

  settings.release();
  await expect(loginTitle(page)).toBeVisible();
});

test("the gate waits for the next screen's code: the splash stays until it is here", async ({
  page,
}) => {
  const releaseCode = await holdLoginCode(page);
  const advance = await stoppedClock(page);
  const settingsAnswered = page.waitForResponse(settingsUrl);
  await page.goto('/');
  await settingsAnswered;

  // Well past the splash's minimum and the settings' answer the sign-in screen's code is held:
  // the splash stays, and no screen shows that it waits for its code (checked after each test).
  await advance(3000);
  await expect(splashPage(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);

  releaseCode();
  await expect(async () => {
    await advance(200);
    await expect(loginTitle(page)).toBeVisible({ timeout: 100 });
  }).toPass();
});

test('maintenance wins over a minimum version above the installed one', async ({ page, api }) => {
  await api.control('settings', {
    maintenance_mode: true,
    maintenance_message: 'Perbaikan jaringan hingga pukul 14.00',
    version: { min_version: '9.0.0' },
  });
  await page.goto('/');

  await expect(maintenanceTitle(page)).toBeVisible();
  await expect(page.getByText('Perbaikan jaringan hingga pukul 14.00')).toBeVisible();
  await expect(page.getByText('Pembaruan Diperlukan')).toHaveCount(0);
});

test('maintenance without a message shows the default text', async ({ page, api }) => {
  await api.control('settings', { maintenance_mode: true, maintenance_message: '' });
  await page.goto('/');
  await expect(page.getByText('Aplikasi sedang dalam pemeliharaan.')).toBeVisible();
  await expect(page.getByText('Silakan coba beberapa saat lagi.')).toBeVisible();
});

test('a minimum version above the installed one forces an update that cannot be declined', async ({
  page,
  api,
}) => {
  await api.control('settings', { version: { min_version: '9.0.0' } });
  await page.goto('/');

  await expect(page.getByRole('heading', { level: 1, name: 'Pembaruan Diperlukan' })).toBeVisible();
  await expect(page.getByText('Versi aplikasi Anda (1.0.0) sudah tidak didukung.')).toBeVisible();
  await expect(page.getByText('Minimum versi: 9.0.0.')).toBeVisible();
  await expect(updateDialog(page, 'Pembaruan Diperlukan')).toBeVisible();
  const sheet = updateSheet(page);
  await expect(sheet.getByText('Versi 9.0.0')).toBeVisible();
  await expect(sheet.getByText('Versi ini sudah tidak didukung.', { exact: false })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Nanti' })).toHaveCount(0);

  // Neither a tap beside the sheet nor the back button closes it.
  await page.mouse.click(195, 60);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(sheet.getByText('Versi 9.0.0')).toBeVisible();

  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Update Sekarang' }).click();
  expect((await download).suggestedFilename()).toBe('update_9.0.0.apk');
  await expect(sheet.getByRole('button', { name: 'Buka Installer' })).toBeDisabled();
  await expect(loginTitle(page)).toHaveCount(0);
});

test('a failed package download can be retried', async ({ page, api }) => {
  await api.control('settings', { version: { min_version: '9.0.0' } });
  await page.route('**/downloads/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');

  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: 'Update Sekarang' }).click();
  await expect(sheet.getByText('Gagal mengunduh. Periksa koneksi internet Anda.')).toBeVisible();

  await page.unroute('**/downloads/**');
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Coba Lagi' }).click();
  await download;
  await expect(sheet.getByRole('button', { name: 'Buka Installer' })).toBeDisabled();
});

test('a download without a length shows 0 % until it is done', async ({ page, api }) => {
  await api.control('settings', { version: { min_version: '9.0.0' } });
  let finish = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  await page.route('**/downloads/**', async (route) => {
    await finished;
    await route.fulfill({ status: 200, body: 'package', contentType: 'application/octet-stream' });
  });
  await page.goto('/');

  const sheet = updateSheet(page);
  await sheet.getByRole('button', { name: 'Update Sekarang' }).click();
  await expect(sheet.getByText('0%')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Mengunduh...' })).toBeDisabled();
  finish();
  await expect(sheet.getByRole('button', { name: 'Buka Installer' })).toBeVisible();
});

test('a newer latest version is offered, and the login screen follows only after "Nanti"', async ({
  page,
  api,
}) => {
  await api.control('settings', { version: { latest_version: '1.1.0' } });
  await page.goto('/');

  await expect(updateDialog(page, 'Pembaruan Tersedia')).toBeVisible();
  const sheet = updateSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Pembaruan Tersedia' })).toBeVisible();
  await expect(sheet.getByText('Versi 1.1.0')).toBeVisible();
  await expect(
    sheet.getByText('Pembaruan ini bersifat opsional. Anda dapat memperbarui nanti.'),
  ).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Nanti' }).click();
  await expect(loginTitle(page)).toBeVisible();
});

/**
 * Opens the app with Playwright's clock stopped, moving it on in small steps only until the
 * launch screen has drawn its first frame; from then on the clock stands while the splash asks for the settings,
 * whose answer is held. Resolves with the page time at that point, which is at most one step after
 * the splash started its minimum display time, and a function that lets the answer through.
 */
async function openWithHeldSettings(
  page: Page,
): Promise<{ openedAt: number; release: () => void }> {
  const settings = await holdSettings(page);
  const start = new Date('2024-06-03T08:00:00+07:00').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto('/');
  // The minimum display time starts with the launch screen's first frame.
  const painted = () =>
    page.evaluate(() => {
      const launch = document.getElementById('launch-screen');
      return launch === null || launch.dataset.shownAt !== undefined;
    });
  while (!(await painted())) await page.clock.runFor(20);
  await settings.held;
  const openedAt = await page.evaluate(() => Date.now());
  return { openedAt, release: settings.release };
}

/** Moves the page's time on to `openedAt + offsetMs`. */
async function runUntil(page: Page, openedAt: number, offsetMs: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(Math.max(0, openedAt + offsetMs - now));
}

/** Lets the held settings through and waits until the page has published them. */
async function deliverSettings(page: Page, release: () => void): Promise<void> {
  // The logo download starts right after the fresh settings are published.
  const logoRequested = page.waitForRequest('**/images/**');
  release();
  await logoRequested;
}

test.describe('settings held back, on the page clock', () => {
  test('settings that arrive at 300 ms are acted upon at 1200 ms', async ({ page, api }) => {
    await api.control('settings', { maintenance_mode: true });
    const { openedAt, release } = await openWithHeldSettings(page);

    await runUntil(page, openedAt, 300);
    await deliverSettings(page, release);
    await runUntil(page, openedAt, 1100);
    await expect(page.getByText('Internet cepat untuk rumah dan kantor')).toBeVisible();
    await expect(maintenancePage(page)).toHaveCount(0);

    // At 1200 ms the gate acts: the maintenance page is attached, its entrance still to run.
    await runUntil(page, openedAt, 1200);
    await expect(maintenancePage(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(maintenanceTitle(page)).toBeVisible();
  });

  test('settings that arrive after 2 s are acted upon at once', async ({ page, api }) => {
    await api.control('settings', { maintenance_mode: true });
    const { openedAt, release } = await openWithHeldSettings(page);

    await runUntil(page, openedAt, 2000);
    await expect(maintenancePage(page)).toHaveCount(0);
    await deliverSettings(page, release);
    // Acted upon without waiting on the page clock: only the entrance is left to run.
    await expect(maintenancePage(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(maintenanceTitle(page)).toBeVisible();
  });
});

test.describe("the other screens' code waits until the splash shows the brand", () => {
  /** Whether the sign-in screen's code has been asked for yet. */
  function watchLoginCode(page: Page): () => boolean {
    let asked = false;
    page.on('request', (request) => {
      if (/\/assets\/login_page-[\w-]+\.js$/.test(request.url())) asked = true;
    });
    return () => asked;
  }

  /**
   * Opens the app on the stopped page clock, lets the settings through and holds the logo they
   * name; resolves once the logo is asked for.
   */
  async function openWithHeldLogo(
    page: Page,
  ): Promise<{ openedAt: number; releaseLogo: () => void; codeAsked: () => boolean }> {
    const logo = await holdLogo(page);
    const codeAsked = watchLoginCode(page);
    const { openedAt, release } = await openWithHeldSettings(page);
    release();
    await logo.held;
    return { openedAt, releaseLogo: logo.release, codeAsked };
  }

  /** Moves the page clock on in frames until `done` holds; the page time then. */
  async function runUntilTrue(page: Page, done: () => boolean): Promise<number> {
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return done();
      })
      .toBe(true);
    return page.evaluate(() => Date.now());
  }

  test('with an operator logo, once the logo is drawn and before the minimum time', async ({
    page,
  }) => {
    const { openedAt, releaseLogo, codeAsked } = await openWithHeldLogo(page);

    await runUntil(page, openedAt, 600);
    expect(codeAsked()).toBe(false);

    releaseLogo();
    await expect(splashPage(page).getByRole('img', { name: 'Logo Tessaranova' })).toHaveAttribute(
      'src',
      /^blob:/,
    );
    expect(await runUntilTrue(page, codeAsked)).toBeLessThan(openedAt + 1200);
    await runUntil(page, openedAt, 1300);
    await expect(loginTitle(page)).toBeVisible();
  });

  test('with a logo download that never ends, at the minimum display time', async ({ page }) => {
    const { openedAt, codeAsked } = await openWithHeldLogo(page);

    // The minimum display time started at most one clock step before `openedAt`.
    await runUntil(page, openedAt, 1150);
    expect(codeAsked()).toBe(false);
    await runUntil(page, openedAt, 1250);
    await expect.poll(codeAsked).toBe(true);
    await expect(loginTitle(page)).toBeVisible();
  });

  test('with settings that name no logo, as soon as they are published', async ({ page, api }) => {
    await api.control('settings', { app_logo_url: null });
    const codeAsked = watchLoginCode(page);
    const { openedAt, release } = await openWithHeldSettings(page);
    await runUntil(page, openedAt, 300);
    expect(codeAsked()).toBe(false);

    release();
    expect(await runUntilTrue(page, codeAsked)).toBeLessThan(openedAt + 1200);
  });
});

test('operator colours and logo show on the next screens and from the first frame after a restart', async ({
  page,
  api,
}) => {
  await api.control('settings', {
    theme: { primary_color: '#DC2626', secondary_color: '#16A34A' },
  });
  await page.goto('/');

  await expect(loginTitle(page)).toBeVisible();
  const signIn = page.getByRole('button', { name: 'Masuk' });
  await expect(signIn).toHaveCSS('background-color', operatorPrimary);
  await expect(page.getByText('Internet cepat untuk rumah dan kantor')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Logo Tessaranova' })).toHaveAttribute(
    'src',
    /^blob:/,
  );

  // A restart with the API down: the saved colours are there from the first frame, before any
  // of the app's code has arrived, and the splash page shows them with the saved logo copy.
  await page.route('**/api/customer/**', (route) => route.abort());
  const settings = await holdSettings(page, true);
  const releaseScript = await holdFirstScript(page);
  await page.reload({ waitUntil: 'commit' });
  expect(await backgroundOf(launchScreen(page))).toContain(operatorPrimary);
  releaseScript();
  expect(await backgroundOf(splashPage(page))).toContain(operatorPrimary);
  await expect(page.getByRole('img', { name: 'Logo Tessaranova' })).toHaveAttribute(
    'src',
    /^blob:/,
  );
  settings.release();
  await expect(loginTitle(page)).toBeVisible();
});

test('with dark mode switched off by the operator the app stays light', async ({ page, api }) => {
  await storeThemeChoice(page, 'dark');
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await api.control('settings', { feature_flags: { dark_mode: false } });
  await page.reload();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

// Each gate screen in each theme, accessible; the settings that bring it up, or none for the
// splash, which stays while the settings are held.
const gateScreens: {
  screen: string;
  settings: Record<string, unknown> | null;
  shown: (page: Page) => Locator;
}[] = [
  { screen: 'splash', settings: null, shown: splashTagline },
  {
    screen: 'update-sheet',
    settings: { version: { latest_version: '1.1.0' } },
    shown: (page) => updateSheet(page).getByRole('button', { name: 'Nanti' }),
  },
  {
    screen: 'forced-update',
    settings: { version: { min_version: '9.0.0' } },
    shown: (page) => updateSheet(page).getByText('Versi 9.0.0'),
  },
  { screen: 'maintenance', settings: { maintenance_mode: true }, shown: maintenanceTitle },
];

for (const scheme of ['light', 'dark'] as const) {
  for (const { screen, settings, shown } of gateScreens) {
    test(`the ${screen} gate screen in the ${scheme} theme`, async ({ page, api }, testInfo) => {
      await storeThemeChoice(page, scheme);
      const held = settings === null ? await holdSettings(page) : undefined;
      if (settings !== null) await api.control('settings', settings);
      await page.goto('/');
      await held?.held;
      await expect(shown(page)).toBeVisible();
      await expectAccessible(page);
      await snapshot(page, testInfo, `${screen}-${scheme}`);
      held?.release();
    });
  }
}
