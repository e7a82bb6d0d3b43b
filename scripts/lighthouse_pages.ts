// Lighthouse on the served build, mobile profile, in the machine's Chromium: the sign-in screen
// (no session) and the shell (a session stored by signing in once). Used by `npm run
// bench:lighthouse` (every category, with timings) and by `npm test`'s page audit.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { startDevApi } from '../dev-api/server';
import { findChromium } from './find_chromium.mjs';

export type Category = 'performance' | 'accessibility' | 'best-practices' | 'seo';

export interface PageReport {
  name: string;
  lhr: Result;
}

async function devToolsPort(profile: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      return Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error('Chromium did not open its DevTools port');
}

/** Audits both screens of the build in `distDir` for the given categories. */
export async function auditPages(distDir: string, categories: Category[]): Promise<PageReport[]> {
  const server = await startDevApi({ staticDir: distDir });
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [
      '--remote-debugging-port=0',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const port = await devToolsPort(profile);
    const run = async (name: string, disableStorageReset: boolean): Promise<PageReport> => {
      const result = await lighthouse(
        server.url,
        {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories,
          disableStorageReset,
        },
        undefined,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
      return { name, lhr: result.lhr };
    };
    const reports = [await run('sign-in screen', false)];

    const page = await browser.newPage();
    await page.goto(server.url);
    await page.getByLabel('Email', { exact: true }).fill(server.demoAccount.email);
    await page.getByLabel('Password', { exact: true }).fill(server.demoAccount.password);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.close();
    reports.push(await run('shell (stored session)', true));
    return reports;
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The audits of these categories that did not pass, as "category: audit id (title)". */
export function failingAudits(lhr: Result, categories: Category[]): string[] {
  return categories.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (audit) =>
          audit !== undefined &&
          (audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric') &&
          audit.score !== null &&
          audit.score < 1,
      )
      .map((audit) => `${category}: ${audit?.id} (${audit?.title})`),
  );
}
