/*
 * Tests the cubit behind the new-ticket form: loading categories, sending the ticket and offering
 * a recent speed test. The held repository leaves each request open until a test answers or fails
 * it, so the states in between can be checked and answers can arrive in a chosen order. Speed
 * tests come from an in-memory history. `setUp` builds a fresh cubit for a test and records what
 * it publishes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { PickedImage } from '@/core/platform/image_picker_port';
import {
  MemorySpeedTestHistory,
  speedTestRecord,
} from '@/features/speedtest/test_support/speed_test_record_fixtures';
import { HeldTicketRepository, lastOf } from '../../test_support/held_ticket_repository';
import { ticketEntity } from '../../test_support/ticket_fixtures';
import { TicketCreateCubit } from './ticket_create_cubit';
import { initialTicketCreateState, type TicketCreateState } from './ticket_create_state';

/**
 * Cubits made by `setUp`, kept so that `afterEach` can close them.
 */
const cubits: TicketCreateCubit[] = [];

function setUp(speedTests = new MemorySpeedTestHistory()) {
  const repository = new HeldTicketRepository();
  const cubit = new TicketCreateCubit(repository, speedTests);
  cubits.push(cubit);
  const states: TicketCreateState[] = [];
  // Listening starts after construction, and the recorded lists begin with the first change, not
  // with the initial state.
  cubit.listen((state) => states.push(state));
  return { repository, cubit, states };
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its members, so no cubit is carried
  // into the next test's cleanup.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

const types = [
  { id: 1, name: 'Gangguan Internet' },
  { id: 2, name: 'Tagihan' },
];
const photo: PickedImage = {
  path: 'IMG_1.jpg',
  previewUrl: 'blob:1',
  read: async () => new Blob(),
};

describe('TicketCreateCubit.loadTypes', () => {
  it('publishes the categories in server order once loaded', async () => {
    const { repository, cubit, states } = setUp();
    // Not awaited, because the load cannot finish before the test answers the request below.
    void cubit.loadTypes();
    expect(cubit.state.status).toBe('loadingTypes');
    await lastOf(repository.types).answer(types);
    expect(states).toEqual([
      { ...initialTicketCreateState, status: 'loadingTypes' },
      { ...initialTicketCreateState, status: 'ready', types },
    ]);
  });

  // An `ApiException` brings its own text to the form, while an unexpected error such as the
  // TypeError leaves the message null. Both end in "ready", since a ticket can be sent without a
  // category.
  it.each([
    {
      error: new ApiException('Server error. Please try again later.'),
      message: 'Server error. Please try again later.',
    },
    { error: new TypeError('boom'), message: null },
  ])(
    'is ready without categories after a failure, message $message',
    async ({ error, message }) => {
      const { repository, cubit } = setUp();
      void cubit.loadTypes();
      await lastOf(repository.types).fail(error);
      expect(cubit.state).toEqual({
        ...initialTicketCreateState,
        status: 'ready',
        errorMessage: message,
      });
    },
  );
});

// Loading categories and sending share one `status` field. These cases make sure that a late
// categories result, good or bad, does not end "submitting" while the ticket is still on its way.
describe('TicketCreateCubit.loadTypes while a send is out', () => {
  it.each([
    { outcome: 'answer', settleTypes: (r: HeldTicketRepository) => lastOf(r.types).answer(types) },
    {
      outcome: 'failure',
      settleTypes: (r: HeldTicketRepository) =>
        lastOf(r.types).fail(new ApiException('Server error. Please try again later.')),
    },
  ])('keeps the form sending when the categories $outcome arrives', async ({ settleTypes }) => {
    const { repository, cubit } = setUp();
    void cubit.loadTypes();
    // Sent while the categories request is still open, which creates the overlap under test.
    void cubit.submit({ subject: 'A', description: 'B' });

    await settleTypes(repository);
    expect(cubit.state.status).toBe('submitting');
    // In the failure case this shows that the categories error is not published during a send.
    expect(cubit.state.errorMessage).toBeNull();
    // A load asked for now leaves the send alone as well.
    await cubit.loadTypes();
    expect(cubit.state.status).toBe('submitting');

    await lastOf(repository.creates).answer(ticketEntity());
    expect(cubit.state.status).toBe('success');
  });
});

describe('TicketCreateCubit.submit', () => {
  it('hands the four values to the repository and publishes the created ticket', async () => {
    const { repository, cubit } = setUp();
    void cubit.submit({
      subject: 'Putus',
      description: 'Sejak pagi',
      ticketTypeId: 2,
      attachment: photo,
    });
    expect(cubit.state.status).toBe('submitting');
    // Compares the whole ticket, so a dropped, renamed or additional field with a value fails the
    // test.
    expect(lastOf(repository.creates).args.ticket).toEqual({
      subject: 'Putus',
      description: 'Sejak pagi',
      ticketTypeId: 2,
      attachment: photo,
    });
    const created = ticketEntity({ id: 400, subject: 'Putus' });
    await lastOf(repository.creates).answer(created);
    expect(cubit.state).toMatchObject({
      status: 'success',
      createdTicket: created,
      sendProgress: null,
    });
  });

  it('publishes the share sent while submitting, and ignores sizes that are not known', async () => {
    const { repository, cubit } = setUp();
    void cubit.submit({ subject: 'Foto', description: 'Besar', attachment: photo });
    const report = lastOf(repository.creates).args.onSendProgress;
    // 250 of 1000 bytes gives the share 0.25.
    report?.(250, 1000);
    expect(cubit.state.sendProgress).toBe(0.25);
    // A total of -1 means the size is unknown. Dividing by it would give -600, so the last known
    // share of 0.25 has to stay.
    report?.(600, -1);
    expect(cubit.state.sendProgress).toBe(0.25);
    report?.(1000, 1000);
    expect(cubit.state.sendProgress).toBe(1);
    await lastOf(repository.creates).answer(ticketEntity({ id: 1 }));
    // A report that comes after the answer must not bring the progress back on a finished form.
    report?.(1000, 1000);
    expect(cubit.state).toMatchObject({ status: 'success', sendProgress: null });
  });

  // An `ApiException` is shown with its own text; another error is replaced by the general
  // message, so "socket closed" does not reach the user.
  it.each([
    {
      error: new ApiException('Lampiran harus berupa gambar (JPG, PNG, GIF atau WEBP).'),
      message: 'Lampiran harus berupa gambar (JPG, PNG, GIF atau WEBP).',
    },
    { error: new Error('socket closed'), message: 'Gagal mengirim tiket.' },
  ])(
    'fails with "$message"; the message stays until another replaces it',
    async ({ error, message }) => {
      const { repository, cubit, states } = setUp();
      void cubit.loadTypes();
      await lastOf(repository.types).answer(types);
      void cubit.submit({ subject: 'A', description: 'B' });
      await lastOf(repository.creates).fail(error);
      // Compares the complete state: the loaded categories survive the failure, so the form can be
      // sent again without loading them anew.
      expect(cubit.state).toEqual({
        status: 'error',
        types,
        createdTicket: null,
        errorMessage: message,
        sendProgress: null,
        latestSpeedTest: null,
      });

      // Sending again keeps the categories and the last message while it runs and after it succeeds.
      void cubit.submit({ subject: 'A', description: 'B' });
      expect(cubit.state).toMatchObject({ status: 'submitting', types, errorMessage: message });
      const created = ticketEntity({ id: 9 });
      await lastOf(repository.creates).answer(created);
      // The old message is still there after success, so `status`, not `errorMessage`, tells
      // whether the last send failed.
      expect(cubit.state).toEqual({
        status: 'success',
        types,
        createdTicket: created,
        errorMessage: message,
        sendProgress: null,
        latestSpeedTest: null,
      });
      // The complete order of statuses over both sends; an extra publication in between would fail
      // here.
      expect(states.map((state) => state.status)).toEqual([
        'loadingTypes',
        'ready',
        'submitting',
        'error',
        'submitting',
        'success',
      ]);
    },
  );

  it('publishes nothing once closed, also when a submission was under way', async () => {
    const { repository, cubit, states } = setUp();
    void cubit.submit({ subject: 'A', description: 'B' });
    await cubit.close();
    // The answer arrives after closing and must change nothing, so the state stays at
    // "submitting".
    await lastOf(repository.creates).answer(ticketEntity({ id: 1 }));
    await cubit.loadTypes();
    await cubit.submit({ subject: 'A', description: 'B' });
    expect(cubit.state.status).toBe('submitting');
    expect(states.map((state) => state.status)).toEqual(['submitting']);
    // Just the send made before closing reached the repository; the later load and submit made no
    // request.
    expect(repository.creates).toHaveLength(1);
    expect(repository.types).toHaveLength(0);
  });
});

describe('TicketCreateCubit.loadLatestSpeedTest', () => {
  // A fixed time is handed to the cubit, so the age limit does not depend on the clock of the
  // machine.
  const now = new Date('2027-01-03T12:00:00.000Z');
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();

  // The limit is 24 hours inclusive: a run of exactly 24 hours (86,400,000 ms) is offered, one of
  // 25 hours is not. With runs of 23 and 30 hours ago, the newer one is chosen.
  it.each([
    { name: 'a run of 23 hours ago', times: [hoursAgo(23), hoursAgo(30)], offered: hoursAgo(23) },
    { name: 'a run of exactly 24 hours ago', times: [hoursAgo(24)], offered: hoursAgo(24) },
    { name: 'only a run of 25 hours ago', times: [hoursAgo(25)], offered: null },
    { name: 'no run', times: [], offered: null },
  ])('offers $name: $offered', async ({ times, offered }) => {
    const history = new MemorySpeedTestHistory();
    // Assigned directly and therefore kept in the given order, so `times` must be listed newest
    // first, as the history returns them.
    history.records = times.map((time) => speedTestRecord(time));
    const { cubit } = setUp(history);
    await cubit.loadLatestSpeedTest(now);
    // `?? null` turns the undefined of a missing run into the null that the table expects.
    expect(cubit.state.latestSpeedTest?.time ?? null).toBe(offered);
  });

  it('offers none when the history cannot be read, and keeps the form usable', async () => {
    const history = new MemorySpeedTestHistory();
    // `list` is replaced on this one object because the history's `failing` flag affects changes,
    // not reading.
    history.list = async () => {
      throw new Error('blocked');
    };
    const { cubit } = setUp(history);
    await cubit.loadLatestSpeedTest(now);
    // The state equals the initial one, so the failed read leaves neither an error message nor a
    // changed status.
    expect(cubit.state).toEqual(initialTicketCreateState);
  });
});
