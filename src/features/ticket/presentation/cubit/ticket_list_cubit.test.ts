/*
 * Checks the paging, filtering and overlap rules of TicketListCubit, and the rule that blocks a
 * new ticket. The repository holds each page request open, so a test decides in which order
 * answers arrive and can let an old one come in after a newer load. setUp gives a test its own
 * repository and cubit, a record of the emitted statuses, and helpers for the listed ids and the
 * requests made. The cases follow a list from its first page through appending, failure and retry
 * to closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { TicketPageResult } from '../../domain/entities/ticket_page_result';
import {
  HeldTicketRepository,
  lastOf,
  type HeldCall,
  type PageArgs,
} from '../../test_support/held_ticket_repository';
import { ticketEntity } from '../../test_support/ticket_fixtures';
import { TicketListCubit } from './ticket_list_cubit';
import { isCreationBlocked, ticketListState, type TicketListStatus } from './ticket_list_state';

/**
 * Builds a server page whose hasMore follows from the numbers: page 1 of 3 has more, page 2 of 2
 * has not. The total stays 30 whatever ids are given, so it says nothing about the list length.
 */
function pageOf(ids: number[], { page = 1, lastPage = 3, active = false } = {}): TicketPageResult {
  return {
    tickets: ids.map((id) => ticketEntity({ id, ticketNumber: `TKT-${id}` })),
    currentPage: page,
    lastPage,
    total: 30,
    hasMore: page < lastPage,
    hasActiveTicket: active,
  };
}

type PageCall = HeldCall<PageArgs, TicketPageResult>;

const cubits: TicketListCubit[] = [];

function setUp() {
  const repository = new HeldTicketRepository();
  const cubit = new TicketListCubit(repository);
  cubits.push(cubit);
  const statuses: TicketListStatus[] = [];
  cubit.listen((state) => statuses.push(state.status));
  // Functions, not values: the state and the request list are read anew at each call, so they can
  // be used before and after an answer.
  const ids = () => cubit.state.tickets.map((ticket) => ticket.id);
  const asked = () => repository.pages.map((call) => call.args);
  return { repository, cubit, statuses, ids, asked };
}

afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('TicketListCubit', () => {
  it('starts with an empty first page that may have more and no active ticket', () => {
    const { cubit } = setUp();
    // Written out in full, because other tests compare with ticketListState and would follow a
    // changed default without failing.
    expect(cubit.state).toEqual({
      status: 'initial',
      tickets: [],
      statusFilter: null,
      currentPage: 1,
      hasMore: true,
      message: null,
      hasActiveTicket: false,
    });
  });

  it('appends pages in server order with the filter of the loaded list, until the last', async () => {
    const { repository, cubit, statuses, ids, asked } = setUp();
    void cubit.filterByStatus('pending');
    // The filter is not in the state yet; it travels with the request and is stored when the page
    // arrives.
    expect(cubit.state).toEqual(ticketListState('loading'));
    await lastOf(repository.pages).answer(pageOf([12, 15], { lastPage: 2, active: true }));
    expect(cubit.state).toMatchObject({ statusFilter: 'pending', hasActiveTicket: true });

    void cubit.loadMoreTickets();
    // While the next page loads, the state is a copy of the loaded one, so the active mark stays.
    // The answer then replaces it: page 2 says false.
    expect(cubit.state).toMatchObject({ status: 'loadingMore', hasActiveTicket: true });
    await lastOf(repository.pages).answer(pageOf([13, 11], { page: 2, lastPage: 2 }));

    // The ids are out of numeric order on purpose of the check: sorting the joined pages would
    // give 11, 12, 13, 15.
    expect(ids()).toEqual([12, 15, 13, 11]);
    expect(cubit.state).toMatchObject({
      status: 'success',
      currentPage: 2,
      hasMore: false,
      hasActiveTicket: false,
    });
    // With hasMore false the call returns before asking, so it can be awaited without an answer
    // and leaves no trace in the two lists below.
    await cubit.loadMoreTickets();
    expect(statuses).toEqual(['loading', 'success', 'loadingMore', 'success']);
    expect(asked()).toEqual([
      { page: 1, perPage: 10, status: 'pending' },
      { page: 2, perPage: 10, status: 'pending' },
    ]);
  });

  it('asks one page at a time and never continues a list that is still loading', async () => {
    const { repository, cubit, asked } = setUp();
    void cubit.loadTickets();
    // hasMore is true by default even while loading, so it is the status that stops this call.
    void cubit.loadMoreTickets();
    expect(repository.pages).toHaveLength(1);
    await lastOf(repository.pages).answer(pageOf([9]));

    void cubit.loadMoreTickets();
    // The first call has already set loadingMore before its request is answered, so the second
    // finds no loaded list to continue.
    void cubit.loadMoreTickets();
    expect(asked().map((args) => args.page)).toEqual([1, 2]);
  });

  it.each([
    { error: new ApiException('No internet connection.'), message: 'No internet connection.' },
    { error: new TypeError('boom'), message: 'Gagal memuat tiket.' },
  ])('a failed first page forgets the filter and says $message', async ({ error, message }) => {
    const { repository, cubit } = setUp();
    void cubit.filterByStatus('pending');
    await lastOf(repository.pages).fail(error);
    expect(cubit.state).toEqual(ticketListState('error', { message }));

    // An error with no tickets counts as a failed first page. Continuing it would ask for page 2
    // of a list that has no page 1.
    await cubit.loadMoreTickets();
    expect(repository.pages).toHaveLength(1);

    void cubit.refresh();
    expect(lastOf(repository.pages).args).toEqual({ page: 1, perPage: 10, status: undefined });
  });

  it.each([
    {
      error: new ApiException('Connection timeout. Please try again.'),
      message: 'Connection timeout. Please try again.',
    },
    { error: new Error('boom'), message: 'Gagal memuat tiket lainnya.' },
  ])(
    'a failed next page keeps the list and its mark, and allows a retry ($message)',
    async ({ error, message }) => {
      const { repository, cubit, ids, asked } = setUp();
      void cubit.filterByStatus('open');
      await lastOf(repository.pages).answer(pageOf([4, 5], { active: true }));
      void cubit.loadMoreTickets();
      await lastOf(repository.pages).fail(error);

      // The expected tickets are taken from the state itself, so this compares the other fields;
      // the ids are checked separately below.
      expect(cubit.state).toEqual(
        ticketListState('error', {
          tickets: cubit.state.tickets,
          statusFilter: 'open',
          currentPage: 1,
          hasMore: true,
          message,
          hasActiveTicket: true,
        }),
      );
      expect(ids()).toEqual([4, 5]);

      void cubit.loadMoreTickets();
      await lastOf(repository.pages).answer(pageOf([3], { page: 2 }));
      expect(ids()).toEqual([4, 5, 3]);
      // The failure left currentPage at 1, so the retry asks for 1 + 1 = 2 again and no page is
      // skipped.
      expect(asked().map((args) => args.page)).toEqual([1, 2, 2]);
    },
  );

  // Both ways a replaced request can end are tried, since the cubit tests for the latest load
  // after an answer and again in its catch.
  it.each([
    { name: 'answer', settle: (call: PageCall) => call.answer(pageOf([91, 92], { active: true })) },
    { name: 'failure', settle: (call: PageCall) => call.fail(new ApiException('Server error.')) },
  ])('drops the $name of a first page that a newer load replaced', async ({ settle }) => {
    const { repository, cubit, ids } = setUp();
    void cubit.filterByStatus('pending');
    const replaced = lastOf(repository.pages);
    void cubit.filterByStatus(null);
    await lastOf(repository.pages).answer(pageOf([1, 2]));

    // The older request settles last. Were it accepted, the list would show 91 and 92, or an
    // error, under a filter no longer chosen.
    await settle(replaced);
    expect(ids()).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({
      status: 'success',
      statusFilter: null,
      hasActiveTicket: false,
    });
  });

  it('drops a next page that a refresh replaced, also when the refresh is still loading', async () => {
    const { repository, cubit, ids } = setUp();
    void cubit.loadTickets();
    await lastOf(repository.pages).answer(pageOf([5]));
    void cubit.loadMoreTickets();
    const nextPage = lastOf(repository.pages);
    void cubit.refresh();

    await nextPage.answer(pageOf([4], { page: 2 }));
    // First pages and next pages share one counter of loads, so the refresh outdates the next page
    // at once. Otherwise status would be success here, with 5 and 4 listed.
    expect(cubit.state.status).toBe('loading');
    await lastOf(repository.pages).answer(pageOf([6, 5]));
    expect(ids()).toEqual([6, 5]);
  });

  it('publishes nothing and asks nothing once closed', async () => {
    const { repository, cubit, statuses } = setUp();
    void cubit.loadTickets();
    await cubit.close();
    await lastOf(repository.pages).answer(pageOf([1]));

    await cubit.loadTickets();
    await cubit.loadMoreTickets();
    // The state stays as it was at closing: the late answer is dropped and the later calls emit
    // nothing.
    expect(cubit.state).toEqual(ticketListState('loading'));
    expect(statuses).toEqual(['loading']);
    expect(repository.pages).toHaveLength(1);
  });
});

describe('isCreationBlocked', () => {
  // The last four rows carry an active ticket in another status and are not blocked, so the mark
  // alone is not enough.
  it.each<[TicketListStatus, boolean, boolean]>([
    ['success', true, true],
    ['success', false, false],
    ['loadingMore', true, false],
    ['error', true, false],
    ['loading', true, false],
    ['initial', true, false],
  ])('in %s with an active ticket %s: %s', (status, active, blocked) => {
    expect(isCreationBlocked(ticketListState(status, { hasActiveTicket: active }))).toBe(blocked);
  });
});
