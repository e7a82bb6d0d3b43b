/*
 * Runs the repository, the remote data source and an API client against a loopback HTTP server, so
 * URLs, JSON parsing and error translation are tested together. Each test scripts a single reply
 * through `repositoryAnswering`, calls the repository, then checks the result, the failure message
 * or the requests the server received. The server is kept in a module variable so that the hook
 * after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { invalidDataMessage } from '@/core/network/api_failure';
import { apiFailureOf } from '@/test_support/api_failure';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import { NotificationRemoteDataSourceImpl } from '../datasources/notification_remote_data_source';
import { NotificationRepositoryImpl } from './notification_repository_impl';

let server: LoopbackServer | undefined;

/**
 * Gives the same reply to whatever is asked, so a wrong path would still be answered; that is why
 * tests check the received URL separately. `received` is handed out before any request is made and
 * read afterwards, so it has to be the list the server keeps filling.
 */
async function repositoryAnswering(reply: Reply) {
  server = await LoopbackServer.start(() => reply);
  const client = loopbackApiClient(server.apiBaseUrl, { token: 'session-token' });
  return {
    repository: new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client)),
    received: server.received,
  };
}

afterEach(async () => {
  // Optional, since a test that failed before its server started leaves nothing to close.
  await server?.close();
  // Cleared so that a later test whose server fails to start doesn't close this one a second time.
  server = undefined;
});

const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * Paging defaults to an empty object, not to nothing, because the schema needs the object but
 * fills in its members.
 */
const page = (notifications: unknown[], pagination: unknown = {}) =>
  ok({ data: { notifications, pagination } });

describe('NotificationRepositoryImpl.getNotifications', () => {
  it('asks for the page and reads entries and paging', async () => {
    const { repository, received } = await repositoryAnswering(
      page(
        [
          {
            id: 5,
            title: 'Tagihan',
            body: 'Terbit',
            type: 'bill_reminder',
            is_read: 1,
            sent_time: '2026-03-05T08:00:00Z',
            data: { invoice_no: 'INV-1' },
          },
        ],
        { current_page: 2, last_page: 3, per_page: 20, total: 41 },
      ),
    );
    const result = await repository.getNotifications(2);
    // The page number must reach the backend as a query parameter, not only be echoed in the
    // parsed paging.
    expect(received[0]?.url).toBe('/api/customer/notifications?page=2');
    // Compares the whole result, so it also pins the defaults: members left out of the reply come
    // back as empty text, and those missing inside `data` as null.
    expect(result).toEqual({
      notifications: [
        {
          id: 5,
          title: 'Tagihan',
          body: 'Terbit',
          type: 'bill_reminder',
          notificationType: '',
          status: '',
          sentTime: '2026-03-05T08:00:00Z',
          createdAt: '',
          isRead: true,
          data: { invoiceId: null, invoiceNo: 'INV-1', sound: null },
        },
      ],
      pagination: { currentPage: 2, lastPage: 3, perPage: 20, total: 41 },
    });
  });

  // The text "1" is the telling row: a plain truthiness test or a loose comparison with 1 would
  // wrongly count it as read.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('reads "is_read" %j as %s', async (isRead, expected) => {
    const { repository } = await repositoryAnswering(page([{ id: 1, is_read: isRead }]));
    const { notifications } = await repository.getNotifications(1);
    expect(notifications[0]?.isRead).toBe(expected);
  });

  // `undefined` disappears when the reply is written as JSON, so the first row covers an entry
  // with no `data` member and the second an explicit null.
  it.each([
    [undefined, null],
    [null, null],
    [{ invoice_no: 'INV-9' }, { invoiceId: null, invoiceNo: 'INV-9', sound: null }],
  ])('reads "data" %j as %j', async (data, expected) => {
    const { repository } = await repositoryAnswering(page([{ id: 1, data }]));
    const { notifications } = await repository.getNotifications(1);
    expect(notifications[0]?.data).toEqual(expected);
  });

  it('gives an empty paging object page 1 of 1, 20 a page', async () => {
    const { repository } = await repositoryAnswering(page([], {}));
    expect((await repository.getNotifications(1)).pagination).toEqual({
      currentPage: 1,
      lastPage: 1,
      perPage: 20,
      total: 0,
    });
  });

  // Defaults cover missing or null members, not values of another type, so an id of "5" isn't
  // converted to 5. One such entry makes the whole page fail.
  it.each([
    ['no paging', ok({ data: { notifications: [] } })],
    ['paging that is no object', ok({ data: { notifications: [], pagination: 'page 1' } })],
    ['an id as text', page([{ id: '5' }])],
    ['"data" as text', page([{ id: 5, data: 'INV-1' }])],
    ['no "data" at all', ok({ success: true })],
  ])('fails readably on %s', async (_case, reply) => {
    const { repository } = await repositoryAnswering(reply);
    // The user-facing message must be the general one for invalid data, not the schema library's
    // own error text.
    expect((await apiFailureOf(repository.getNotifications(1))).message).toBe(invalidDataMessage);
  });
});

