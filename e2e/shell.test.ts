import type { Page, Request } from '@playwright/test';
import {
  expect,
  expectAccessible,
  returnToForeground,
  signIn,
  snapshot,
  test,
  type DevApi,
  requestCount,
} from './fixtures';
import { homeLoaded } from './dashboard_helpers';

interface Received {
  requests: { method: string; path: string; query: Record<string, string> }[];
}

const exitHint = 'Tekan sekali lagi untuk keluar';

/** The invoice-list requests the server has answered, optionally only those for one status. */
async function invoiceListRequests(api: DevApi, status?: string): Promise<number> {
  const { requests } = await api.read<Received>('received');
  return requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/api/customer/invoices' &&
      (status === undefined || r.query.status === status),
  ).length;
}

const profilePath = '/api/customer/profile';

const profileRequests = (api: DevApi) => requestCount(api, 'GET', profilePath);

const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the shell builds its four tabs at once and keeps each alive while hidden', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  for (const name of ['Home', 'Tagihan', 'Tiket', 'Akun']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The invoice tab loads its list before anyone opens it.
  await expect.poll(() => invoiceListRequests(api)).toBe(1);

  await page.getByRole('tab', { name: 'Tagihan' }).click();
  await expect(page.getByRole('tab', { name: 'Tagihan' })).toHaveAttribute('aria-selected', 'true');
  const paidOnly = page.getByRole('button', { name: 'Lunas', exact: true });
  await paidOnly.click();
  await expect(paidOnly).toHaveAttribute('aria-pressed', 'true');
  // The chip is pressed before its request is sent: count only once the server has answered it.
  await expect.poll(() => invoiceListRequests(api, 'paid')).toBe(1);
  const requestsBefore = await invoiceListRequests(api);

  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(paidOnly).toBeHidden();
  await page.getByRole('tab', { name: 'Tagihan' }).click();

  await expect(paidOnly).toHaveAttribute('aria-pressed', 'true');
  expect(await invoiceListRequests(api)).toBe(requestsBefore);
});

test('back twice within two seconds leaves; presses further apart show the hint again', async ({
  page,
  api,
}) => {
  // In the browser leaving is announced on the window ("appexit"); the test counts each time.
  await page.addInitScript(() => {
    const counted = { exits: 0 };
    Object.assign(window, { appExits: counted });
    window.addEventListener('appexit', () => (counted.exits += 1));
  });
  const exits = () =>
    page.evaluate(() => (window as unknown as { appExits: { exits: number } }).appExits.exits);
  await page.clock.install();
  await signIn(page, api);
  const hint = page.getByText(exitHint);

  await pressBack(page);
  await expect(hint).toBeVisible();
  await page.clock.runFor(2500);
  await expect(hint).toBeHidden();

  // 2.5 s after the first press the window has closed: the hint comes again, the app stays.
  await pressBack(page);
  await expect(hint).toBeVisible();
  expect(await exits()).toBe(0);

  // 1 s later the second press leaves (on the web that ends at the shell) and shows no hint. The
  // page clock also runs in real time here, so the gap leaves a busy machine a second to spare.
  await page.clock.runFor(1000);
  await pressBack(page);
  await expect.poll(exits).toBe(1);
  await page.clock.runFor(600);
  await expect(hint).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await exits()).toBe(1);
});

test('back in the foreground the dashboard refetches only once its answer is 30 s old', async ({
  page,
  api,
}) => {
  // Every profile request the page sends, in the order it sends them.
  const profileCalls: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === profilePath) {
      profileCalls.push(request);
    }
  });
  await page.clock.install();
  await signIn(page, api);
  // The home tab loads the dashboard as the shell opens.
  await homeLoaded(page);
  await Promise.all(profileCalls.map((request) => request.response()));
  const loaded = profileCalls.length;

  // 10 s after the load: still fresh. 31 s later the answer is stale however it was refreshed
  // at 10 s, so a refresh that came too early shows as a second request below.
  await page.clock.runFor(10_000);
  await returnToForeground(page);
  await page.clock.runFor(31_000);
  await returnToForeground(page);

  await expect.poll(() => profileCalls.length).toBeGreaterThan(loaded);
  await Promise.all(profileCalls.map((request) => request.response()));
  expect(profileCalls.length).toBe(loaded + 1);
  expect(await profileRequests(api)).toBe(loaded + 1);
});

test('the shell in light and dark, and the operator switch that keeps it light', async ({
  page,
  api,
}, testInfo) => {
  const tabBarBackground = () =>
    page.getByRole('tablist').evaluate((bar) => getComputedStyle(bar).backgroundColor);

  await signIn(page, api);
  await homeLoaded(page);
  await expect.poll(tabBarBackground).toBe('rgb(255, 255, 255)');
  await expectAccessible(page);
  await snapshot(page, testInfo, 'shell-light');

  // The stored choice is dark; the next start shows the shell dark.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
  await page.reload();
  await homeLoaded(page);
  await expect.poll(tabBarBackground).toBe('rgb(31, 41, 55)');
  await expectAccessible(page);
  await snapshot(page, testInfo, 'shell-dark');

  // With the operator's dark mode off, the same stored choice stays light.
  await api.control('settings', { feature_flags: { dark_mode: false } });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect.poll(tabBarBackground).toBe('rgb(255, 255, 255)');
});
