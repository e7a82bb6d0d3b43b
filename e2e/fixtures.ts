import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDevApi } from '../dev-api/server';

export { expect };

/** A local API serving the built app, one per worker, reset to its seed before each test. */
export interface DevApi {
  url: string;
  /** POSTs JSON to a control under /__dev/ and returns the decoded answer. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** GETs a control under /__dev/. */
  read<T = unknown>(path: string): Promise<T>;
}

/** How many requests of `method` to `path` (the whole path) the local API has received. */
export async function requestCount(api: DevApi, method: string, path: string): Promise<number> {
  const { requests } = await api.read<{ requests: { method: string; path: string }[] }>('received');
  return requests.filter((r) => r.method === method && r.path === path).length;
}

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

export const test = base.extend<
  {
    api: DevApi;
    consoleErrors: string[];
    codeLoadingAllowed: boolean;
    codeLoadingShown: undefined;
    cspViolationsExpected: boolean;
    cspViolations: string[];
  },
  { server: { url: string } }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use) => {
      const server = await startDevApi({ staticDir: process.env.E2E_DIST ?? 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: a test that never asks for the controls still starts from the seed, not from what
  // the worker's previous test left (maintenance switched on, say).
  api: [
    async ({ server }, use) => {
      const api: DevApi = {
        url: server.url,
        control: (path, body) =>
          call(`${server.url}/__dev/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          }),
        read: (path) => call(`${server.url}/__dev/${path}`),
      };
      await api.control('reset');
      await use(api);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Only a test that keeps a screen's code from arriving may see the screen wait for it.
  codeLoadingAllowed: [false, { option: true }],
  // Every screen's code is fetched before anyone can open it: no screen shows the spinner (or the
  // error) of a page whose code is still on its way.
  codeLoadingShown: [
    async ({ page, codeLoadingAllowed }, use) => {
      const seen: string[] = [];
      await page.exposeFunction('__codeLoadingShown', (where: string) => seen.push(where));
      await page.addInitScript(() => {
        let shown = false;
        new MutationObserver(() => {
          const now = document.querySelector('.lazy-page') !== null;
          if (now && !shown) {
            (window as unknown as { __codeLoadingShown(where: string): void }).__codeLoadingShown(
              location.href,
            );
          }
          shown = now;
        }).observe(document, { childList: true, subtree: true });
      });
      await use(undefined);
      if (!codeLoadingAllowed) expect(seen, 'a screen waited for its code').toEqual([]);
    },
    { auto: true },
  ],
  // Only a test that provokes one (and looks at the list itself) may see the page break its policy.
  cspViolationsExpected: [false, { option: true }],
  // The app runs under the policy that `npm start` sends: anything the app's page does outside it
  // (an inline script, a frame or a connection to a host it does not name) fails the test.
  cspViolations: [
    async ({ page, cspViolationsExpected }, use) => {
      const seen: string[] = [];
      await page.exposeFunction('__cspViolation', (violation: string) => seen.push(violation));
      await page.addInitScript(() => {
        if (window !== window.top) return;
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { __cspViolation(violation: string): void }).__cspViolation(
            `${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
          ),
        );
      });
      await use(seen);
      if (!cspViolationsExpected) expect(seen, 'the page broke its content policy').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/**
 * Installs the page clock, stopped; the answer moves it on by `ms` in steps of 100 ms, letting the
 * page's own work (network, storage) go on between the steps as it would between frames.
 */
export async function stoppedClock(page: Page): Promise<(ms: number) => Promise<void>> {
  const start = new Date('2024-06-03T08:00:00+07:00').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  return async (ms) => {
    for (let moved = 0; moved < ms; moved += 100)
      await page.clock.runFor(Math.min(100, ms - moved));
  };
}

/** Holds the code of the sign-in screen until the returned function is called. */
export async function holdLoginCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/login_page-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * What on the page is still moving: running animations and transitions that end (a spinner's
 * endless turn is its resting state), pressed states and ripples. Ripples live two shadow trees
 * down (button, then ripple element); `getAnimations` sees into shadow trees.
 */
function unsettledParts(): string[] {
  const describe = (node: Element | null | undefined) =>
    node
      ? `${node.tagName.toLowerCase()}${Array.from(node.classList, (c) => `.${c}`).join('')}`
      : '?';
  const moving = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
    .map((a) => {
      const name =
        a instanceof CSSAnimation
          ? a.animationName
          : a instanceof CSSTransition
            ? a.transitionProperty
            : a.id || 'animation';
      return `${name} on ${describe((a.effect as KeyframeEffect | null)?.target)}`;
    });
  const pressed = Array.from(
    document.querySelectorAll('.ion-activated'),
    (e) => `${describe(e)} pressed`,
  );
  const ripples = Array.from(document.querySelectorAll('ion-button, ion-item, ion-tab-button'))
    .filter((host) =>
      host.shadowRoot
        ?.querySelector('ion-ripple-effect')
        ?.shadowRoot?.querySelector('.ripple-effect'),
    )
    .map((host) => `ripple in ${describe(host)}`);
  return [...moving, ...pressed, ...ripples];
}

/**
 * Waits until nothing on the page moves for a few readings in a row: a colour half-way through a
 * fade (a dialog or a message bar coming in) or of a button still shown as pressed is no colour a
 * person reads at rest. The readings are paced from here, not by the page's timers, so a page
 * clock cannot hold them; what never comes to rest (a fade held by a stopped page clock) fails
 * the test, naming it.
 */
async function waitUntilAtRest(page: Page): Promise<void> {
  const readings = 3;
  const pause = 50;
  const deadline = Date.now() + 10_000;
  let calm = 0;
  for (;;) {
    const moving = await page.evaluate(unsettledParts);
    calm = moving.length === 0 ? calm + 1 : 0;
    if (calm === readings) return;
    if (Date.now() > deadline) {
      throw new Error(
        `The page never came to rest for the accessibility scan: ${moving.join('; ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

/** Fails on any serious or critical accessibility violation of what the page shows at rest. */
export async function expectAccessible(page: Page): Promise<void> {
  await waitUntilAtRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Takes a picture of the screen and attaches it to the test's output folder and report. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

export interface DemoAccount {
  email: string;
  password: string;
}

let storedSessionScript: Promise<string> | undefined;

/** The app's own session store, built once per worker into a script that defines `storedSession`. */
function sessionScript(): Promise<string> {
  storedSessionScript ??= build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/test_support/stored_session.ts', import.meta.url)),
        formats: ['iife'],
        name: 'storedSession',
      },
    },
  }).then((result) => {
    const [output] = Array.isArray(result) ? result : [result];
    const chunk = output && 'output' in output ? output.output[0] : undefined;
    if (!chunk) throw new Error('the session store script was not built');
    return chunk.code;
  });
  return storedSessionScript;
}

interface PushReach {
  devices: { token: string }[];
  /** The tokens whose push stream is open. */
  streams: string[];
}

interface LoginAnswer {
  data: { token: string; user: { id: number } };
}

/**
 * Opens the app signed in with the demo account, as a returning subscriber finds it: the session
 * comes from the local API's sign-in and is put into the app's own encrypted store, on a page of
 * the app's origin that does not start the app. The tests of the sign-in itself use the screen.
 * Resolves once the shell shows and a push message would reach it, as after a sign-in.
 */
export async function signIn(page: Page, api: DevApi): Promise<DemoAccount> {
  const account = await api.read<DemoAccount>('demo-account');
  const { data } = await call<LoginAnswer>(`${api.url}/api/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  await page.goto('/__dev/demo-account');
  await page.addScriptTag({ content: await sessionScript() });
  await page.evaluate(
    ([token, userId]) =>
      (window as unknown as StoredSessionWindow).storedSession.storeSession(token, userId),
    [data.token, String(data.user.id)] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect
    .poll(
      async () => {
        const { devices, streams } = await api.read<PushReach>('received');
        return devices.some((device) => streams.includes(device.token));
      },
      { message: 'the shell registers the device for push and opens its push channel' },
    )
    .toBe(true);
  return account;
}

/** What the script of `src/test_support/stored_session.ts` defines. */
type StoredSessionWindow = Window & {
  storedSession: { storeSession(token: string, userId: string): Promise<void> };
};

/** The page goes to the background and comes back, as when the user switches apps. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** The floating message bar that shows this text. */
export const messageBar = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text });

/**
 * The bar writes white on its status colour, or on a deeper shade of it (the same hue, every
 * channel scaled alike) where white would not read: a contrast of 4.5 : 1 or more.
 */
export async function expectWhiteOnStatusShade(
  bar: ReturnType<typeof messageBar>,
  status: string,
): Promise<void> {
  const { text, background } = await bar.evaluate((content) => {
    const wrapper = content.closest('.toast-wrapper') ?? content;
    return {
      text: getComputedStyle(content).color,
      background: getComputedStyle(wrapper).backgroundColor,
    };
  });
  expect(text).toBe('rgb(255, 255, 255)');
  const channels = (rgb: string) => (rgb.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const shade = channels(background);
  const base = [1, 3, 5].map((at) => Number.parseInt(status.slice(at, at + 2), 16));
  const factor = Math.max(...shade) / Math.max(...base);
  expect(factor).toBeLessThanOrEqual(1);
  for (const [index, channel] of shade.entries()) {
    expect(Math.abs(channel - (base[index] ?? 0) * factor)).toBeLessThanOrEqual(1.5);
  }
  const luminance = (values: number[]) => {
    const [r = 0, g = 0, b = 0] = values.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  expect(1.05 / (luminance(shade) + 0.05)).toBeGreaterThanOrEqual(4.5);
}
