import { Cubit } from '@/core/state/cubit';
import { failureMessage } from '@/core/utils/failure_message';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { TicketRepository } from '../../domain/repositories/ticket_repository';
import {
  initialTicketDetailState,
  type TicketAction,
  type TicketActionStatus,
  type TicketDetailState,
} from './ticket_detail_state';

/** One ticket with the two actions a subscriber may take on it. */
export class TicketDetailCubit extends Cubit<TicketDetailState> {
  constructor(private readonly _repository: TicketRepository) {
    super(initialTicketDetailState);
  }

  async loadTicket(id: number): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...initialTicketDetailState, status: 'loading' });
    try {
      const ticket = await this._repository.getTicket(id);
      if (this.isClosed) return;
      this.emit({ ...initialTicketDetailState, status: 'success', ticket });
    } catch (error) {
      if (this.isClosed) return;
      this.emit({
        ...initialTicketDetailState,
        status: 'error',
        errorMessage: failureMessage(error, 'Gagal memuat detail tiket.'),
      });
    }
  }

  refresh(id: number): Promise<void> {
    return this.loadTicket(id);
  }

  /** Cancels the ticket; the ticket on screen stays as it was. */
  cancelTicket(id: number): Promise<void> {
    return this._act(
      'cancel',
      async () => {
        await this._repository.deleteTicket(id);
        return undefined;
      },
      'Gagal membatalkan tiket.',
    );
  }

  /** Marks the ticket resolved; the state then carries the ticket the server returned. */
  resolveTicket(id: number): Promise<void> {
    return this._act(
      'resolve',
      () => this._repository.resolveTicket(id),
      'Gagal menyelesaikan tiket.',
    );
  }

  private async _act(
    action: TicketAction,
    run: () => Promise<TicketEntity | undefined>,
    fallback: string,
  ): Promise<void> {
    if (this.isClosed) return;
    this._moveAction('loading', { action });
    try {
      const ticket = await run();
      this._moveAction('success', { ticket });
    } catch (error) {
      this._moveAction('error', { actionError: failureMessage(error, fallback) });
    }
  }

  // A copy of the current state: the ticket stays unless a new one is given, and each copy
  // without an error clears the last one.
  private _moveAction(
    actionStatus: TicketActionStatus,
    change: { action?: TicketAction; ticket?: TicketEntity; actionError?: string } = {},
  ): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      ticket: change.ticket ?? this.state.ticket,
      actionStatus,
      action: change.action ?? this.state.action,
      actionError: change.actionError ?? null,
    });
  }
}
