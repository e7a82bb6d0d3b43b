import { homeLoaded } from './dashboard_helpers';
import { expect, signIn, test } from './fixtures';

test('the home tab that found no connection loads again once it returns', async ({
  page,
  context,
  api,
}) => {
  let profileLoads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/customer/profile') profileLoads += 1;
  });
  // The shell's first load of the dashboard data finds no network.
  await page.route('**/api/customer/profile', (route) => route.abort('internetdisconnected'), {
    times: 1,
  });
  await signIn(page, api);
  await expect(page.getByText('No internet connection.')).toBeVisible();

  await context.setOffline(true);
  await context.setOffline(false);

  await homeLoaded(page);
  await expect(page.getByText('No internet connection.')).toHaveCount(0);
  // Home and account share the data: one reload serves both.
  expect(profileLoads).toBe(2);
});
