/*
 * Lists the stored notifications, counts and marks them as read, and sends a test push. Reading
 * and marking work on the same records in the shared state, so a change shows in the next list or
 * count. The test goes through the notifier, and only when the hub has a device.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../core/envelope';
import { HttpError, notFound } from '../core/http_errors';
import type { DevContext } from '../context';
import type { NotificationRecord } from '../state/records';
import { readListQuery } from './list_query';

const perPage = 20;

export function registerNotificationRoutes(api: FastifyInstance, ctx: DevContext): void {
  const { state } = ctx;

  const entryOf = (request: FastifyRequest<{ Params: { id: string } }>): NotificationRecord => {
    // Only one to nine digits count as an id; "12a" or "-1" becomes NaN, which equals no number.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : Number.NaN;
    const entry = state.findNotification(id);
    if (!entry) throw notFound('Notifikasi');
    return entry;
  };

  api.get('/notifications', async (request) => {
    const { page } = readListQuery(request, perPage);
    const entries = state.data.notifications;
    // For 45 entries page 3 is slice(40, 60), which holds five; an empty list still reports
    // last_page 1.
    return ok({
      notifications: entries.slice((page - 1) * perPage, page * perPage),
      pagination: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(entries.length / perPage)),
        per_page: perPage,
        total: entries.length,
      },
    });
  });

  // Every value of is_read other than 1 counts as unread.
  api.get('/notifications/unread-count', async () =>
    ok({ unread_count: state.data.notifications.filter((entry) => entry.is_read !== 1).length }),
  );

  api.post('/notifications/mark-all-read', async () => {
    for (const entry of state.data.notifications) entry.is_read = 1;
    return ok(undefined, 'Semua notifikasi ditandai dibaca');
  });

  api.post('/notifications/test', async () => {
    // Checked before sending, so a test without a registered device is answered with 422.
    if (ctx.hub.devices.length === 0) {
      throw new HttpError(422, 'Belum ada perangkat yang terdaftar untuk notifikasi.');
    }
    const delivery = ctx.notifier.send({
      data: { type: 'system', sound: 'default' },
      linkInbox: true,
      notification: {
        title: 'Test Notifikasi',
        body: 'Push notification berfungsi dengan baik.',
      },
    });
    return ok(
      { message_id: delivery.message.messageId, devices: delivery.devices },
      'Test notification terkirim',
    );
  });

  api.get<{ Params: { id: string } }>('/notifications/:id', async (request) =>
    ok(entryOf(request)),
  );

  api.post<{ Params: { id: string } }>('/notifications/:id/mark-read', async (request) => {
    // Sets the flag on the object entryOf returns, so the lookup must yield the stored record, not
    // a copy.
    entryOf(request).is_read = 1;
    return ok(undefined, 'Notifikasi ditandai dibaca');
  });
}
