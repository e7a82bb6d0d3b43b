import type { Page } from '@playwright/test';
import { Canvas } from '../dev-api/images/png_encoder';
import { expect, type DevApi } from './fixtures';

// What the ticket list, creation and detail tests share. The seed holds 12 tickets, newest
// first, ids 312 down to 301, in the statuses open, pending, resolved, closed in turn; tickets 312,
// 308, 307 and 304 carry a photo, ticket 305 has no category.

const seedOpenTicketIds = [312, 308, 304];
const seedPendingTicketIds = [311, 307, 303];

/** What the local API saw. */
export interface Received {
  requests: { method: string; path: string; query: Record<string, string> }[];
  multipart: {
    path: string;
    fields: Record<string, string>;
    files: {
      field: string;
      filename: string;
      mimetype: string;
      size: number;
      width?: number;
      height?: number;
    }[];
  } | null;
}

export async function openTicketTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.getByText('Tiket Bantuan')).toBeVisible();
}

/** "Buat Tiket" on the ticket tab, then "Langsung Buat Tiket" on the sheet that offers the check. */
export async function createFromTicketTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buat Tiket', exact: true }).click();
  await page.getByRole('button', { name: 'Langsung Buat Tiket' }).click();
}

/** The card of the ticket with this number in the list. */
export const ticketCard = (page: Page, id: number) =>
  page.locator('ion-card').filter({ hasText: new RegExp(`-0${id}(?!\\d)`) });

export const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filter status tiket' }).getByRole('button', { name });

/** The queries of every ticket list request the app sends from now on, in order. */
export function recordTicketListQueries(page: Page): Record<string, string>[] {
  const queries: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/customer/tickets' && request.method() === 'GET') {
      queries.push(Object.fromEntries(url.searchParams));
    }
  });
  return queries;
}

/** The ticket requests of a method the local API received, as "METHOD path". */
export async function ticketRequests(api: DevApi, method: string): Promise<string[]> {
  const { requests } = await api.read<Received>('received');
  return requests
    .filter(
      (request) => request.method === method && request.path.startsWith('/api/customer/tickets'),
    )
    .map((request) => `${request.method} ${request.path}`);
}

/** Closes the seed's open and pending tickets, so that a new one may be created. */
export async function closeActiveTickets(api: DevApi): Promise<void> {
  for (const id of [...seedOpenTicketIds, ...seedPendingTicketIds]) {
    await api.control(`tickets/${id}`, { status: 'closed' });
  }
}

/** A PNG of this size with a gradient, so that it does not compress to nothing. */
export function pngPhoto(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  canvas.paint((x, y) => [(x * 255) / width, (y * 255) / height, 128, 255]);
  return canvas.toPng();
}

/** Picks a file through the source sheet's entry, as the file dialog would hand it over. */
export async function pickPhoto(
  page: Page,
  entry: 'Pilih dari Galeri' | 'Ambil Foto',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(file);
}

/**
 * Waits until every finite animation has run to its end. Overlays keep their finished entrance
 * animations (they hold the final frame), which the page-level wait would take as still running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );
}
