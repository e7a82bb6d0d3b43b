/*
 * Drives the speed-test screen in a browser against the local API and follows a run by the text of
 * its status line. Each test first puts the speed-test settings on the API, then stores the theme,
 * signs in and opens the screen; the app keeps its settings in memory, so a change made later
 * needs a reload. The status texts are awaited in the order the phases come, and the checks
 * between two of them have to finish while that phase is still on screen. Besides full runs, the
 * tests cover stopping, a refusal by the server, missing browser functions and settings without
 * addresses.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, snapshot, test, type DevApi } from './fixtures';
import { configureServer } from './speed_test_helpers';

/** Each latency probe (a bodiless request to the server's root) waits, so the first phases show. */
async function slowProbes(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Holds back HEAD alone, by 600 ms: a GET of the same path, such as a page load, goes on at
      // once. The route matches on the path and not on the host.
      if (route.request().method() === 'HEAD') await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    },
  );
}

async function openSpeedTest(page: Page, api: DevApi, theme: 'light' | 'dark'): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, so it has to be
  // added before the sign-in. It also sets the theme again when a test reloads the page.
  await page.addInitScript(
    (mode) => localStorage.setItem('CapacitorStorage.app_theme_mode', mode),
    theme,
  );
  await signIn(page, api);
  await page.getByRole('button', { name: 'Speed Test' }).click();
  await expect(page.getByText('Tekan Mulai untuk memulai pengukuran')).toBeVisible();
}

const status = (page: Page) => page.getByRole('status');
/**
 * The text filter matches any part of a tile and ignores case, so a label must occur in a single
 * tile or the assertions on it fail as ambiguous.
 */
const metric = (page: Page, label: string) =>
  page.locator('.SpeedTestPage-metric').filter({ hasText: label });

