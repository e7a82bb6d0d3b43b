/*
 * Checks the unread badge's cubit against a real cache and event service, with a scripted
 * repository in place of the backend. The tests follow a count from its source, cached or fetched,
 * to the emitted state and back into the cache, and then through local changes, marking everything
 * read and arriving pushes. Time and answers are under the test's control: the cache's clock is a
 * variable, and some tests hold a request's promise open to fix the order in which things finish.
 */
import { describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiException } from '@/core/network/api_exception';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { ScriptedNotificationRepository } from '../../test_support/scripted_notification_repository';
import { UnreadBadgeCubit } from './unread_badge_cubit';

const key = 'notifications:unread';

/** A badge over a cache whose clock the test moves. */
function badgeWith(options: {
  cached?: number;
  cachedSecondsAgo?: number;
  answers?: (number | Error)[];
}) {
  // Shared by the cache's clock and the returned advance function, so changing this variable moves
  // time for the cache without real waiting.
  let now = new Date('2026-03-05T08:00:00Z').getTime();
  const cache = new ApiCache(() => new Date(now));
  if (options.cached !== undefined) {
    // The clock is turned back for the write and then restored, which gives the entry its age.
    // With 40 seconds it is written at 07:59:20 and read at 08:00:00, past the badge's limit of 30
    // seconds; with 10 it is still within it.
    now -= (options.cachedSecondsAgo ?? 0) * 1000;
    cache.write(key, options.cached);
    now += (options.cachedSecondsAgo ?? 0) * 1000;
  }
  const repository = new ScriptedNotificationRepository();
  repository.unreadCounts = options.answers ?? [];
  const events = new NotificationEventService();
  const badge = new UnreadBadgeCubit(repository, cache, events);
  const states: unknown[] = [];
  // Collects what is emitted from here on, so a test can check how many states a load produced and
  // not only the last one.
  badge.listen((state) => states.push(state));
  return { badge, cache, repository, events, states, advance: (ms: number) => (now += ms) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chained loads have run as far as they can without a held answer.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnreadBadgeCubit.loadUnreadCount', () => {
  it('keeps a cached 3 with status success when the backend fails', async () => {
    const { badge, states } = badgeWith({
      cached: 3,
      answers: [new ApiException('Server error. Please try again later.')],
    });

    await badge.loadUnreadCount(true);

    expect(badge.state).toEqual({ status: 'success', unreadCount: 3, errorMessage: null });
    // The one emission is the cached 3. The failing fetch adds none, because the load had noted
    // that a cached count existed and drops the error.
    expect(states).toHaveLength(1);
  });

  // An ApiException brings its own text to the badge, while a plain Error's "boom" is replaced by
  // the general message.
  it.each([
    {
      failure: new ApiException('Server error. Please try again later.'),
      message: 'Server error. Please try again later.',
    },
    { failure: new Error('boom'), message: 'Failed to load unread count' },
  ])('reports $message with nothing cached', async ({ failure, message }) => {
    const { badge } = badgeWith({ answers: [failure] });
    await badge.loadUnreadCount();
    expect(badge.state).toEqual({ status: 'error', unreadCount: 0, errorMessage: message });
  });

  it.each([
    {
      name: 'a fresh cached count is shown without asking',
      secondsAgo: 10,
      force: false,
      calls: 0,
      count: 3,
    },
    {
      name: 'a stale cached count is fetched again',
      secondsAgo: 40,
      force: false,
      calls: 1,
      count: 5,
    },
    { name: 'a forced load asks even when fresh', secondsAgo: 10, force: true, calls: 1, count: 5 },
  ])('$name', async ({ secondsAgo, force, calls, count }) => {
    const { badge, repository, cache } = badgeWith({
      cached: 3,
      cachedSecondsAgo: secondsAgo,
      answers: [5],
    });
    // The limit is 30 seconds: at 10 an unforced load stops at the cached 3, at 40 it fetches the
    // 5, and forcing fetches the 5 whatever the age.
    await badge.loadUnreadCount(force);
    expect(repository.calls).toHaveLength(calls);
    expect(badge.state.unreadCount).toBe(count);
    expect(cache.read(key, (value): value is number => typeof value === 'number')).toBe(count);
  });
});

