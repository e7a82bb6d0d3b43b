import type { TicketEntity } from '../../domain/entities/ticket_entity';

type TicketDetailStatus = 'initial' | 'loading' | 'success' | 'error';

export type TicketActionStatus = 'idle' | 'loading' | 'success' | 'error';

/** What a subscriber may do with a ticket. */
export type TicketAction = 'cancel' | 'resolve';

export interface TicketDetailState {
  /** Loading of the ticket. */
  readonly status: TicketDetailStatus;
  readonly ticket: TicketEntity | null;
  /** Why loading failed. */
  readonly errorMessage: string | null;
  /** The cancel or resolve action under way or last run. */
  readonly actionStatus: TicketActionStatus;
  /** Which action that is; none before the first. */
  readonly action: TicketAction | null;
  /** Why the action failed. */
  readonly actionError: string | null;
}

export const initialTicketDetailState: TicketDetailState = {
  status: 'initial',
  ticket: null,
  errorMessage: null,
  actionStatus: 'idle',
  action: null,
  actionError: null,
};
