/*
 * Lets the customer list, open, cancel and resolve support tickets held in the shared state. A
 * ticket starts as "open"; while open it can be deleted, and once it is "pending" it can be
 * resolved. Tickets are stored with relative file addresses and pass through renderTicket on the
 * way out. Lookups by id share one helper that throws a 404 for an unknown id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../core/envelope';
import { HttpError, notFound } from '../core/http_errors';
import { formatDate, formatDateTime } from '../core/time_format';
import { FieldValidator } from '../core/validation';
import type { DevContext } from '../context';
import type { TicketRecord } from '../state/records';
import { readMultipartForm, requireImage } from '../uploads/multipart_form';
import { pageUrlBuilder, readListQuery } from './list_query';
import { paginate, renderTicket } from './renderers';

const activeStatuses = new Set(['open', 'pending']);

export function registerTicketRoutes(api: FastifyInstance, ctx: DevContext): void {
  const { state } = ctx;

  const ticketOf = (request: FastifyRequest<{ Params: { id: string } }>): TicketRecord => {
    // Leading zeros are accepted, so "0012" means ticket 12; ten digits or more give NaN and no
    // match.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : Number.NaN;
    const ticket = state.findTicket(id);
    if (!ticket) throw notFound('Tiket');
    return ticket;
  };

  api.get('/tickets', async (request) => {
    const list = readListQuery(request, 10);
    const origin = ctx.originOf(request);
    const tickets = state.data.tickets
      .filter((ticket) => list.status === undefined || ticket.status === list.status)
      .map((ticket) => renderTicket(ticket, origin));
    const page = paginate(tickets, list.page, list.perPage, pageUrlBuilder(origin, request, list));
    // Looks at all tickets, not the filtered ones, so a list of resolved tickets can still report
    // an active one.
    const hasActive = state.data.tickets.some((ticket) => activeStatuses.has(ticket.status));
    return ok({ ...page, has_active_ticket: hasActive });
  });

  api.get('/tickets/types', async () => ok(state.data.ticketTypes));

  api.post('/tickets', async (request, reply) => {
    const form = await readMultipartForm(request, ctx.received);
    const check = new FieldValidator(form.fields);
    const subject = check.requiredText('subject', 'Subjek');
    const description = check.requiredText('desc', 'Deskripsi', 5000);
    const typeId = check.optionalInteger('ticket_type_id', 'Kategori', 1, 1_000_000_000);
    // Three outcomes: null when no category was sent, the record when it was found, undefined when
    // the id is unknown. Only undefined is an error.
    const type =
      typeId === undefined ? null : state.data.ticketTypes.find((item) => item.id === typeId);
    if (type === undefined) check.fail('ticket_type_id', 'Kategori tidak ditemukan.');
    const attachment = form.files['attachment'];
    check.throwIfInvalid();

    // Runs after the field checks and before an id is drawn, so a rejected attachment uses up no
    // number and stores nothing.
    const imageType = attachment && requireImage(attachment, 'attachment', 'Lampiran');
    const now = state.now();
    const id = state.nextId();
    // The id is padded to four digits, so 7 ends the number as 0007 and 12345 stays whole. The due
    // date is three times 86,400,000 ms, or 72 hours, after creation. An attachment draws a second
    // id from the same counter.
    const ticket: TicketRecord = {
      id,
      ticket_number: `TKT-${formatDate(now).replaceAll('-', '')}-${String(id).padStart(4, '0')}`,
      subject,
      description,
      status: 'open',
      priority: 'medium',
      type: type ?? null,
      due_date: formatDate(new Date(now.getTime() + 3 * 86_400_000)),
      closed_date: null,
      created_at: formatDateTime(now),
      updated_at: formatDateTime(now),
      replies: [],
      files:
        attachment && imageType
          ? [
              {
                id: state.nextId(),
                filename: `lampiran_${id}${imageType.extension}`,
                url: ctx.uploads.save(attachment.data, imageType),
              },
            ]
          : [],
    };
    // New tickets go to the front, so they come first on page 1.
    state.data.tickets.unshift(ticket);
    return reply
      .code(201)
      .send(ok(renderTicket(ticket, ctx.originOf(request)), 'Tiket berhasil dibuat'));
  });

  api.get<{ Params: { id: string } }>('/tickets/:id', async (request) =>
    ok(renderTicket(ticketOf(request), ctx.originOf(request))),
  );

  api.delete<{ Params: { id: string } }>('/tickets/:id', async (request) => {
    const ticket = ticketOf(request);
    if (ticket.status !== 'open') {
      throw new HttpError(422, 'Hanya tiket berstatus open yang dapat dibatalkan.');
    }
    // indexOf compares by identity, so ticketOf must return the very object in the list; for a
    // copy, -1 would make splice remove the last ticket.
    state.data.tickets.splice(state.data.tickets.indexOf(ticket), 1);
    return ok(undefined, 'Tiket berhasil dibatalkan');
  });

  api.patch<{ Params: { id: string } }>('/tickets/:id/resolve', async (request) => {
    const ticket = ticketOf(request);
    if (ticket.status !== 'pending') {
      throw new HttpError(422, 'Hanya tiket yang sedang diproses yang dapat diselesaikan.');
    }
    // One timestamp serves both fields, so closing and update time cannot differ.
    const now = formatDateTime(state.now());
    ticket.status = 'resolved';
    ticket.closed_date = now;
    ticket.updated_at = now;
    return ok(renderTicket(ticket, ctx.originOf(request)), 'Tiket berhasil diselesaikan');
  });
}
