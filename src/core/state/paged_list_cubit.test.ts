/*
 * Drives a paged list holder through scripted sequences of loads and answers, and checks which
 * items, status, filter, message and page requests result. The fake page source records each fetch
 * and leaves its promise pending, so a test decides the order in which answers and failures
 * arrive, including late ones. Steps are small functions over the world that setUp builds; the
 * table-driven tests await them one after another and then compare the end state. Requests are
 * addressed by the order they were made, not by page number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withHasMore, type PagedAnswer } from '@/core/models/page_position';
import { ApiException } from '@/core/network/api_exception';
import { PagedListCubit, type PagedList, type PagedListStatus } from './paged_list_cubit';

interface Entry {
  readonly id: number;
  readonly read: boolean;
}

interface EntryPage extends PagedAnswer {
  readonly entries: readonly Entry[];
}

type Filter = string | null;
type Shown = PagedList<Entry, Filter, EntryPage>;

/**
 * One recorded fetch, with handles to finish it. Both handles resolve after the holder has had
 * time to react, so a test can check the state right after awaiting them.
 */
interface PageRequest {
  readonly page: number;
  readonly filter: Filter;
  answer(ids: readonly number[], lastPage?: number): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the holder's reaction to a
 * resolved or rejected page is finished before the next step starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds every page request until the test answers or fails it. */
class HeldPages {
  /**
   * Answered requests stay in the list: indexes never shift, and the whole history can be compared
   * at the end.
   */
  readonly requests: PageRequest[] = [];

