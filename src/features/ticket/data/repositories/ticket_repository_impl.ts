/*
 * Connects the domain's ticket repository to the remote data source. Each call is handed to
 * `asApiFailure` as a function, so the request starts inside that wrapper and its failure is
 * handled there. Apart from the list page, which `withHasMore` extends, results pass through
 * unchanged.
 */
import { withHasMore } from '@/core/models/page_position';
import { asApiFailure } from '@/core/network/api_failure';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import type { TicketPageResult } from '../../domain/entities/ticket_page_result';
import type { TicketTypeEntity } from '../../domain/entities/ticket_type_entity';
import { TicketRepository, type NewTicket } from '../../domain/repositories/ticket_repository';
import type {
  SendProgress,
  TicketRemoteDataSource,
} from '../datasources/ticket_remote_data_source';

export class TicketRepositoryImpl extends TicketRepository {
  constructor(private readonly _remote: TicketRemoteDataSource) {
    super();
  }

  async getTickets(page: number, perPage: number, status?: string): Promise<TicketPageResult> {
    // The page is awaited first because `withHasMore` works on the finished answer. It runs
    // outside `asApiFailure`, so an error thrown by it would not pass through that wrapper.
    return withHasMore(await asApiFailure(() => this._remote.getTickets(page, perPage, status)));
  }

  getTicketTypes(): Promise<TicketTypeEntity[]> {
    return asApiFailure(() => this._remote.getTicketTypes());
  }

  getTicket(id: number): Promise<TicketEntity> {
    return asApiFailure(() => this._remote.getTicket(id));
  }

  createTicket(
    ticket: NewTicket,
    options?: { onSendProgress?: SendProgress },
  ): Promise<TicketEntity> {
    return asApiFailure(() => this._remote.createTicket(ticket, options));
  }

  deleteTicket(id: number): Promise<void> {
    return asApiFailure(() => this._remote.deleteTicket(id));
  }

  resolveTicket(id: number): Promise<TicketEntity> {
    return asApiFailure(() => this._remote.resolveTicket(id));
  }
}
