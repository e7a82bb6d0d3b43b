/*
 * Checks the paged ticket list through a repository whose page requests stay open until the test
 * answers or fails them, and then the rule that blocks creating a ticket. The list tests start a
 * load, settle the latest request, and compare the state, the ids shown and the arguments asked
 * for. Together they pin what must survive from one load to the next: the filter, the tickets
 * already shown and the page a retry asks for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { TicketPageResult } from '../../domain/entities/ticket_page_result';
import { HeldTicketRepository, lastOf } from '../../test_support/held_ticket_repository';
import { ticketEntity } from '../../test_support/ticket_fixtures';
import { TicketListCubit } from './ticket_list_cubit';
import { isCreationBlocked, ticketListState, type TicketListStatus } from './ticket_list_state';

/**
 * Builds a server page whose `hasMore` follows from the numbers: page 1 of 3 has more, page 2 of 2
 * has not. `total` stays 30 whatever ids are given, so it says nothing about the list.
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

const cubits: TicketListCubit[] = [];

function setUp() {
  const repository = new HeldTicketRepository();
  const cubit = new TicketListCubit(repository);
  cubits.push(cubit);
  const statuses: TicketListStatus[] = [];
  cubit.listen((state) => statuses.push(state.status));
  // `ids` and `asked` are functions so that they read the state and the requests at the time of
  // the call, not at setup.
  const ids = () => cubit.state.tickets.map((ticket) => ticket.id);
  const asked = () => repository.pages.map((call) => call.args);
  return { repository, cubit, statuses, ids, asked };
}

afterEach(async () => {
  // Takes the cubits out of the shared list as it closes them, so none is carried into the next
  // test.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('TicketListCubit', () => {
  it('starts with an empty first page that may have more and no active ticket', () => {
    const { cubit } = setUp();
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
    // Checked before the answer: the new filter is in the state as soon as the load starts.
    expect(cubit.state).toEqual(ticketListState('loading', { statusFilter: 'pending' }));
    // The page carries the active mark, which must hold while page 2 is loading and then give way
    // to that page's own value, false.
    await lastOf(repository.pages).answer(pageOf([12, 15], { lastPage: 2, active: true }));
    expect(cubit.state).toMatchObject({ statusFilter: 'pending', hasActiveTicket: true });

    void cubit.loadMoreTickets();
    expect(cubit.state).toMatchObject({ status: 'loadingMore', hasActiveTicket: true });
    // Ticket 15 moved onto page 2 when a newer ticket was opened meanwhile.
    await lastOf(repository.pages).answer(pageOf([15, 13, 11], { page: 2, lastPage: 2 }));

    // Pages [12, 15] and [15, 13, 11] give four tickets, not five: the repeated 15 keeps its first
    // place and is not added again.
    expect(ids()).toEqual([12, 15, 13, 11]);
    expect(cubit.state).toMatchObject({
      status: 'success',
      currentPage: 2,
      hasMore: false,
      hasActiveTicket: false,
    });
    // Page 2 was the last, so this call ends without a request and can be awaited; no status is
    // added and the requests stay at two.
    await cubit.loadMoreTickets();
    expect(statuses).toEqual(['loading', 'success', 'loadingMore', 'success']);
    expect(asked()).toEqual([
      { page: 1, perPage: 10, status: 'pending' },
      { page: 2, perPage: 10, status: 'pending' },
    ]);
  });

  it.each([
    { error: new ApiException('No internet connection.'), message: 'No internet connection.' },
    { error: new TypeError('boom'), message: 'Gagal memuat tiket.' },
  ])(
    'a failed filtered first page says $message and keeps the filter for the retry',
    async ({ error, message }) => {
      const { repository, cubit, asked } = setUp();
      void cubit.filterByStatus('pending');
      await lastOf(repository.pages).fail(error);
      expect(cubit.state).toEqual(ticketListState('error', { statusFilter: 'pending', message }));

      // The refresh names no filter, yet the second request equals the first, because the failed
      // load left `pending` in place.
      void cubit.refresh();
      expect(asked()).toEqual([
        { page: 1, perPage: 10, status: 'pending' },
        { page: 1, perPage: 10, status: 'pending' },
      ]);
    },
  );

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
      // Page 1 of the default 3, so a next page exists and `loadMoreTickets` really sends a
      // request.
      await lastOf(repository.pages).answer(pageOf([4, 5], { active: true }));
      void cubit.loadMoreTickets();
      await lastOf(repository.pages).fail(error);

      // `tickets` is taken from the state itself, so this comparison covers the other fields; the
      // ids are checked separately below.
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

      // The failed page did not advance `currentPage`, so the retry asks for page 2 again and none
      // is skipped: pages 1, 2, 2.
      void cubit.loadMoreTickets();
      await lastOf(repository.pages).answer(pageOf([3], { page: 2 }));
      expect(ids()).toEqual([4, 5, 3]);
      expect(asked().map((args) => args.page)).toEqual([1, 2, 2]);
    },
  );
});

describe('isCreationBlocked', () => {
  // Columns are the list status, the active mark and the expected result. The mark blocks in
  // `success` alone; while loading or after a failure it may be set and creation stays open.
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
