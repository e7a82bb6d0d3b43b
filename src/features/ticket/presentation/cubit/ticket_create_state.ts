import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { SpeedTestRecordEntity } from '@/features/speedtest/domain/entities/speed_test_record_entity';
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
  /** The customer's latest speed-test run when it is from the last 24 hours. */
  readonly latestSpeedTest: SpeedTestRecordEntity | null;
}

export const initialTicketCreateState: TicketCreateState = {
  status: 'initial',
  types: [],
  createdTicket: null,
  errorMessage: null,
  sendProgress: null,
  latestSpeedTest: null,
};
