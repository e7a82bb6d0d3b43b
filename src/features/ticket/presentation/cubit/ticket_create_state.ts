import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { TicketTypeEntity } from '../../domain/entities/ticket_type_entity';

export type TicketCreateStatus =
  'initial' | 'loadingTypes' | 'ready' | 'submitting' | 'success' | 'error';

export interface TicketCreateState {
  readonly status: TicketCreateStatus;
  /** Categories for the drop-down, in server order. */
  readonly types: readonly TicketTypeEntity[];
  /** The ticket the server returned after a successful submission. */
  readonly createdTicket: TicketEntity | null;
  /** Message of the last failure; it stays until another replaces it. */
  readonly errorMessage: string | null;
  /** Share of the form sent so far (0 to 1) while submitting; null when not known. */
  readonly sendProgress: number | null;
}

export const initialTicketCreateState: TicketCreateState = {
  status: 'initial',
  types: [],
  createdTicket: null,
  errorMessage: null,
  sendProgress: null,
};