describe('UnreadBadgeCubit.refreshIfStale', () => {
  it.each([
    { secondsAgo: 10, calls: [] },
    { secondsAgo: 40, calls: ['unreadCount'] },
  ])('after $secondsAgo s asks $calls', async ({ secondsAgo, calls }) => {
    const { badge, repository } = badgeWith({
      cached: 3,
      cachedSecondsAgo: secondsAgo,
      answers: [4],
    });
    // This path never forces: it starts an ordinary load only once the cache calls the entry
    // stale, so at 10 seconds no load is begun at all.
    await badge.refreshIfStale();
    expect(repository.calls).toEqual(calls);
  });
});

describe('UnreadBadgeCubit local changes', () => {
  it('counts down to 0 and no further, writing each count to the cache', async () => {
    const { badge, cache } = badgeWith({ answers: [1] });
    await badge.loadUnreadCount();
    const isCount = (value: unknown): value is number => typeof value === 'number';

    badge.decrementUnreadCount();
    expect([badge.state.unreadCount, cache.read(key, isCount)]).toEqual([0, 0]);

    // A 9 is put in the cache behind the badge's back. The next decrement returns early because
    // the state is already 0, and the surviving 9 proves that it wrote nothing.
    cache.write(key, 9);
    badge.decrementUnreadCount();
    expect([badge.state.unreadCount, cache.read(key, isCount)]).toEqual([0, 9]);
  });

  it('resets to 0 in the state and the cache', async () => {
    const { badge, cache } = badgeWith({ answers: [12] });
    await badge.loadUnreadCount();
    badge.resetUnreadCount();
    expect(badge.state.unreadCount).toBe(0);
    expect(cache.read(key, (value): value is number => typeof value === 'number')).toBe(0);
  });
});

describe('UnreadBadgeCubit.markAllAsRead', () => {
  const isCount = (value: unknown): value is number => typeof value === 'number';

  // The push case needs two counts: one for the refresh the push itself starts, and one for the
  // refresh that follows the marking because an arrival was counted meanwhile. Without a push the
  // zero is set locally and no count is asked for.
  it.each([
    { name: 'with no push meanwhile it is 0 without asking', pushes: 0, counts: [], expected: 0 },
    {
      name: 'a push while it is answered is counted after the zero, from the server',
      pushes: 1,
      counts: [1, 1],
      expected: 1,
    },
  ])('$name', async ({ pushes, counts, expected }) => {
    const { badge, repository, events, cache } = badgeWith({ cached: 10 });
    await badge.loadUnreadCount();
    repository.unreadCounts = [...counts];
    // Replaced by the promise's own resolve as soon as the marking request is made, which lets the
    // test decide when the server answers.
    let answer: () => void = () => undefined;
    repository.markAllAsRead = () => {
      repository.calls.push('markAllAsRead');
      return new Promise<void>((resolve) => (answer = resolve));
    };

    // The method runs up to its first await within this call, so it has noted the number of
    // arrivals and sent its request before the loop below emits a push.
    const marked = badge.markAllAsRead();
    for (let push = 0; push < pushes; push++) events.emitReceived();
    await settled();
    answer();
    await marked;
    await settled();

    expect(badge.state.unreadCount).toBe(expected);
    expect(cache.read(key, isCount)).toBe(expected);
    expect(repository.calls.filter((call) => call === 'unreadCount')).toHaveLength(counts.length);
  });

  it('keeps the count and fails when the server does not mark', async () => {
    const { badge, repository } = badgeWith({ cached: 10 });
    await badge.loadUnreadCount();
    // The rejection leaves the method before it reaches the reset, so the 10 stays in place.
    repository.markFailure = new ApiException('Server error. Please try again later.');
    await expect(badge.markAllAsRead()).rejects.toThrow('Server error');
    expect(badge.state.unreadCount).toBe(10);
  });
});

