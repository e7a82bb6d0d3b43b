import type { PickedImage } from '@/core/platform/image_picker_port';
import { ApiException } from '@/core/network/api_exception';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import { failureMessage } from '@/core/utils/failure_message';
import type { SpeedTestHistoryRepository } from '@/features/speedtest/domain/repositories/speed_test_history_repository';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import {
  initialTicketCreateState,
  type TicketCreateState,
  type TicketCreateStatus,
} from './ticket_create_state';

export interface TicketSubmission {
  readonly subject: string;
  readonly description: string;
  readonly ticketTypeId?: number;
  readonly attachment?: PickedImage;
}

/** How old a speed-test run may be for the form to offer it. */
const recentSpeedTestMs = 24 * 60 * 60 * 1000;

/** The ticket creation form: its categories, the latest speed-test run, and the submission. */
export class TicketCreateCubit extends Cubit<TicketCreateState> {
  constructor(
    private readonly _repository: TicketRepository,
    private readonly _speedTests: SpeedTestHistoryRepository,
  ) {
    super(initialTicketCreateState);
  }

  /** Finds the latest run of the last 24 hours; without one (or on a failure) none is offered. */
  async loadLatestSpeedTest(now: Date = new Date()): Promise<void> {
    try {
      const [latest] = await this._speedTests.list();
      const age = latest ? now.getTime() - Date.parse(latest.time) : Infinity;
      if (latest && age >= 0 && age <= recentSpeedTestMs) {
        this._moveTo(this.state.status, { latestSpeedTest: latest });
      }
    } catch (error) {
      debugLog(`[TicketCreate] speed-test history unreadable: ${errorText(error)}`);
    }
  }

  /**
   * Loads the categories; a failure leaves the drop-down empty and the form usable. Only a state
   * that is still waiting for them moves on: a sending form stays sending until its send ends.
   */
  async loadTypes(): Promise<void> {
    if (this.isClosed || this.state.status === 'submitting') return;
    this._moveTo('loadingTypes');
    try {
      const types = await this._repository.getTicketTypes();
      this._typesArrived({ types });
    } catch (error) {
      this._typesArrived(error instanceof ApiException ? { errorMessage: error.message } : {});
    }
  }

  async submit(submission: TicketSubmission): Promise<void> {
    if (this.isClosed) return;
    this._moveTo('submitting', { sendProgress: null });
    try {
      const createdTicket = await this._repository.createTicket(submission, {
        onSendProgress: (sent, total) => {
          // A report that comes after success or error must not bring the form back to submitting,
          // and a total of 0 gives no share. 512 of 2048 becomes 0.25; 2100 of 2048 is held at 1.
          if (this.state.status !== 'submitting' || total <= 0) return;
          this._moveTo('submitting', { sendProgress: Math.min(1, sent / total) });
        },
      });
      this._moveTo('success', { createdTicket, sendProgress: null });
    } catch (error) {
      const errorMessage = failureMessage(error, 'Gagal mengirim tiket.');
      this._moveTo('error', { errorMessage, sendProgress: null });
    }
  }

  // A send started meanwhile keeps its state; it only gets the categories.
  private _typesArrived(fields: Partial<Pick<TicketCreateState, 'types' | 'errorMessage'>>): void {
    if (this.state.status === 'loadingTypes') this._moveTo('ready', fields);
    else if (fields.types) this._moveTo(this.state.status, { types: fields.types });
  }

  // Every later state is a copy of the current one: what is not given keeps its value.
  private _moveTo(
    status: TicketCreateStatus,
    fields: Partial<Omit<TicketCreateState, 'status'>> = {},
  ): void {
    // Covers answers and progress reports that arrive after closing, since the callers check only
    // at their start.
    if (this.isClosed) return;
    this.emit({ ...this.state, ...fields, status });
  }
}
