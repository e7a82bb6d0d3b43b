import type { Page } from '@playwright/test';
import { expect, type DevApi } from './fixtures';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** How many requests the local API received for `method path` (path without the API root). */
export async function requestCount(api: DevApi, method: string, path: string): Promise<number> {
  const { requests } = await api.read<{ requests: ReceivedRequest[] }>('received');
  return requests.filter((r) => r.method === method && r.path === `/api/customer${path}`).length;
}

/** The requests of one kind the local API received, in order. */
export async function requestsTo(
  api: DevApi,
  method: string,
  path: string,
): Promise<ReceivedRequest[]> {
  const { requests } = await api.read<{ requests: ReceivedRequest[] }>('received');
  return requests.filter((r) => r.method === method && r.path === `/api/customer${path}`);
}

export const bell = (page: Page) => page.getByRole('button', { name: /^Notifikasi/ });

/** Opens the inbox from the bell of the home tab and waits for its first page. */
export async function openInbox(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
}