describe('UnreadBadgeCubit push arrivals', () => {
  it('makes every live badge fetch, and a closed one nothing', async () => {
    const cache = new ApiCache();
    const events = new NotificationEventService();
    // Each badge gets a repository of its own to show who asked, while cache and events are
    // shared. A push forces the load, so one badge's answer in the shared cache does not spare
    // another its request.
    const repositories = [1, 2, 3].map(() => {
      const repository = new ScriptedNotificationRepository();
      repository.unreadCounts = [7];
      return repository;
    });
    const badges = repositories.map(
      (repository) => new UnreadBadgeCubit(repository, cache, events),
    );
    // Closing stops the event subscription, so the third repository's list of calls must stay
    // empty.
    await badges[2]?.close();

    events.emitReceived();
    await settled();

    expect(repositories.map((repository) => repository.calls)).toEqual([
      ['unreadCount'],
      ['unreadCount'],
      [],
    ]);
    expect(badges[0]?.state.unreadCount).toBe(7);
  });
});

describe('UnreadBadgeCubit loads in turn', () => {
  it('a push during the first load ends on the newer count, even when that answer comes first', async () => {
    const { badge, repository, events } = badgeWith({});
    // Each request reads the server's count when it arrives; its answer waits for the test.
    let serverCount = 1;
    // Resolvers of requests not yet answered, oldest first.
    const held: (() => void)[] = [];
    repository.getUnreadCount = () => {
      const count = serverCount;
      return new Promise((resolve) => held.push(() => resolve(count)));
    };

    void badge.loadUnreadCount();
    serverCount = 2;
    // No await separates this push from the load above, which has therefore not begun: the push
    // joins it and makes it forced, and the request reads 2.
    events.emitReceived();
    await settled();
    // The newest answer first, as when the first one is slow on the way back.
    for (let answer = held.pop(); answer; answer = held.pop()) {
      answer();
      await settled();
    }

    expect(badge.state.unreadCount).toBe(2);
  });

  it('a burst of pushes while a request is out is one more request, with the newest count', async () => {
    const { badge, repository, events } = badgeWith({ cached: 3 });
    let serverCount = 3;
    const held: (() => void)[] = [];
    repository.getUnreadCount = () => {
      const count = serverCount;
      repository.calls.push('unreadCount');
      return new Promise((resolve) => held.push(() => resolve(count)));
    };

    const first = badge.refresh();
    await settled();
    // The first push queues one load behind the request that is out and the other 499 join it.
    // That load reads the server's count only when it starts, by then 3 + 500 = 503.
    for (let push = 0; push < 500; push++) {
      serverCount += 1;
      events.emitReceived();
    }
    // A load the shell asks for meanwhile joins the one that waits, and keeps it forced.
    const joined = badge.loadUnreadCount();
    await settled();
    expect(repository.calls).toEqual(['unreadCount']);

    // Answers the first request with the 3 it read, which lets the waiting load begin and send the
    // second.
    held.shift()?.();
    await first;
    await settled();
    expect(repository.calls).toEqual(['unreadCount', 'unreadCount']);
    held.shift()?.();
    await joined;
    await settled();

    expect(repository.calls).toHaveLength(2);
    // Nothing left to answer means that no third request was queued by the burst.
    expect(held).toEqual([]);
    expect(badge.state.unreadCount).toBe(503);
  });

  it('the second of two loads on mount finds the first answer fresh and asks nothing', async () => {
    const { badge, repository } = badgeWith({ answers: [4] });
    // Both calls come in the same turn, so the second meets the first still waiting to begin and
    // receives the same promise: one request serves both.
    await Promise.all([badge.loadUnreadCount(), badge.loadUnreadCount()]);
    expect(repository.calls).toEqual(['unreadCount']);
    expect(badge.state).toEqual({ status: 'success', unreadCount: 4, errorMessage: null });
  });
});