for (const theme of ['light', 'dark'] as const) {
  test(`a whole run against the configured server, every phase (${theme})`, async ({
    page,
    api,
  }, testInfo) => {
    // Two directions of three seconds each, with slowed probes, on a shared machine.
    test.setTimeout(60_000);
    await configureServer(api);
    await slowProbes(page);
    await openSpeedTest(page, api, theme);

    for (const label of ['Ping', 'Download', 'Upload']) {
      await expect(page.getByRole('listitem', { name: `${label}: belum dimulai` })).toBeVisible();
      await expect(metric(page, label)).toContainText('--');
    }
    await expect(page.getByText('127.0.0.1')).toHaveCount(0);
    await snapshot(page, testInfo, `speed-test-initial-${theme}`);
    await expectAccessible(page);
    const phases = page.getByRole('list', { name: 'Tahap pengukuran' });
    // Reads the position afresh at each call. The value from before the start is compared with the
    // one taken once the server chip shows; a chip that pushed the steps down would change it.
    const phasesTop = async () => (await phases.boundingBox())?.y;
    const topBefore = await phasesTop();

    await page.getByRole('button', { name: 'Mulai Test' }).click();
    await expect(status(page)).toHaveText('Mempersiapkan...');
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(page.getByLabel('Server 127.0.0.1')).toBeVisible();
    // The server chip appears in the room kept for it: the steps below stay where they were.
    expect(await phasesTop()).toBe(topBefore);
    await expect(page.getByRole('listitem', { name: 'Ping: berjalan' })).toBeVisible();
    await snapshot(page, testInfo, `speed-test-loading-${theme}`);

    await expect(status(page)).toHaveText('Mengukur latensi...');
    const live = page.getByRole('region', { name: 'Hasil saat ini' });
    // Accepts "Ping: 12 ms" and "Ping: 12,5 ms". Counting asks for exactly one such text in the
    // document, without asking that it be visible.
    await expect(live.getByText(/^Ping: \d+(,\d)? ms$/)).toHaveCount(1);
    await snapshot(page, testInfo, `speed-test-ping-${theme}`);

    await expect(status(page)).toHaveText('Mengukur kecepatan download...');
    await expect(page.getByRole('listitem', { name: 'Ping: selesai' })).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Download: berjalan' })).toBeVisible();
    await expect(metric(page, 'Download')).toContainText('Mbps');
    await expect(page.getByRole('img', { name: 'Grafik kecepatan' })).toBeVisible();
    await snapshot(page, testInfo, `speed-test-download-${theme}`);

    await expect(status(page)).toHaveText('Mengukur kecepatan upload...');
    await expect(page.getByRole('listitem', { name: 'Upload: berjalan' })).toBeVisible();
    await expect(metric(page, 'Upload')).toContainText('Mbps');
    await snapshot(page, testInfo, `speed-test-upload-${theme}`);
    await expectAccessible(page);

    await expect(status(page)).toHaveText('Pengukuran selesai', { timeout: 10_000 });
    for (const label of ['Ping', 'Download', 'Upload']) {
      await expect(page.getByRole('listitem', { name: `${label}: selesai` })).toBeVisible();
    }
    // 20 Mbit/s set on the server; the figures are the screen's, not a benchmark.
    await expect(metric(page, 'Download')).toContainText(/\d+\.\d\s*Mbps/);
    await expect(metric(page, 'Upload')).toContainText(/\d+\.\d\s*Mbps/);
    await expect(
      page.getByText(
        'Hasil diukur via 127.0.0.1. Dapat berbeda dengan aplikasi speedtest lain karena server yang digunakan berbeda.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mulai Test' })).toBeVisible();
    // The big figure says which figure it is, written as the Indonesian write numbers.
    await expect(live.getByText('Download', { exact: true })).toBeVisible();
    // One digit before the comma keeps a decimal, as in "9,4"; from 10 up the figure is whole,
    // with dots between thousands, as in "20" or "1.250". "20,4" would fail here, while the tiles
    // above keep a dot and one decimal, as in "20.4".
    await expect(live.getByText(/^Download: (\d,\d|[1-9]\d{0,2}(\.\d{3})*) Mbps$/)).toHaveCount(1);
    await snapshot(page, testInfo, `speed-test-completed-${theme}`);
    await expectAccessible(page);
  });

  test(`Stop during the download, and a refused server (${theme})`, async ({
    page,
    api,
  }, testInfo) => {
    test.setTimeout(60_000);
    await configureServer(api);
    await openSpeedTest(page, api, theme);

    await page.getByRole('button', { name: 'Mulai Test' }).click();
    await expect(status(page)).toHaveText('Mengukur kecepatan download...');
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(status(page)).toHaveText('Dibatalkan');
    // The latency phase was already over when Stop was pressed, yet its step must go back to "not
    // started" with the others: a cancelled run leaves no partial result.
    for (const label of ['Ping', 'Download', 'Upload']) {
      await expect(page.getByRole('listitem', { name: `${label}: belum dimulai` })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Mulai Test' })).toBeVisible();
    await snapshot(page, testInfo, `speed-test-cancelled-${theme}`);
    await expectAccessible(page);

    await api.control('speedtest', { download429: true });
    // Replaces the upload address alone; the helper fills in the download and ping addresses as
    // before, so the run still reaches the download that now answers 429.
    await configureServer(api, { upload_url: null });
    // The settings are kept in memory for hours: a reload reads the new server section.
    await page.reload();
    // The sign-in outlives the reload, so the test goes straight on from the home screen.
    await page.getByRole('button', { name: 'Speed Test' }).click();
    await page.getByRole('button', { name: 'Mulai Test' }).click();
    const message = 'Server membatasi koneksi (HTTP 429).\nTunggu beberapa menit dan coba lagi.';
    await expect(page.locator('.SpeedTestPage-error')).toHaveText(message, { timeout: 10_000 });
    await expect(status(page)).toHaveText(message);
    await snapshot(page, testInfo, `speed-test-error-${theme}`);
    await expectAccessible(page);
  });
}

test('a whole run in an older web view, without AbortSignal.any and AbortSignal.timeout', async ({
  page,
  api,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    const signal = AbortSignal as unknown as Record<string, unknown>;
    delete signal['any'];
    delete signal['timeout'];
  });
  await configureServer(api);
  await openSpeedTest(page, api, 'light');
  // Proves that the removal took effect before the run starts. Without this check the test would
  // also pass in a browser that still had both functions.
  expect(await page.evaluate(() => 'any' in AbortSignal || 'timeout' in AbortSignal)).toBe(false);

  await page.getByRole('button', { name: 'Mulai Test' }).click();
  await expect(status(page)).toHaveText('Pengukuran selesai', { timeout: 30_000 });
  for (const label of ['Download', 'Upload']) {
    await expect(metric(page, label)).toContainText(/\d+\.\d\s*Mbps/);
  }
  await expect(metric(page, 'Ping')).toContainText(/\d+\s*ms/);
});

test('the default measurement against the emulated public service', async ({
  page,
  api,
}, testInfo) => {
  // The public engine grows its requests until each lasts a second, in both directions.
  test.setTimeout(120_000);
  await api.control('settings', {
    speed_test: { download_url: null, upload_url: null, ping_url: null },
  });
  await openSpeedTest(page, api, 'light');
  const origin = new URL(api.url).hostname;

  await page.getByRole('button', { name: 'Mulai Test' }).click();
  await expect(page.getByLabel(`Server ${origin}`)).toBeVisible();
  // Each limit counts from the end of the wait before it. Together they come to 15 + 30 + 90 = 135
  // s, so the test's own 120 s remain the outer bound.
  await expect(status(page)).toHaveText('Mengukur kecepatan download...', { timeout: 15_000 });
  await expect(status(page)).toHaveText('Mengukur kecepatan upload...', { timeout: 30_000 });
  await expect(status(page)).toHaveText('Pengukuran selesai', { timeout: 90_000 });
  await expect(metric(page, 'Download')).toContainText(/\d+\.\d\s*Mbps/);
  await expect(metric(page, 'Upload')).toContainText(/\d+\.\d\s*Mbps/);
  await expect(page.getByText(`Hasil diukur via ${origin}.`, { exact: false })).toBeVisible();
  await snapshot(page, testInfo, 'speed-test-default-completed');
});
