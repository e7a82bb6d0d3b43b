import type { Page } from '@playwright/test';
import { expect, type DevApi } from './fixtures';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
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
  await expect(page.getByRole('button', { name: 'Tandai semua dibaca' })).toBeVisible();
  // Its actions act on what the first page brought, so they wait for that page to be answered.
  await expect(page.getByLabel('Memuat notifikasi', { exact: true })).toHaveCount(0);
}

/** A GET of the customer API as the demo subscriber, outside the app (no device is registered). */
export async function customerGet<T>(api: DevApi, path: string): Promise<T> {
  const account = await api.read<{ email: string; password: string }>('demo-account');
  const login = await fetch(`${api.url}/api/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${api.url}/api/customer${path}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

export interface PushContent {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** Sends a push message through the local API's push channel, as the backend does. */
export async function sendPush(api: DevApi, content: PushContent): Promise<void> {
  await api.control('push', content);
}

interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
  requireInteraction: boolean;
  tag: string;
}

type RecordingWindow = Window & {
  __shownNotifications: { record: ShownNotification; notification: Notification }[];
};

/**
 * Lets the page's notifications be read and clicked: the browser's own Notification class, with
 * every notification it is asked to show also written down.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: RecordingWindow['__shownNotifications'] = [];
    class RecordedNotification extends Notification {
      constructor(title: string, options: NotificationOptions = {}) {
        super(title, options);
        shown.push({
          record: {
            title,
            body: options.body ?? '',
            data: options.data,
            requireInteraction: options.requireInteraction ?? false,
            tag: options.tag ?? '',
          },
          notification: this,
        });
      }
    }
    (window as unknown as RecordingWindow).__shownNotifications = shown;
    window.Notification = RecordedNotification;
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as RecordingWindow).__shownNotifications.map((entry) => entry.record),
  );
}

/** Clicks the notification the page showed last, as the user does in the system's list. */
export async function clickLastNotification(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as RecordingWindow).__shownNotifications
      .at(-1)
      ?.notification.dispatchEvent(new Event('click')),
  );
}
