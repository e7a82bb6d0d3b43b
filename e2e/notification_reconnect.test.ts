/*
 * Aborts the first request of the notification inbox, and later the first request of one entry,
 * and expects each to load by itself once the browser is back online. A request listener counts
 * both kinds by path, so the totals show one failed load and one repeat.
 */
import { homeLoaded } from './dashboard_helpers';
import { expect, signIn, test } from './fixtures';
import { openInbox } from './notification_helpers';

const noConnection = 'No internet connection.';

test('the inbox and an entry that found no connection load again once it returns', async ({
  page,
  context,
  api,
}) => {
  const loads = { list: 0, entry: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/customer/notifications') loads.list += 1;
    if (/^\/api\/customer\/notifications\/\d+$/.test(path)) loads.entry += 1;
  });
  // The first load of the list, and later the first load of an entry, find no network.
  await page.route(
    /\/api\/customer\/notifications\?/,
    (route) => route.abort('internetdisconnected'),
    { times: 1 },
  );
  await signIn(page, api);
  await homeLoaded(page);
  await openInbox(page);
  await expect(page.getByText(noConnection).first()).toBeVisible();

  // Going offline first is what makes the browser report a return; both earlier failures came from
  // aborted routes, with the browser itself still online.
  await context.setOffline(true);
  await context.setOffline(false);
  const entry = page.getByRole('button', { name: /^Tagihan jatuh tempo besok/ }).first();
  await expect(entry).toBeVisible();
  // Aborted requests raise the request event too: one aborted plus one repeated makes 2.
  expect(loads.list).toBe(2);

  await page.route(
    /\/api\/customer\/notifications\/\d+$/,
    (route) => route.abort('internetdisconnected'),
    { times: 1 },
  );
  await entry.click();
  await expect(page.getByText(noConnection).first()).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Informasi' })).toBeVisible();
  expect(loads.entry).toBe(2);
});
