import type { ConnectivityPort } from '@/core/platform/connectivity_port';
import { Cubit } from '@/core/state/cubit';
import { failureMessage } from '@/core/utils/failure_message';
import type { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import type { ProfileEntity } from '@/features/dashboard/domain/entities/profile_entity';
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import {
  directionSecondsBounds,
  type SpeedTestEngine,
  type SpeedTestRunHandle,
} from '@/features/speedtest/domain/engine/speed_test_engine';
import type { TicketRepository } from '@/features/ticket/domain/repositories/ticket_repository';
import type {
  ModemAnswers,
  ModemQuestion,
  SelfCheckStepId,
  StepFinding,
} from '../../domain/entities/step_finding';
import {
  deviceFinding,
  invoiceFailedFinding,
  invoiceFinding,
  modemStep,
  serverFinding,
  skippedFinding,
  speedFinding,
  subscriptionFinding,
  type ServerAnswer,
} from '../../domain/self_check_rules';
import { initialSelfCheckState, type SelfCheckState, type StepProgress } from './self_check_state';

/** The clocks of the check; tests set them. */
export interface SelfCheckClock {
  /** Milliseconds from any fixed point, for timing a request. */
  elapsedMs(): number;
  /** Now on the phone's calendar, for due days. */
  today(): Date;
}

const systemClock: SelfCheckClock = {
  elapsedMs: () => performance.now(),
  today: () => new Date(),
};

const serverFailure = 'Gagal menghubungi server.';
const invoiceFailure = 'Gagal memuat tagihan.';

/**
 * The "Cek Koneksi" screen's state holder: runs the steps one after another, asks the modem
 * questions, then reads whether a ticket may be made. A run ends for good when another starts or
 * the holder closes: nothing of it is requested, measured or published afterwards.
 */
export class SelfCheckCubit extends Cubit<SelfCheckState> {
  private _runId = 0;
  private _speedRun: SpeedTestRunHandle | null = null;

  constructor(
    private readonly _connectivity: ConnectivityPort,
    private readonly _dashboard: DashboardRepository,
    private readonly _billing: BillingRepository,
    private readonly _tickets: TicketRepository,
    private readonly _engine: SpeedTestEngine,
    private readonly _clock: SelfCheckClock = systemClock,
  ) {
    super(initialSelfCheckState);
  }

  /** Runs the check from its first step; a run under way is dropped. */
  async run(): Promise<void> {
    if (this.isClosed) return;
    this._stopSpeedRun();
    const runId = ++this._runId;
    const live = () => this._runId === runId && !this.isClosed;
    this.emit(initialSelfCheckState);

    this._progress('device', { stage: 'running' });
    const connected = await this._connectivity.hasConnection();
    const type = await this._connectivity.connectionType();
    if (!live()) return;
    this._found('device', deviceFinding(connected, type));
    if (!connected) {
      this.emit({ ...this.state, phase: 'stopped' });
      return;
    }

    const profile = await this._timedProfile();
    if (!live()) return;

    if (profile) {
      this._progress('subscription', { stage: 'running' });
      const invoice = await this._billing.getCurrentMonthInvoice().then(
        (found) => ({ found }),
        (error: unknown) => ({ failure: failureMessage(error, invoiceFailure) }),
      );
      if (!live()) return;
      const found = 'found' in invoice ? invoice.found : null;
      this.emit({ ...this.state, invoice: found });
      this._found('subscription', subscriptionFinding(profile.service.status, found));
      this._found(
        'invoice',
        'found' in invoice
          ? invoiceFinding(found, profile.customer.dueDate, this._clock.today())
          : invoiceFailedFinding(invoice.failure),
      );
    } else {
      this._found('subscription', skippedFinding('subscription'));
      this._found('invoice', skippedFinding('invoice'));
    }

    // Over mobile data a measurement tells nothing about the home line.
    if (type === 'cellular') {
      this._found('speed', skippedFinding('speed'));
    } else {
      this._progress('speed', { stage: 'running' });
      const run = this._engine.start(
        { directions: ['download'], seconds: directionSecondsBounds.shortest },
        () => {},
      );
      this._speedRun = run;
      const outcome = await run.finished;
      if (this._speedRun === run) this._speedRun = null;
      if (!live()) return;
      this._found('speed', speedFinding(outcome, profile?.service.packageBandwidth ?? null));
    }

    this._askModem(runId, {});
  }

  /** Answers the modem question on screen; another question, or a stale one, is ignored. */
  answerModem(question: ModemQuestion, yes: boolean): void {
    const modem = this.state.steps.modem;
    if (this.isClosed || modem.stage !== 'asking' || modem.question !== question) return;
    this._askModem(this._runId, { ...this.state.modemAnswers, [question]: yes });
  }

  override async close(): Promise<void> {
    this._runId++;
    this._stopSpeedRun();
    await super.close();
  }

  /** Step 2: one profile request, timed; its answer is the fresh data of steps 3 and 4. */
  private async _timedProfile(): Promise<ProfileEntity | null> {
    const runId = this._runId;
    this._progress('server', { stage: 'running' });
    const started = this._clock.elapsedMs();
    let profile: ProfileEntity | null = null;
    let answer: ServerAnswer;
    try {
      profile = await this._dashboard.getProfile();
      answer = { answered: true, ms: this._clock.elapsedMs() - started };
    } catch (error) {
      answer = { answered: false, message: failureMessage(error, serverFailure) };
    }
    if (this._runId === runId) this._found('server', serverFinding(answer));
    return profile;
  }

  private _askModem(runId: number, answers: ModemAnswers): void {
    const next = modemStep(answers);
    const steps = this.state.steps;
    if ('question' in next) {
      const modem: StepProgress = { stage: 'asking', question: next.question };
      this.emit({ ...this.state, modemAnswers: answers, steps: { ...steps, modem } });
      return;
    }
    const modem: StepProgress = { stage: 'done', finding: next.finding };
    this.emit({
      ...this.state,
      phase: 'finishing',
      modemAnswers: answers,
      steps: { ...steps, modem },
    });
    void this._readTicketRule(runId);
  }

  // As on the ticket list, a list that cannot be read blocks nothing.
  private async _readTicketRule(runId: number): Promise<void> {
    const hasActiveTicket = await this._tickets.getTickets(1, 1).then(
      (page) => page.hasActiveTicket,
      () => false,
    );
    if (this._runId !== runId || this.isClosed) return;
    this.emit({ ...this.state, phase: 'done', hasActiveTicket });
  }

  private _progress(id: SelfCheckStepId, progress: StepProgress): void {
    this.emit({ ...this.state, steps: { ...this.state.steps, [id]: progress } });
  }

  private _found(id: SelfCheckStepId, finding: StepFinding): void {
    this._progress(id, { stage: 'done', finding });
  }

  private _stopSpeedRun(): void {
    const run = this._speedRun;
    this._speedRun = null;
    run?.cancel();
  }
}
