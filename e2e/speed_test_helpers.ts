import type { Page } from '@playwright/test';
import { expect, type DevApi } from './fixtures';

// 20 Mbit/s: slow enough that each phase stays on screen, fast enough for a short test.
const rate = 2_500_000;

/** Points the settings' speed test at the local API's rate-limited endpoints, 3 s a direction. */
export async function configureServer(
  api: DevApi,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await api.control('settings', {
    speed_test: {
      download_url: `/speedtest/download?rate=${rate}&run=e2e`,
      upload_url: `/speedtest/upload?rate=${rate}&run=e2e`,
      ping_url: '/speedtest/ping',
      parallel: 2,
      duration: 3,
      upload_size_mb: 1,
      ...fields,
    },
  });
}

/** Starts a run on the open speed-test screen and waits for its result. */
export async function runSpeedTest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mulai Test' }).click();
  await expect(page.getByRole('status')).toHaveText('Pengukuran selesai', { timeout: 20_000 });
}

/** A stored run as the app writes it, one JSON line. */
export interface StoredRun {
  time: string;
  download_mbps: number;
  upload_mbps: number;
  ping_ms: number;
  loaded_ping_ms: number | null;
  connection: 'wifi' | 'cellular' | 'unknown';
  server_name: string;
  server_location: string | null;
  package_bandwidth: string | null;
}

/**
 * Puts runs into the browser's speed-test history of the user with this id, as the app would
 * have kept them; the page must be open on the app's origin.
 */
export async function storeRuns(page: Page, userId: number, runs: StoredRun[]): Promise<void> {
  await page.evaluate(
    async ({ owner, lines }) => {
      const open = indexedDB.open('speed_test_history', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('runs');
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise((resolve, reject) => {
        const transaction = database.transaction('runs', 'readwrite');
        transaction.objectStore('runs').put(lines, owner);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    { owner: String(userId), lines: runs.map((run) => JSON.stringify(run)) },
  );
}

/** A run of `minutesAgo` minutes ago with plain figures unless given. */
export function storedRun(minutesAgo: number, fields: Partial<StoredRun> = {}): StoredRun {
  return {
    time: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    download_mbps: 48.2,
    upload_mbps: 9.8,
    ping_ms: 12,
    loaded_ping_ms: 85,
    connection: 'wifi',
    server_name: '127.0.0.1',
    server_location: null,
    package_bandwidth: '50',
    ...fields,
  };
}