  fetch(page: number, filter: Filter): Promise<EntryPage> {
    // The promise executor runs synchronously, so the request is recorded by the time fetch
    // returns, before anything is awaited.
    return new Promise((resolve, reject) => {
      this.requests.push({
        page,
        filter,
        // With the default of 3 last pages, a list that has loaded pages 1 and 2 can still
        // continue; a case about the end of the list passes a smaller number.
        answer: async (ids, lastPage = 3) => {
          const entries = ids.map((id) => ({ id, read: false }));
          resolve({ ...withHasMore({ currentPage: page, lastPage }), entries });
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  /** The n-th request made (0 first), or the last one when n is negative. */
  at(n: number): PageRequest {
    // With two requests made, -1 gives the second and 2 gives undefined, which throws here with
    // the index rather than failing later on a missing handle.
    const request = this.requests.at(n);
    if (request === undefined) throw new Error(`no request ${n}`);
    return request;
  }
}

/** The holder with the list itself as its state. */
class EntryListCubit extends PagedListCubit<Entry, Filter, EntryPage, Shown> {
  constructor(pages: HeldPages) {
    super({
      initialFilter: null,
      fetchPage: (page, filter) => pages.fetch(page, filter),
      itemsOf: (page) => page.entries,
      failureTexts: { firstPage: 'first page failed', nextPage: 'next page failed' },
      // The list is the state unchanged, so tests read status, items and page straight from it.
      toState: (list) => list,
    });
  }

  load(filter: Filter): Promise<void> {
    return this.loadFirstPage(filter);
  }

  more(): Promise<void> {
    return this.loadNextPage();
  }

  markRead(id: number): void {
    // The matching entry is copied, not changed in place, so the state already published keeps its
    // old value and the new one differs from it by value.
    this.updateItems((entry) => (entry.id === id ? { ...entry, read: true } : entry));
  }
}

const cubits: EntryListCubit[] = [];

function setUp() {
  const pages = new HeldPages();
  const cubit = new EntryListCubit(pages);
  cubits.push(cubit);
  const statuses: PagedListStatus[] = [];
  // Listening starts after construction, so the initial status is not recorded; the first entry is
  // that of the first published state.
  cubit.listen((state) => statuses.push(state.status));
  return { pages, cubit, statuses };
}

afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so a later test does not
  // close the same holders again.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

type Step = (world: ReturnType<typeof setUp>) => unknown;

/**
 * The promise is discarded on purpose: the answer comes from a later step, so a runner waiting for
 * the load to finish would never reach it.
 */
const load =
  (filter: Filter = null): Step =>
  ({ cubit }) =>
    void cubit.load(filter);
const more: Step = ({ cubit }) => void cubit.more();
const refresh: Step = ({ cubit }) => void cubit.refresh();
/**
 * Unlike the load steps, this returns its promise, so the runner waits until the answer has been
 * handled.
 */
const answer =
  (request: number, ids: readonly number[], lastPage?: number): Step =>
  ({ pages }) =>
    pages.at(request).answer(ids, lastPage);
const fail =
  (request: number, error: unknown = new ApiException('No internet connection.')): Step =>
  ({ pages }) =>
    pages.at(request).fail(error);

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  readonly ids: readonly number[];
  readonly status: PagedListStatus;
  readonly filter?: Filter;
  /**
   * Left out, the message is not checked; null demands that there is none.
   */
  readonly message?: string | null;
  /** Every page request, as "page filter". */
  readonly asked: readonly string[];
}

/**
 * Request numbers count fetches from 0. In the replaced filter case, "open" is request 0 and
 * "closed" is request 1; answering 1 with [5] and then 0 with [1, 2] must leave [5].
 */
const cases: Case[] = [
  {
    name: 'a next page is appended and asked with the filter of the list',
    steps: [load('open'), answer(0, [1, 2]), more, answer(1, [3, 4])],
    ids: [1, 2, 3, 4],
    status: 'success',
    filter: 'open',
    asked: ['1 open', '2 open'],
  },
  {
    name: 'an entry that a shifted page repeats is dropped',
    steps: [load(), answer(0, [9, 8, 7]), more, answer(1, [7, 6, 5])],
    ids: [9, 8, 7, 6, 5],
    status: 'success',
    asked: ['1 null', '2 null'],
  },
  {
    name: 'after the last page nothing more is asked',
    steps: [load(), answer(0, [1], 2), more, answer(1, [2], 2), more],
    ids: [1, 2],
    status: 'success',
    asked: ['1 null', '2 null'],
  },
  {
    name: 'a list still loading its first page is not continued',
    steps: [load(), more],
    ids: [],
    status: 'loading',
    asked: ['1 null'],
  },
  {
    name: 'a second next page while one is loading is ignored',
    steps: [load(), answer(0, [1]), more, more],
    ids: [1],
    status: 'loadingMore',
    asked: ['1 null', '2 null'],
  },
  {
    name: 'a failed first page keeps the filter, is not continued, and a retry loads that filter',
    steps: [load('pending'), fail(0), more, refresh],
    ids: [],
    status: 'loading',
    filter: 'pending',
    asked: ['1 pending', '1 pending'],
  },
  {
    name: 'a failed first page says why and keeps the filter shown',
    steps: [load('paid'), fail(0, new ApiException('Server error.'))],
    ids: [],
    status: 'error',
    filter: 'paid',
    message: 'Server error.',
    asked: ['1 paid'],
  },
  {
    name: 'a failed next page keeps the list, and the next call asks the same page again',
    steps: [load('open'), answer(0, [1, 2]), more, fail(1), more, answer(2, [3])],
    ids: [1, 2, 3],
    status: 'success',
    filter: 'open',
    message: null,
    asked: ['1 open', '2 open', '2 open'],
  },
  {
    name: 'the answer of a filter replaced by another is dropped',
    steps: [load('open'), load('closed'), answer(1, [5]), answer(0, [1, 2])],
    ids: [5],
    status: 'success',
    filter: 'closed',
    asked: ['1 open', '1 closed'],
  },
  {
    name: 'the failure of a filter replaced by another is dropped',
    steps: [load('open'), load('closed'), answer(1, [5]), fail(0)],
    ids: [5],
    status: 'success',
    filter: 'closed',
    message: null,
    asked: ['1 open', '1 closed'],
  },
  {
    name: 'a next page that a refresh replaced is dropped, also while the refresh loads',
    steps: [load('open'), answer(0, [5]), more, refresh, answer(1, [4])],
    ids: [],
    status: 'loading',
    filter: 'open',
    asked: ['1 open', '2 open', '1 open'],
  },
  {
    name: 'a failed next page that a refresh replaced is dropped',
    steps: [load(), answer(0, [5]), more, refresh, answer(2, [6, 5]), fail(1)],
    ids: [6, 5],
    status: 'success',
    message: null,
    asked: ['1 null', '2 null', '1 null'],
  },
];

describe('PagedListCubit', () => {
  it('starts empty under its first filter, with no page yet', () => {
    const { cubit } = setUp();
    expect(cubit.state).toEqual({
      status: 'initial',
      items: [],
      filter: null,
      page: null,
      message: null,
    });
  });

  it.each(cases)('$name', async ({ steps, ids, status, filter = null, message, asked }) => {
    const world = setUp();
    for (const step of steps) await step(world);
    const { cubit, pages } = world;
    expect(cubit.state.items.map((entry) => entry.id)).toEqual(ids);
    expect(cubit.state).toMatchObject({ status, filter });
    if (message !== undefined) expect(cubit.state.message).toBe(message);
    // A null filter prints as "null", hence entries such as "1 null".
    expect(pages.requests.map((request) => `${request.page} ${request.filter}`)).toEqual(asked);
  });

  it.each([
    { what: 'first', error: new ApiException('Access denied.'), message: 'Access denied.' },
    { what: 'first', error: new TypeError('boom'), message: 'first page failed' },
    { what: 'next', error: new ApiException('Access denied.'), message: 'Access denied.' },
    { what: 'next', error: new Error('boom'), message: 'next page failed' },
  ])('a failed $what page says "$message"', async ({ what, error, message }) => {
    const world = setUp();
    await load()(world);
    if (what === 'next') {
      await answer(0, [1])(world);
      await more(world);
    }
    // The last request is the one under test: number 0 for a first page, number 1 once a next page
    // was asked.
    await fail(-1, error)(world);
    expect(world.cubit.state).toMatchObject({ status: 'error', message });
  });

  it('goes through the loading states once per load', async () => {
    const world = setUp();
    for (const step of [load(), answer(0, [1]), more, fail(1), more, answer(2, [2])]) {
      await step(world);
    }
    expect(world.statuses).toEqual([
      'loading',
      'success',
      'loadingMore',
      'error',
      'loadingMore',
      'success',
    ]);
    // Three requests were made but the page is 2, since the failed one did not advance the
    // position and request 2 asked for page 2 again.
    expect(world.cubit.state.page).toMatchObject({ currentPage: 2, lastPage: 3, hasMore: true });
  });

  it('keeps a mark made while the next page was on its way', async () => {
    const world = setUp();
    for (const step of [load(), answer(0, [1, 2]), more]) await step(world);
    // The mark falls between the request and its answer, so the new page must be appended to the
    // items as they are on arrival, not to a copy taken when the request began.
    world.cubit.markRead(1);
    await answer(1, [3])(world);
    expect(world.cubit.state.items).toEqual([
      { id: 1, read: true },
      { id: 2, read: false },
      { id: 3, read: false },
    ]);
  });

  it('publishes nothing and asks nothing once closed', async () => {
    const { cubit, pages, statuses } = setUp();
    void cubit.load('open');
    await cubit.close();
    await pages.at(0).answer([1]);
    await cubit.load(null);
    await cubit.more();
    await cubit.refresh();
    cubit.markRead(1);
    // The state is checked besides the statuses, because a closed holder that has dropped its
    // listeners would record nothing even if its state moved on.
    expect(cubit.state).toMatchObject({ status: 'loading', filter: 'open', items: [] });
    expect(statuses).toEqual(['loading']);
    expect(pages.requests).toHaveLength(1);
  });
});
