/*
 * Drives a ticket detail cubit against a repository whose calls stay open until the test answers
 * or fails them, so the state in between can be checked as well as the final one. The calls under
 * test are started with `void`, since awaiting one would wait for an answer the test has yet to
 * give; the `await` goes on `answer` or `fail` instead. Each test gets its own repository and
 * cubit through `setUp`, or through `loaded` when it needs a ticket already in the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { HeldTicketRepository, lastOf } from '../../test_support/held_ticket_repository';
import { ticketEntity } from '../../test_support/ticket_fixtures';
import { TicketDetailCubit } from './ticket_detail_cubit';
import { initialTicketDetailState, type TicketDetailState } from './ticket_detail_state';

/**
 * Filled by `setUp` and emptied after each test.
 */
const cubits: TicketDetailCubit[] = [];

function setUp() {
  const repository = new HeldTicketRepository();
  const cubit = new TicketDetailCubit(repository);
  cubits.push(cubit);
  const states: TicketDetailState[] = [];
  // The listener records what is emitted from here on; the initial state is not among the recorded
  // ones, so a plain load leaves exactly two entries.
  cubit.listen((state) => states.push(state));
  return { repository, cubit, states };
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its cubits, so the next test does not
  // close them again.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

const pending = ticketEntity({ id: 311, status: 'pending', subject: 'Lambat' });

/**
 * Leaves the cubit in `success` with ticket 311. The load has already added one entry to
 * `repository.details` and two to `states`, which later counts must include.
 */
async function loaded() {
  const context = setUp();
  void context.cubit.loadTicket(311);
  await lastOf(context.repository.details).answer(pending);
  return context;
}

describe('TicketDetailCubit.loadTicket', () => {
  it('loads the ticket by its id', async () => {
    const { repository, cubit, states } = setUp();
    void cubit.loadTicket(311);
    expect(lastOf(repository.details).args).toBe(311);
    await lastOf(repository.details).answer(pending);
    expect(states).toEqual([
      { ...initialTicketDetailState, status: 'loading' },
      { ...initialTicketDetailState, status: 'success', ticket: pending },
    ]);
  });

  it.each([
    {
      error: new ApiException('Exception: Invalid ticket response'),
      message: 'Exception: Invalid ticket response',
    },
    { error: new TypeError('boom'), message: 'Gagal memuat detail tiket.' },
  ])('fails with "$message", and a refresh starts over without the ticket', async (c) => {
    // Starting from a loaded ticket shows that `loadTicket` builds on the initial state, not the
    // current one: the ticket is gone as soon as the refresh begins and does not come back when it
    // fails.
    const { repository, cubit } = await loaded();
    void cubit.refresh(311);
    expect(cubit.state).toEqual({ ...initialTicketDetailState, status: 'loading' });
    await lastOf(repository.details).fail(c.error);
    expect(cubit.state).toEqual({
      ...initialTicketDetailState,
      status: 'error',
      errorMessage: c.message,
    });
  });
});

describe('TicketDetailCubit actions', () => {
  it('cancels through the delete request and keeps the ticket as it was', async () => {
    const { repository, cubit } = await loaded();
    void cubit.cancelTicket(311);
    expect(cubit.state).toMatchObject({ actionStatus: 'loading', ticket: pending });
    expect(lastOf(repository.deletes).args).toBe(311);
    await lastOf(repository.deletes).answer(undefined);
    // The delete answers with no ticket, so the loaded one stays, still with status `pending`;
    // `actionStatus` alone tells that the cancel went through.
    expect(cubit.state).toEqual({
      ...initialTicketDetailState,
      status: 'success',
      ticket: pending,
      actionStatus: 'success',
      action: 'cancel',
    });
  });

  // The cubit takes over whatever ticket comes back without looking at its status, so both values
  // must pass through unchanged.
  it.each(['resolved', 'closed'])(
    'resolves and carries the ticket the server returned, also one %s',
    async (status) => {
      const { repository, cubit } = await loaded();
      void cubit.resolveTicket(311);
      expect(cubit.state).toMatchObject({ actionStatus: 'loading', action: 'resolve' });
      const answered = { ...pending, status };
      await lastOf(repository.resolves).answer(answered);
      expect(cubit.state).toMatchObject({
        actionStatus: 'success',
        action: 'resolve',
        ticket: answered,
      });
    },
  );

  // Each case pairs an action with the list its repository call lands in, so one test body covers
  // both.
  it.each([
    {
      run: (cubit: TicketDetailCubit) => cubit.cancelTicket(311),
      fail: (repository: HeldTicketRepository, error: unknown) =>
        lastOf(repository.deletes).fail(error),
      fallback: 'Gagal membatalkan tiket.',
    },
    {
      run: (cubit: TicketDetailCubit) => cubit.resolveTicket(311),
      fail: (repository: HeldTicketRepository, error: unknown) =>
        lastOf(repository.resolves).fail(error),
      fallback: 'Gagal menyelesaikan tiket.',
    },
  ])('a failed action keeps the ticket and tells why: $fallback', async (c) => {
    const { repository, cubit } = await loaded();
    void c.run(cubit);
    // A plain `Error` yields the fallback text of the action, while the `ApiException` further
    // down yields its own message.
    await c.fail(repository, new Error('socket closed'));
    expect(cubit.state).toMatchObject({
      status: 'success',
      ticket: pending,
      actionStatus: 'error',
      actionError: c.fallback,
    });

    // The next try clears the message while it runs; the server's own words come through.
    void c.run(cubit);
    expect(cubit.state).toMatchObject({ actionStatus: 'loading', actionError: null });
    await c.fail(repository, new ApiException('Hanya tiket berstatus open yang dapat dibatalkan.'));
    expect(cubit.state.actionError).toBe('Hanya tiket berstatus open yang dapat dibatalkan.');
  });

  it('publishes nothing once closed, also when an action was under way', async () => {
    const { repository, cubit, states } = await loaded();
    void cubit.cancelTicket(311);
    // Closing comes between the request and its answer, so the late answer reaches a closed cubit
    // and must not be emitted.
    await cubit.close();
    await lastOf(repository.deletes).answer(undefined);
    // These two can be awaited because a closed cubit returns before it asks the repository, so
    // nothing is left waiting for an answer.
    await cubit.loadTicket(311);
    await cubit.resolveTicket(311);
    // Two `idle` entries come from the load (loading, then success) and `loading` from the cancel;
    // nothing follows the close.
    expect(states.map((state) => state.actionStatus)).toEqual(['idle', 'idle', 'loading']);
    expect(repository.details).toHaveLength(1);
    expect(repository.resolves).toHaveLength(0);
  });
});
