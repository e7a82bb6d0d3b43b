/*
 * Checks the customer notification endpoints against one dev server that returns to its seed and
 * signs in again before each test. The cases page through the seeded inbox, mark entries read, and
 * send pushes through the dev control to see how they are filed. `pick` reads nested answer
 * fields, and a `PushStreamReader` plays the device where delivery itself is tested. Because the
 * seed comes back each time, the counts do not depend on the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import { pick, useTestApi } from './harness';
import { PushStreamReader } from './push_stream_reader';

const api = useTestApi({ signIn: true });

/**
 * Asks the server anew on each call, so calls before and after a change show its effect.
 */
const unreadCount = async (): Promise<unknown> =>
  pick(
    (await api.customer('GET', '/notifications/unread-count', { token: api.token })).body,
    'data.unread_count',
  );

describe('GET /notifications', () => {
  it('pages thirty entries twenty at a time, with known types and invoice data', async () => {
    const first = await api.customer('GET', '/notifications?page=1', { token: api.token });
    // Thirty seeded entries at twenty a page make two pages, which leaves ten for the second
    // request below.
    expect(pick(first.body, 'data.pagination')).toEqual({
      current_page: 1,
      last_page: 2,
      per_page: 20,
      total: 30,
    });
    const entries = pick(first.body, 'data.notifications') as Record<string, unknown>[];
    expect(entries).toHaveLength(20);
    // Sorting makes this an exact check of the field names whatever their order: an added or
    // dropped field fails it.
    expect(Object.keys(entries[0] ?? {}).sort()).toEqual([
      'body',
      'created_at',
      'data',
      'id',
      'is_read',
      'notification_type',
      'sent_time',
      'status',
      'title',
      'type',
    ]);
    expect(entries.some((entry) => pick(entry, 'data.invoice_no'))).toBe(true);
    expect(entries.some((entry) => entry['type'] === 'auto_isolate')).toBe(true);
    const second = await api.customer('GET', '/notifications?page=2', { token: api.token });
    expect(pick(second.body, 'data.notifications')).toHaveLength(10);
  });

  it('needs a session', async () => {
    expect((await api.customer('GET', '/notifications?page=1')).status).toBe(401);
  });
});

describe('reading entries', () => {
  it('marks one entry read, then all, and counts the unread ones', async () => {
    const before = (await unreadCount()) as number;
    // Two unread entries are the least that works: after one is marked, mark-all-read must still
    // have something to clear.
    expect(before).toBeGreaterThan(1);
    const list = await api.customer('GET', '/notifications?page=1', { token: api.token });
    const unread = (
      pick(list.body, 'data.notifications') as { id: number; is_read: number }[]
    ).find((entry) => entry.is_read === 0);
    const detail = await api.customer('GET', `/notifications/${unread?.id}`, { token: api.token });
    expect(pick(detail.body, 'data.id')).toBe(unread?.id);
    expect(
      (await api.customer('POST', `/notifications/${unread?.id}/mark-read`, { token: api.token }))
        .status,
    ).toBe(200);
    expect(await unreadCount()).toBe(before - 1);
    expect(
      (await api.customer('POST', '/notifications/mark-all-read', { token: api.token })).status,
    ).toBe(200);
    expect(await unreadCount()).toBe(0);
  });

  it('answers 404 for an unknown entry, to read or to mark', async () => {
    expect((await api.customer('GET', '/notifications/424242', { token: api.token })).status).toBe(
      404,
    );
    // An id that is not a number gets the same 404 as an unused one, not a validation error.
    expect(
      (await api.customer('POST', '/notifications/x/mark-read', { token: api.token })).status,
    ).toBe(404);
  });
});

describe('pushes in the inbox', () => {
  // An H-n value picks the entry type for both reminder kinds. The `constructor` row covers a name
  // that plain objects inherit: a careless table lookup would find a function there instead of
  // falling back to `manual_reminder`. An automatic reminder without a value becomes
  // `auto_reminder`, and empty data becomes `general`.
  it.each([
    [{ type: 'bill_reminder', reminder_type: 'H-0' }, 'on_due_date'],
    [{ type: 'bill_reminder', reminder_type: 'H-1' }, 'oneday_before_due_date'],
    [{ type: 'bill_reminder_auto', reminder_type: 'H-3' }, 'threeday_before_due_date'],
    [{ type: 'bill_reminder_auto', reminder_type: 'H-7' }, 'seven_day_before_due_date'],
    [{ type: 'bill_reminder', reminder_type: 'constructor' }, 'manual_reminder'],
    [{ type: 'bill_reminder_auto' }, 'auto_reminder'],
    [{ type: 'bill_paid', invoice_no: 'INV-1' }, 'bill_paid'],
    [{ type: 'auto_isolate' }, 'auto_isolate'],
    [{}, 'general'],
  ])('files the push %j as an entry of type %s, the push keeping its data', async (data, type) => {
    const sent = await api.request('POST', '/__dev/push', { json: { data } });
    expect(pick(sent.body, 'data.message.data')).toEqual(data);
    const list = await api.customer('GET', '/notifications?page=1', { token: api.token });
    // The inbox lists the newest entry first, so index 0 is the push just sent.
    expect(pick(list.body, 'data.notifications.0.type')).toBe(type);
  });
});

describe('POST /notifications/test', () => {
  // The sign-in of this file sends no device token, so nothing is registered after the reset.
  it('refuses with 422 while no device is registered', async () => {
    const answer = await api.customer('POST', '/notifications/test', { token: api.token });
    expect(answer.status).toBe(422);
    expect(pick(answer.body, 'message')).toEqual(expect.any(String));
  });

  it('pushes a message to the registered device and files it in the inbox', async () => {
    const stream = new PushStreamReader(`${api.url}/push/stream?token=web-1`);
    try {
      // The stream has to be open before the push is sent, or the message could go out with nobody
      // listening.
      await stream.connected;
      await api.customer('POST', '/profile/device-token', {
        token: api.token,
        json: { device_token: 'web-1' },
      });
      const answer = await api.customer('POST', '/notifications/test', { token: api.token });
      expect(answer.status).toBe(200);
      const message = await stream.next();
      expect(message.notification?.title).toEqual(expect.any(String));
      expect(message.messageId).toBe(pick(answer.body, 'data.message_id'));
      const list = await api.customer('GET', '/notifications?page=1', { token: api.token });
      const newest = pick(list.body, 'data.notifications.0') as { id: number; is_read: number };
      // Push data carries strings, so the numeric inbox id is converted before comparing.
      expect(message.data['notification_id']).toBe(String(newest.id));
      expect(newest.is_read).toBe(0);
    } finally {
      stream.close();
    }
  });
});
