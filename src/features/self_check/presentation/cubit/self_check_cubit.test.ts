/*
 * Drives `SelfCheckCubit` through whole runs with fakes for the connection, profile, invoice,
 * tickets and speed test. `setUp` wires them to one cubit; a test adjusts the fakes, starts the
 * run with `runToSpeed`, ends the held measurement, answers the modem questions and finally
 * answers the ticket request. That order matters, because each stage waits for the one before.
 * Call counts and recorded states show what must not happen, such as requests after a stop or a
 * close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { FakeConnectivity } from '@/test_support/fake_connectivity';
import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import type { InvoicePageResult } from '@/features/billing/domain/entities/invoice_page_result';
import { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import { invoiceEntity } from '@/features/billing/test_support/invoice_fixtures';
import type { ProfileEntity } from '@/features/dashboard/domain/entities/profile_entity';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { profileEntity } from '@/features/dashboard/test_support/profile_fixtures';
import {
  SpeedTestEngine,
  type SpeedTestOutcome,
  type SpeedTestRunHandle,
  type SpeedTestRunOptions,
} from '@/features/speedtest/domain/engine/speed_test_engine';
import { fallbackServer } from '@/features/speedtest/domain/entities/server_info_entity';
import {
  HeldTicketRepository,
  lastOf,
  settle,
} from '@/features/ticket/test_support/held_ticket_repository';
import { findingsDescription, warningsOf } from '../../domain/self_check_rules';
import { SelfCheckCubit } from './self_check_cubit';
import { findingsOf, type SelfCheckState } from './self_check_state';

class FakeDashboardRepository extends DashboardRepository {
  calls = 0;
  /**
   * Read when the request is answered, so a test can replace it after `setUp`; an `Error` here is
   * thrown instead of returned.
   */
  answer: ProfileEntity | Error = profileEntity;
  /** When set, the answer waits for it. */
  hold: Promise<void> | null = null;

  async getProfile(): Promise<ProfileEntity> {
    // Counted before the wait, so a request that is still held already shows up in `calls`.
    this.calls++;
    if (this.hold) await this.hold;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

class FakeBillingRepository extends BillingRepository {
  calls = 0;
  /**
   * Null stands for a month without an invoice, which is an answer and not a failure; only an
   * `Error` makes the request fail.
   */
  constructor(public invoice: InvoiceEntity | null | Error) {
    super();
  }

  async getCurrentMonthInvoice(): Promise<InvoiceEntity | null> {
    this.calls++;
    if (this.invoice instanceof Error) throw this.invoice;
    return this.invoice;
  }

  getInvoices(): Promise<InvoicePageResult> {
    // Throwing makes an unexpected call visible instead of feeding the check a made-up answer.
    throw new Error('not used by the check');
  }

  getInvoiceByNo(): Promise<InvoiceEntity> {
    throw new Error('not used by the check');
  }

  getPaymentLink(): Promise<string> {
    throw new Error('not used by the check');
  }
}

/** Runs that end when the test says; each remembers its options and whether it was cancelled. */
class HeldEngine extends SpeedTestEngine {
  readonly runs: {
    options: SpeedTestRunOptions;
    cancelled: boolean;
    end(o: SpeedTestOutcome): Promise<void>;
  }[] = [];

  start(options: SpeedTestRunOptions): SpeedTestRunHandle {
    // The empty function only gives the variable a value at first. A promise runs its executor at
    // once, so `end` is the real resolver before the run is stored.
    let end: (outcome: SpeedTestOutcome) => void = () => {};
    const finished = new Promise<SpeedTestOutcome>((resolve) => (end = resolve));
    const run = {
      options,
      cancelled: false,
      end: async (outcome: SpeedTestOutcome) => {
        end(outcome);
        // Lets the cubit react to the outcome, so a test can check the state right after awaiting
        // `end`.
        await settle();
      },
    };
    this.runs.push(run);
    return {
      finished,
      // Cancelling resolves the promise with its own outcome instead of rejecting it. A promise
      // settles once, so a later `end` on the same run changes nothing.
      cancel: () => {
        run.cancelled = true;
        end({ type: 'cancelled' });
      },
    };
  }
}

const measured = (downloadSpeed: number): SpeedTestOutcome => ({
  type: 'completed',
  result: {
    server: fallbackServer,
    ping: 9,
    pingSamples: [9],
    loadedPing: null,
    downloadSpeed,
    uploadSpeed: 0,
    downloadSamples: [downloadSpeed],
    uploadSamples: [],
  },
});

/**
 * The flag is set independently of the list, which stays empty even when an active ticket is
 * reported.
 */
const ticketPage = (hasActiveTicket: boolean) => ({
  tickets: [],
  currentPage: 1,
  lastPage: 1,
  total: 0,
  hasMore: false,
  hasActiveTicket,
});

/**
 * The default is a paid invoice for March 2025, the month of the fixed date below, so an untouched
 * setup gives a green invoice step.
 */
function setUp(
  invoice: InvoiceEntity | null | Error = invoiceEntity({ periode: '2025-03', status: 'paid' }),
) {
  const connectivity = new FakeConnectivity('wifi');
  const dashboard = new FakeDashboardRepository();
  const billing = new FakeBillingRepository(invoice);
  const tickets = new HeldTicketRepository();
  const engine = new HeldEngine();
  // Each reading of the clock is 120 ms after the one before; steps can set the gap.
  const clock = { gapMs: 120, at: 0 };
  const cubit = new SelfCheckCubit(connectivity, dashboard, billing, tickets, engine, {
    // Each call moves the clock and returns the new time, so two successive readings differ by
    // exactly `gapMs`: 120 and then 240 make an answer of 120 ms.
    elapsedMs: () => (clock.at += clock.gapMs),
    // 20 March 2025, as months count from zero. It is late enough for the unpaid March invoice of
    // the mixed run to be past due.
    today: () => new Date(2025, 2, 20, 10, 0),
  });
  cubits.push(cubit);
  const states: SelfCheckState[] = [];
  cubit.listen((state) => states.push(state));
  return { connectivity, dashboard, billing, tickets, engine, clock, cubit, states };
}

const cubits: SelfCheckCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its cubits, so none is carried into the next
  // test. Some tests have closed theirs already, so `close` has to accept a second call.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

/** Starts the check and waits until it reached the speed step, or ended before it. */
async function runToSpeed(setup: ReturnType<typeof setUp>): Promise<void> {
  // Not awaited, because the measurement ends only when the test says so; `settle` lets the
  // earlier steps finish instead.
  void setup.cubit.run();
  await settle();
}

describe('SelfCheckCubit', () => {
  it('runs every step to green and writes the description of an all-green run', async () => {
    const setup = setUp();
    const { cubit, engine, tickets } = setup;
    await runToSpeed(setup);
    expect(cubit.state.steps.speed).toEqual({ stage: 'running' });
    // The check measures the download alone, for three seconds, as the speed rule uses no upload.
    expect(lastOf(engine.runs).options).toEqual({ directions: ['download'], seconds: 3 });
    await lastOf(engine.runs).end(measured(28.34));
    expect(cubit.state.steps.modem).toEqual({ stage: 'asking', question: 'power' });

    cubit.answerModem('power', true);
    cubit.answerModem('losRed', false);
    cubit.answerModem('restarted', true);
    // The third answer moves the phase on at once, without any waiting, and the ticket list is
    // requested in the same turn.
    expect(cubit.state.phase).toBe('finishing');
    expect(lastOf(tickets.pages).args).toMatchObject({ page: 1 });
    await lastOf(tickets.pages).answer(ticketPage(false));

    expect(cubit.state.phase).toBe('done');
    expect(cubit.state.hasActiveTicket).toBe(false);
    expect(warningsOf(findingsOf(cubit.state))).toEqual([]);
    // 28.34 is written as 28,3 and is above half of the package's 30 Mbps, so the step is green,
    // yet the line still names the package.
    expect(findingsDescription(findingsOf(cubit.state))).toBe(
      [
        'Koneksi perangkat: Wi-Fi',
        'Server layanan: 120 ms',
        'Status langganan: aktif',
        'Tagihan: lunas',
        'Kecepatan: 28,3 Mbps (paket hingga 30 Mbps)',
        'Lampu POWER: menyala',
        'Lampu LOS: tidak merah',
        'Modem dinyalakan ulang: sudah',
      ].join('\n'),
    );
  });

  it('lists the warnings of a mixed run, skips the speed over mobile data and describes it', async () => {
    const unpaid = invoiceEntity({ invoiceNo: 'INV-202503', periode: '2025-03', status: 'unpaid' });
    const setup = setUp(unpaid);
    const { cubit, connectivity, dashboard, engine, tickets, clock } = setup;
    connectivity.type = 'cellular';
    // Above the 1500 ms limit, so the server step turns amber.
    clock.gapMs = 1834;
    dashboard.answer = {
      ...profileEntity,
      service: { ...profileEntity.service, status: 'isolir' },
    };
    await runToSpeed(setup);

    // Over mobile data no measurement starts, so this test has no run to end and goes straight to
    // the modem questions.
    expect(engine.runs).toEqual([]);
    expect(cubit.state.invoice).toEqual(unpaid);
    cubit.answerModem('power', true);
    // A red LOS light decides the modem step, so the restart question is left out and the ticket
    // list is requested next.
    cubit.answerModem('losRed', true);
    await lastOf(tickets.pages).answer(ticketPage(true));

    expect(cubit.state).toMatchObject({ phase: 'done', hasActiveTicket: true });
    const steps = cubit.state.steps;
    expect(steps.subscription).toMatchObject({ finding: { action: 'payInvoice' } });
    expect(steps.invoice).toMatchObject({ finding: { action: 'viewInvoice' } });
    expect(steps.speed).toMatchObject({ finding: { tone: 'skipped', sentence: 'Dilewati' } });
    // Five sentences for six steps: a skipped step is no warning.
    expect(warningsOf(findingsOf(cubit.state))).toEqual([
      'Anda memakai data seluler. Sambungkan ke Wi-Fi rumah untuk memeriksa layanan.',
      'Server lambat merespons (1834 ms).',
      'Layanan Anda diisolir karena tagihan belum dibayar.',
      'Ada tagihan yang belum dibayar.',
      'Kemungkinan ada gangguan kabel optik. Laporkan ke kami.',
    ]);
    // The skipped speed step still leaves its line, so the ticket shows that it was not measured.
    expect(findingsDescription(findingsOf(cubit.state))).toBe(
      [
        'Koneksi perangkat: data seluler',
        'Server layanan: 1834 ms',
        'Status langganan: isolir',
        'Tagihan: belum dibayar, lewat jatuh tempo',
        'Kecepatan: dilewati',
        'Lampu POWER: menyala',
        'Lampu LOS: merah',
      ].join('\n'),
    );
  });

  it('stops at the device without a connection, and "Coba Lagi" runs every step once connected', async () => {
    const setup = setUp();
    const { cubit, connectivity, dashboard, billing, engine } = setup;
    connectivity.connected = false;
    await runToSpeed(setup);

    expect(cubit.state.phase).toBe('stopped');
    expect(cubit.state.steps.device).toMatchObject({
      finding: { tone: 'failure', action: 'retry' },
    });
    // The later steps stay waiting and are not marked as skipped, since the run stopped before
    // reaching them.
    expect(cubit.state.steps.server).toEqual({ stage: 'waiting' });
    expect([dashboard.calls, billing.calls, engine.runs.length]).toEqual([0, 0, 0]);

    // The same cubit runs again. The counts below are one each because the first attempt requested
    // nothing.
    connectivity.connected = true;
    await runToSpeed(setup);
    expect(cubit.state.phase).toBe('running');
    expect(cubit.state.steps.device).toMatchObject({ finding: { tone: 'ok' } });
    expect([dashboard.calls, billing.calls, engine.runs.length]).toEqual([1, 1, 1]);
  });

  it("shows the API client's message and skips the steps that need the answer when the server fails", async () => {
    const setup = setUp();
    const { cubit, dashboard, billing, engine } = setup;
    dashboard.answer = new ApiException('Connection timed out.');
    await runToSpeed(setup);

    expect(cubit.state.steps.server).toMatchObject({
      finding: { tone: 'failure', sentence: 'Connection timed out.' },
    });
    for (const id of ['subscription', 'invoice'] as const) {
      expect(cubit.state.steps[id]).toMatchObject({ finding: { tone: 'skipped' } });
    }
    // Without a profile the invoice is not even requested, so its step is skipped and not shown as
    // failed.
    expect(billing.calls).toBe(0);
    // The speed-test server is another host; it is still measured, without a package to compare.
    await lastOf(engine.runs).end(measured(10));
    // With no profile there is no package to compare with. Against the 30 Mbps of the usual
    // profile, 10 would be under half and turn amber.
    expect(cubit.state.steps.speed).toMatchObject({ finding: { tone: 'ok', sentence: '10 Mbps' } });
  });

  it('reads the status without an invoice when the invoice fails, and says the invoice is unknown', async () => {
    const setup = setUp(new ApiException('Server error. Please try again later.'));
    const { cubit, dashboard, engine } = setup;
    dashboard.answer = {
      ...profileEntity,
      service: { ...profileEntity.service, status: 'isolir' },
    };
    await runToSpeed(setup);

    expect(cubit.state.invoice).toBeNull();
    // The service is still reported as isolated, but the pay action needs an invoice to open, so
    // there is none here.
    expect(cubit.state.steps.subscription).toMatchObject({
      finding: { tone: 'failure', action: null },
    });
    expect(cubit.state.steps.invoice).toEqual({
      stage: 'done',
      finding: {
        tone: 'warning',
        sentence: 'Tagihan bulan ini gagal dimuat.',
        lines: ['Tagihan: gagal dimuat (Server error. Please try again later.)'],
        action: null,
      },
    });
    // A failed invoice does not end the run; the speed step starts all the same.
    expect(engine.runs).toHaveLength(1);
  });

  it('publishes, requests and measures nothing more once closed', async () => {
    const setup = setUp();
    const { cubit, engine, tickets, states } = setup;
    await runToSpeed(setup);
    const run = lastOf(engine.runs);
    // Taken before closing, so the later comparison catches every state published from then on.
    const published = states.length;

    await cubit.close();
    expect(run.cancelled).toBe(true);
    await run.end(measured(40));
    cubit.answerModem('power', true);
    // Running a closed cubit has to return without starting anything; the single engine run
    // checked below is the one from before.
    await cubit.run();
    expect(states.length).toBe(published);
    expect(tickets.pages).toEqual([]);
    expect(engine.runs).toHaveLength(1);
  });

  it('drops a profile answer that comes after the screen closed', async () => {
    const setup = setUp();
    const { cubit, dashboard, billing, engine, states } = setup;
    let answer = () => {};
    // Keeps the profile request open until `answer` is called, which places the close in the
    // middle of the server step.
    dashboard.hold = new Promise((resolve) => (answer = resolve));
    await runToSpeed(setup);
    expect(cubit.state.steps.server).toEqual({ stage: 'running' });
    const published = states.length;

    await cubit.close();
    answer();
    await settle();
    expect(states.length).toBe(published);
    // The late profile must not carry the run on to the invoice or the speed test.
    expect([billing.calls, engine.runs.length]).toEqual([0, 0]);
  });

  it('takes only the answer to the question on screen, and lets a ticket be made when the list fails', async () => {
    const setup = setUp();
    const { cubit, engine, tickets } = setup;
    await runToSpeed(setup);
    // A failed measurement gives an amber step and the check goes on to the modem questions.
    await lastOf(engine.runs).end({ type: 'failed', failure: { cause: 'rateLimited' } });
    expect(cubit.state.steps.speed).toMatchObject({
      finding: { tone: 'warning', sentence: 'Kecepatan tidak dapat diukur.' },
    });

    // The question on screen is POWER, so this answer is dropped and leaves no trace in the stored
    // answers.
    cubit.answerModem('restarted', false);
    expect(cubit.state.modemAnswers).toEqual({});
    cubit.answerModem('power', false);
    expect(cubit.state.steps.modem).toMatchObject({ finding: { tone: 'failure' } });
    await lastOf(tickets.pages).fail(new ApiException('Server error.'));
    // A ticket list that fails counts as no active ticket, and the check still reaches its end.
    expect(cubit.state).toMatchObject({ phase: 'done', hasActiveTicket: false });
  });
});
