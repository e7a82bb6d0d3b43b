// `npm run bench:start`: how long a start takes, served as `npm start` serves the production build,
// in Chromium at 390x844, unthrottled and with the CPU slowed 4x like a mid-range phone. Prints
// figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDevApi } from '../dev-api/server';
import { findChromium } from '../scripts/find_chromium.mjs';

// RUNS=n for a quicker look; the figures to compare are taken with the default.
const runs = Number(process.env.RUNS ?? 7);
const splashMinimumMs = 1200;

interface Marks {
  firstPaint: number | null;
  splash: number | null;
  splashPage: number | null;
  login: number | null;
  shell: number | null;
}

// Runs in the page from its first script on: stamps the first frame in which each screen is on
// screen (in the document, laid out, and not hidden by a page transition). A plain text, since a
// compiled function may call helpers that exist only in Node.
const watchScreens = `
  const marks = {};
  window.__startMarks = marks;
  const shown = (element) => {
    if (!element || element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const screens = {
    // The launch screen in the page's markup, or the splash page where a build has none.
    splash: () => shown(document.querySelector('.splash-page')),
    splashPage: () => shown(document.querySelector('ion-nav .splash-page')),
    login: () => shown(document.querySelector('input[type="email"]')),
    shell: () => {
      const labels = [...document.querySelectorAll('ion-tab-button')].filter(shown);
      return ['Home', 'Tagihan', 'Tiket', 'Akun'].every((label) =>
        labels.some((button) => button.textContent.includes(label)));
    },
  };
  const frame = () => {
    for (const [name, isShown] of Object.entries(screens)) {
      if (marks[name] === undefined && isShown()) marks[name] = performance.now();
    }
    if (marks.login === undefined || marks.shell === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

async function readMarks(page: Page, until: 'login' | 'shell'): Promise<Marks> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __startMarks?: Record<string, number> }).__startMarks?.[name] !==
      undefined,
    until,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { __startMarks: Record<string, number> }).__startMarks;
    const paint = performance.getEntriesByName('first-paint')[0];
    return {
      firstPaint: paint ? paint.startTime : null,
      splash: marks.splash ?? null,
      splashPage: marks.splashPage ?? null,
      login: marks.login ?? null,
      shell: marks.shell ?? null,
    };
  });
}

/** Gzip size of the app's scripts that the page had fetched before `beforeMs`. */
async function scriptBytesBefore(page: Page, beforeMs: number, distDir: string): Promise<number> {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < limit)
        .map((entry) => new URL(entry.name).pathname),
    beforeMs,
  );
  let total = 0;
  for (const path of new Set(paths)) {
    total += gzipSync(readFileSync(join(distDir, path))).length;
  }
  return total;
}

/**
 * Gzip size of the first script and the modules it imports statically, as the built page names
 * them: what must arrive before any of the app runs. Chunks it fetches on its own come after,
 * the start's chunks that the page asks for beside it at a low priority among them.
 */
function firstScriptBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = [
    ...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"(?![^>]*fetchpriority="low")[^>]*\shref="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  return paths.reduce(
    (total, path) => total + gzipSync(readFileSync(join(distDir, path))).length,
    0,
  );
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  });
  await context.addInitScript({ content: watchScreens });
  return context;
}

async function openPage(
  context: BrowserContext,
  cpuSlowdown: number,
  worker: 'bypassed' | 'used' = 'bypassed',
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A phone loads the app from its package, never from a warm HTTP cache; the web app's service
  // worker answers only the load that is measured with it.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setBypassServiceWorker', { bypass: worker === 'bypassed' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

interface Sample {
  firstPaint: number;
  splash: number;
  splashPage: number;
  screen: number;
  /** The sign-in screen on the next load, answered by the service worker where the build has one. */
  workerScreen: number;
  scriptGzip: number;
  firstScriptGzip: number;
}

async function startWithoutSession(browser: Browser, build: Build, slowdown: number) {
  const { url } = build.server;
  const context = await newPhone(browser);
  const page = await openPage(context, slowdown);
  await page.goto(url);
  const marks = await readMarks(page, 'login');
  const scriptGzip = await scriptBytesBefore(page, marks.login ?? Infinity, build.dir);
  const firstScriptGzip = await scriptBytesBefore(page, marks.splash ?? Infinity, build.dir);
  // A build without a worker loads the second time from the network, as the first.
  await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await page.close();
  const second = await openPage(context, slowdown, 'used');
  await second.goto(url);
  const secondMarks = await readMarks(second, 'login');
  const sample: Sample = {
    firstPaint: marks.firstPaint ?? NaN,
    splash: marks.splash ?? NaN,
    splashPage: marks.splashPage ?? NaN,
    screen: marks.login ?? NaN,
    workerScreen: secondMarks.login ?? NaN,
    scriptGzip,
    firstScriptGzip,
  };
  await context.close();
  return sample;
}

/** A context whose secure store holds a session, signed in once through the login screen. */
async function signedInContext(
  browser: Browser,
  url: string,
  account: { email: string; password: string },
): Promise<BrowserContext> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.close();
  return context;
}

async function startWithSession(context: BrowserContext, url: string, slowdown: number) {
  const page = await openPage(context, slowdown);
  await page.goto(url);
  const marks = await readMarks(page, 'shell');
  await page.close();
  return marks.shell ?? NaN;
}

function summary(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

function line(label: string, values: number[], unit: 'ms' | 'kB', floor: string): string {
  const { min, median, max } = summary(values);
  const show = (value: number) =>
    unit === 'ms' ? `${value.toFixed(0)} ms` : `${(value / 1024).toFixed(1)} kB`;
  return `${label.padEnd(52)} min ${show(min).padStart(9)}  median ${show(median).padStart(9)}  max ${show(max).padStart(9)}   ${floor}`;
}

interface Build {
  dir: string;
  server: { url: string; demoAccount: { email: string; password: string }; close(): Promise<void> };
  session: BrowserContext;
}

// `tsx bench/startup.ts [dist] [other-dist …]`: several builds are measured turn about in one
// run, so that a busy machine weighs on each alike.
const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['dist'];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
const builds: Build[] = [];

try {
  for (const dir of dirs) {
    const server = await startDevApi({ staticDir: dir });
    builds.push({
      dir,
      server,
      session: await signedInContext(browser, server.url, server.demoAccount),
    });
  }
  const floor = `floor ${splashMinimumMs} ms (the splash's minimum)`;
  for (const slowdown of [1, 4]) {
    const cold = new Map<Build, Sample[]>(builds.map((build) => [build, []]));
    const shell = new Map<Build, number[]>(builds.map((build) => [build, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const build of builds) {
        cold.get(build)?.push(await startWithoutSession(browser, build, slowdown));
        shell.get(build)?.push(await startWithSession(build.session, build.server.url, slowdown));
      }
    }
    const cpu = slowdown === 1 ? 'CPU as is' : `CPU ${slowdown}x slower`;
    console.log(`\nStart-up, ${runs} runs, ${cpu} (times from navigation)`);
    const figures: [string, (build: Build) => number[], 'ms' | 'kB', string][] = [
      ['first paint', (b) => (cold.get(b) ?? []).map((s) => s.firstPaint), 'ms', ''],
      ['splash on screen', (b) => (cold.get(b) ?? []).map((s) => s.splash), 'ms', ''],
      [
        'splash page mounted (its code running)',
        (b) => (cold.get(b) ?? []).map((s) => s.splashPage),
        'ms',
        '',
      ],
      [
        'sign-in screen visible (no session)',
        (b) => (cold.get(b) ?? []).map((s) => s.screen),
        'ms',
        floor,
      ],
      [
        'sign-in screen, next load by the service worker',
        (b) => (cold.get(b) ?? []).map((s) => s.workerScreen),
        'ms',
        floor,
      ],
      ['shell tabs visible (stored session)', (b) => shell.get(b) ?? [], 'ms', floor],
      ['first script and its static imports (gzip)', (b) => [firstScriptBytes(b.dir)], 'kB', ''],
      [
        'JavaScript before the splash (gzip)',
        (b) => (cold.get(b) ?? []).map((s) => s.firstScriptGzip),
        'kB',
        '',
      ],
      [
        'JavaScript before sign-in screen (gzip)',
        (b) => (cold.get(b) ?? []).map((s) => s.scriptGzip),
        'kB',
        '',
      ],
    ];
    for (const [label, values, unit, figureFloor] of figures) {
      for (const build of builds) {
        const name = builds.length > 1 ? `${label} [${build.dir}]` : label;
        console.log(line(name, values(build), unit, figureFloor));
      }
    }
  }
} finally {
  for (const build of builds) {
    await build.session.close();
    await build.server.close();
  }
  await browser.close();
}
