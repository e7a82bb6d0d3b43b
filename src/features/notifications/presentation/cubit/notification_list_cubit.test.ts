/*
 * Checks the inbox cubit against a scripted repository that answers each page with a prepared
 * result or error and records its calls. The cases follow the life of the list: the first page,
 * further pages, local read marks, and closing during a load. Most look at the published state;
 * the paging cases also check which pages were requested, since a wrong request could still leave
 * a plausible list.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import {
  notificationPage,
  ScriptedNotificationRepository,
} from '../../test_support/scripted_notification_repository';
import { NotificationListCubit } from './notification_list_cubit';

/**
 * Takes the answers keyed by page number; an Error as the answer stands for a failed request. The
 * repository is returned too, so that a test can read its calls or change an answer later.
 */
function listWith(pages: Record<number, ReturnType<typeof notificationPage> | Error>) {
  const repository = new ScriptedNotificationRepository();
  // Object keys come back as text, so '2' is turned into 2 again to match the page number the
  // cubit asks for.
  for (const [page, answer] of Object.entries(pages)) repository.pages.set(Number(page), answer);
  return { repository, list: new NotificationListCubit(repository) };
}

describe('NotificationListCubit.loadNotifications', () => {
  it.each([
    { page: notificationPage([1, 2], 1, 1), hasMore: false },
    { page: notificationPage([1, 2], 1, 3), hasMore: true },
  ])('loads page 1 of $page.pagination.lastPage', async ({ page, hasMore }) => {
    const { list } = listWith({ 1: page });
    await list.loadNotifications();
    expect(list.state).toMatchObject({
      status: 'success',
      currentPage: 1,
      lastPage: page.pagination.lastPage,
      hasMore,
    });
    // Checked apart from the rest, so that the expectation needs the ids alone and not whole
    // entries.
    expect(list.state.notifications.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it.each([
    {
      failure: new ApiException('Server error. Please try again later.'),
      message: 'Server error. Please try again later.',
    },
    { failure: new Error('boom'), message: 'Failed to load notifications' },
  ])('publishes the error $message with an empty list', async ({ failure, message }) => {
    // An ApiException's own message is shown to the user, while any other error is replaced by the
    // fixed text for the first page, so 'boom' does not surface.
    const { list } = listWith({ 1: failure });
    await list.loadNotifications();
    // Compares the whole state, which also pins the page fields: with no page loaded they fall
    // back to 1, 1 and false.
    expect(list.state).toEqual({
      status: 'error',
      notifications: [],
      currentPage: 1,
      lastPage: 1,
      hasMore: false,
      errorMessage: message,
    });
  });
});

describe('NotificationListCubit.loadMore', () => {
  it('does nothing when the first page is the last', async () => {
    const { list, repository } = listWith({ 1: notificationPage([1], 1, 1) });
    await list.loadNotifications();
    await list.loadMore();
    // The call list proves that no request went out; the state alone would look the same if page 1
    // had been fetched twice.
    expect(repository.calls).toEqual(['page 1']);
  });

  it('appends the next page without the entries already shown', async () => {
    // Entry 2 moved onto page 2 when a newer entry arrived between the two loads.
    const { list } = listWith({
      1: notificationPage([1, 2], 1, 2),
      2: notificationPage([2, 3], 2, 2),
    });
    await list.loadNotifications();
    await list.loadMore();
    // Page 1 gives 1 and 2, page 2 gives 2 and 3; the repeated 2 is dropped and 3 is appended.
    expect(list.state.notifications.map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(list.state).toMatchObject({ status: 'success', currentPage: 2, hasMore: false });
  });

  it('keeps what is shown on a failure, and asks for the same page next time', async () => {
    const { list, repository } = listWith({
      1: notificationPage([1, 2], 1, 3),
      2: new ApiException('No internet connection.'),
    });
    await list.loadNotifications();
    await list.loadMore();
    // The page position stays at 1 after the failure, and hasMore stays true, which is what lets
    // the next attempt ask for page 2 again.
    expect(list.state).toMatchObject({
      status: 'error',
      currentPage: 1,
      hasMore: true,
      errorMessage: 'No internet connection.',
    });
    expect(list.state.notifications).toHaveLength(2);

    // Replaces the scripted error, so the second attempt at page 2 succeeds.
    repository.pages.set(2, notificationPage([3], 2, 3));
    await list.loadMore();
    expect(repository.calls).toEqual(['page 1', 'page 2', 'page 2']);
    expect(list.state.notifications.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('says "Failed to load more notifications" for a failure outside the API', async () => {
    // A TypeError is no ApiException, so the text for further pages is expected, which differs
    // from the one for the first page.
    const { list } = listWith({ 1: notificationPage([1], 1, 2), 2: new TypeError('boom') });
    await list.loadNotifications();
    await list.loadMore();
    expect(list.state).toMatchObject({
      status: 'error',
      errorMessage: 'Failed to load more notifications',
    });
  });
});

describe('NotificationListCubit local marks', () => {
  it('marks one entry read, and an id that is not listed changes nothing', async () => {
    const { list } = listWith({ 1: notificationPage([1, 2], 1, 1) });
    await list.loadNotifications();
    // Listening starts after the load, so the states collected come from the marks alone.
    const states: unknown[] = [];
    list.listen((state) => states.push(state));

    list.markAsReadLocally(99);
    list.markAsReadLocally(2);

    // Two calls but one state: id 99 matches no entry and publishes nothing, id 2 publishes once.
    expect(states).toHaveLength(1);
    expect(list.state.notifications.map((entry) => entry.isRead)).toEqual([false, true]);
  });

  it('marks every entry read', async () => {
    const { list } = listWith({ 1: notificationPage([1, 2, 3], 1, 1) });
    await list.loadNotifications();
    list.markAllAsReadLocally();
    expect(list.state.notifications.every((entry) => entry.isRead)).toBe(true);
  });

  it('publishes nothing once closed', async () => {
    const { list } = listWith({ 1: notificationPage([1], 1, 1) });
    // Deliberately not awaited, so that the cubit is closed while the answer is still outstanding.
    const load = list.loadNotifications();
    await list.close();
    await load;
    list.markAllAsReadLocally();
    // The state from the start of the load remains: neither the late answer nor the mark could
    // replace it.
    expect(list.state.status).toBe('loading');
  });
});
