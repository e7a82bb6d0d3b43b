/*
 * Checks the built app as an installed web app: its service worker, offline reloads, the manifest
 * and the offer of a new build. Each test first loads the page online and waits until the worker
 * controls it, since only then can the worker answer a reload. The last two tests bring their own
 * surroundings, a browser profile on disk and a separate server over a copied build, and remove
 * them in a finally block.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDevApi } from '../dev-api/server';
import { expect, messageBar, returnToForeground, signIn, test } from './fixtures';

// The shared configuration blocks service workers; without this override no worker would ever take
// control here.
test.use({ serviceWorkers: 'allow' });

const builtDir = process.env.E2E_DIST ?? 'dist';
/**
 * The primary colour #DC2626 as the browser reports it: DC is 220 and 26 is 38.
 */
const operatorPrimary = 'rgb(220, 38, 38)';
const loginTitle = (page: Page) => page.getByRole('heading', { name: 'Selamat Datang' });

async function controlledByWorker(page: Page): Promise<void> {
  // The controller stays null while the worker is merely installed, so this waits for actual
  // control of the open page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const buildIdOf = (page: Page) => page.locator('meta[name="build-id"]').getAttribute('content');

test('the first load installs the worker; offline, a reload shows the launch screen, then the sign-in screen in the last colours', async ({
  page,
  api,
}) => {
  await api.control('settings', {
    theme: { primary_color: '#DC2626', secondary_color: '#16A34A' },
  });
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Masuk' })).toHaveCSS(
    'background-color',
    operatorPrimary,
  );
  await controlledByWorker(page);

  await page.context().setOffline(true);
  // Returns as soon as the answer is committed. Waiting for the load event could let the launch
  // screen pass before it is looked for.
  const answer = await page.reload({ waitUntil: 'commit' });
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(page.locator('.splash-page').first()).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Masuk' })).toHaveCSS(
    'background-color',
    operatorPrimary,
  );
});

test('offline with a stored session, a reload opens the shell', async ({ page, api }) => {
  await signIn(page, api);
  await controlledByWorker(page);

  await page.context().setOffline(true);
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tagihan' })).toBeVisible();
});

test('the browser finds the manifest without errors and the app installable', async ({
  playwright,
  api,
}) => {
  // Not in a private window (as every test context is): a browser installs no app from one.
  const profile = mkdtempSync(join(tmpdir(), 'web-app-profile-'));
  // A browser launched by hand does not take over the project's options, so the executable path
  // and the flags are passed on.
  const launch = test.info().project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launchPersistentContext(profile, launch);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(api.url);
    await expect(loginTitle(page)).toBeVisible();
    await controlledByWorker(page);
    const cdp = await browser.newCDPSession(page);

    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Only the listed keys are compared. Without manifest data the empty object fails this match,
    // which reads better than a parse error.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Tessaranova',
      lang: 'id',
      display: 'standalone',
      start_url: '/',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser goes first, as it still writes to the profile while it runs.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new build on the host is offered with "Versi baru tersedia."; "Muat Ulang" brings it', async ({
  page,
}) => {
  // A whole build runs inside this test, too long for the usual 30 s.
  test.setTimeout(90_000);
  const served = mkdtempSync(join(tmpdir(), 'web-app-served-'));
  const next = mkdtempSync(join(tmpdir(), 'web-app-next-'));
  // The new build is later written over this copy, so the directory that other tests may be served
  // from stays as it was.
  cpSync(builtDir, served, { recursive: true });
  const host = await startDevApi({ staticDir: served });
  try {
    await page.goto(host.url);
    await expect(loginTitle(page)).toBeVisible();
    await controlledByWorker(page);
    const firstBuild = await buildIdOf(page);

    const build = spawnSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir'], {
      env: { ...process.env, BUILD_ID: 'the-next-build' },
      encoding: 'utf8',
    });
    expect(build.status, build.stderr).toBe(0);
    // Published over the old files, as a host does.
    cpSync(next, served, { recursive: true, force: true });

    await returnToForeground(page);
    const bar = messageBar(page, 'Versi baru tersedia.');
    await expect(bar).toBeVisible({ timeout: 20_000 });
    // Nothing reloads on its own.
    expect(await buildIdOf(page)).toBe(firstBuild);

    // The wait for the load event starts before the click; started afterwards, it could miss a
    // quick reload.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Muat Ulang' }).click(),
    ]);
    await expect(loginTitle(page)).toBeVisible();
    expect(await buildIdOf(page)).toBe('the-next-build');
    // Had the first build already carried this id, the comparison above would prove nothing.
    expect(firstBuild).not.toBe('the-next-build');
  } finally {
    await host.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
});