describe('NotificationRepositoryImpl.getUnreadCount', () => {
  it.each([
    [{ data: { unread_count: 7 } }, 7],
    [{ data: {} }, 0],
    [{ data: { unread_count: null } }, 0],
  ])('reads %j as %i', async (body, count) => {
    // The count sits one level below `data`, so an empty or null count can fall back to 0 while
    // the wrapper itself stays required, as the test below shows.
    const { repository, received } = await repositoryAnswering(ok(body));
    expect(await repository.getUnreadCount()).toBe(count);
    expect(received[0]?.url).toBe('/api/customer/notifications/unread-count');
  });

  it('fails on an answer without "data"', async () => {
    const { repository } = await repositoryAnswering(ok({ success: true }));
    expect((await apiFailureOf(repository.getUnreadCount())).message).toBe(invalidDataMessage);
  });
});

describe('NotificationRepositoryImpl marking', () => {
  it.each([
    [
      'one entry',
      (r: NotificationRepositoryImpl) => r.markAsRead(42),
      '/api/customer/notifications/42/mark-read',
    ],
    [
      'everything',
      (r: NotificationRepositoryImpl) => r.markAllAsRead(),
      '/api/customer/notifications/mark-all-read',
    ],
  ])('posts the marking of %s', async (_case, mark, url) => {
    const { repository, received } = await repositoryAnswering(ok({ success: true }));
    await mark(repository);
    // Comparing the whole list of requests proves the method and path and also that exactly one
    // request was sent.
    expect(received.map((request) => `${request.method} ${request.url}`)).toEqual([`POST ${url}`]);
  });

  it("passes the API client's message of a 500 through", async () => {
    // The server's own text is "boom", but the test doesn't fix the wording. It only requires a
    // non-empty message that is neither the one for unreadable data nor a fallback specific to
    // this action.
    const { repository } = await repositoryAnswering({ status: 500, body: { message: 'boom' } });
    const failure = await apiFailureOf(repository.markAllAsRead());
    expect(failure.message).not.toBe(invalidDataMessage);
    expect(failure.message).not.toBe('Failed to mark all notifications as read');
    expect(failure.message.length).toBeGreaterThan(0);
  });
});

describe('NotificationRepositoryImpl.getNotificationDetail', () => {
  it('asks for the entry by its id', async () => {
    // The reply holds only an id and a title, so this also shows that a sparse entry is enough for
    // the detail.
    const { repository, received } = await repositoryAnswering(
      ok({ data: { id: 42, title: 'Hai' } }),
    );
    expect((await repository.getNotificationDetail(42)).title).toBe('Hai');
    expect(received[0]?.url).toBe('/api/customer/notifications/42');
  });
});
