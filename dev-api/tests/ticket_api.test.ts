/*
 * Exercises the customer ticket endpoints over HTTP: listing, categories, creation, detail,
 * cancelling and resolving. The tests share one signed-in api and pass its token with each
 * customer call. Most look up a ticket by status through ticketsWith instead of fixing an id, act
 * on it and then read the result back. Where the customer API is not the subject, they use the
 * /__dev routes to change a status or to see what the server received.
 */
import { describe, expect, it } from 'vitest';
import { formWith, pngBytes } from './fixtures';
import { pick, useTestApi } from './harness';

/**
 * Some tests close, cancel or resolve tickets, while others count on twelve tickets or on finding
 * an open and a pending one. They therefore need the starting data back for each test.
 */
const api = useTestApi({ signIn: true });

/**
 * Just the fields these tests read; the answers carry more, such as subject and type.
 */
interface Ticket {
  id: number;
  status: string;
  files: { url: string }[];
}

/**
 * A page size of 100 holds all twelve starting tickets, so the result is complete without
 * following pages.
 */
async function ticketsWith(status: string): Promise<Ticket[]> {
  const answer = await api.customer('GET', `/tickets?page=1&per_page=100&status=${status}`, {
    token: api.token,
  });
  return pick(answer.body, 'data.data') as Ticket[];
}

describe('GET /tickets', () => {
  it('pages twelve tickets over two pages, with the active-ticket flag', async () => {
    const answer = await api.customer('GET', '/tickets?page=2&per_page=10', { token: api.token });
    expect(answer.status).toBe(200);
    // Twelve tickets at ten per page leave two for page 2, which is also the last one, hence no
    // next address.
    expect(pick(answer.body, 'data')).toMatchObject({
      current_page: 2,
      last_page: 2,
      per_page: 10,
      total: 12,
      next_page_url: null,
      has_active_ticket: true,
    });
    expect(pick(answer.body, 'data.data')).toHaveLength(2);
  });

  it('holds every status, categories and image attachments', async () => {
    for (const status of ['open', 'pending', 'resolved', 'closed']) {
      // The status is passed as the message, so a failure names the one that has no tickets.
      expect((await ticketsWith(status)).length, status).toBeGreaterThan(0);
    }
    const all = await api.customer('GET', '/tickets?page=1&per_page=100', { token: api.token });
    const tickets = pick(all.body, 'data.data') as Ticket[];
    const withFile = tickets.find((ticket) => ticket.files.length > 0);
    // The address is fetched without a token, as an image element would do. If no ticket had a
    // file, the empty address would make fetch reject and the test fail.
    const image = await fetch(withFile?.files[0]?.url ?? '');
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(tickets.some((ticket) => pick(ticket, 'type.name'))).toBe(true);
  });

  it('clears the active-ticket flag once no ticket is open or pending', async () => {
    // Both lists are read in full before the first ticket changes, so closing one cannot shift the
    // results being walked. Open and pending tickets both keep the flag set, so both kinds have to
    // go.
    for (const ticket of [...(await ticketsWith('open')), ...(await ticketsWith('pending'))]) {
      await api.request('POST', `/__dev/tickets/${ticket.id}`, { json: { status: 'closed' } });
    }
    const answer = await api.customer('GET', '/tickets?page=1&per_page=10', { token: api.token });
    expect(pick(answer.body, 'data.has_active_ticket')).toBe(false);
  });

  it('answers 422 for a per_page out of range', async () => {
    expect((await api.customer('GET', '/tickets?per_page=1000', { token: api.token })).status).toBe(
      422,
    );
  });
});

describe('GET /tickets/types', () => {
  it('lists the categories', async () => {
    const answer = await api.customer('GET', '/tickets/types', { token: api.token });
    // toEqual also rejects further fields, so a category consists of exactly an id and a name.
    expect(pick(answer.body, 'data.0')).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
    });
  });
});

describe('POST /tickets', () => {
  it('creates an open ticket with its category and photo', async () => {
    const body = formWith(
      { subject: 'Internet mati', desc: 'Sejak jam 8', ticket_type_id: '1' },
      { attachment: [pngBytes(), 'IMG_1.png', 'image/png'] },
    );
    const answer = await api.customer('POST', '/tickets', { token: api.token, body });
    expect(answer.status).toBe(201);
    // The form's desc field comes back as description, and the text "1" sent as ticket_type_id
    // becomes a type with the numeric id 1.
    expect(pick(answer.body, 'data')).toMatchObject({
      subject: 'Internet mati',
      description: 'Sejak jam 8',
      status: 'open',
      type: { id: 1 },
      files_count: 1,
    });
    // Following the returned address shows that the photo was stored and is served, not merely
    // counted.
    const photo = await fetch(pick(answer.body, 'data.files.0.url') as string);
    expect(photo.status).toBe(200);
    const received = await api.request('GET', '/__dev/received');
    // The received log holds the form as it was sent: desc keeps its name and the category id is
    // still text.
    expect(pick(received.body, 'multipart.fields')).toEqual({
      subject: 'Internet mati',
      desc: 'Sejak jam 8',
      ticket_type_id: '1',
    });
  });

  // Each row breaks one rule and names the field that must carry the error. The last attachment
  // claims to be a PNG by name and type, but its two bytes match no image signature, so the
  // content decides.
  it.each([
    ['without subject', formWith({ desc: 'x' }), 'subject'],
    ['without description', formWith({ subject: 'x' }), 'desc'],
    [
      'with an unknown category',
      formWith({ subject: 'x', desc: 'y', ticket_type_id: '99' }),
      'ticket_type_id',
    ],
    [
      'with a non-image attachment',
      formWith(
        { subject: 'x', desc: 'y' },
        { attachment: [Buffer.from('MZ'), 'a.png', 'image/png'] },
      ),
      'attachment',
    ],
  ])('refuses a ticket %s with 422', async (_case, body, field) => {
    const answer = await api.customer('POST', '/tickets', { token: api.token, body });
    expect(answer.status).toBe(422);
    // Errors are lists of messages under the field's name, so errors.subject.0 is the first
    // message for subject.
    expect(pick(answer.body, `errors.${field}.0`)).toEqual(expect.any(String));
  });
});

describe('ticket detail, cancel and resolve', () => {
  it('answers one ticket and 404 for unknown or malformed ids', async () => {
    const [open] = await ticketsWith('open');
    const answer = await api.customer('GET', `/tickets/${open?.id}`, { token: api.token });
    expect(pick(answer.body, 'data.id')).toBe(open?.id);
    // An id that is no positive number is answered like an unknown one, with 404 rather than a
    // validation error.
    for (const id of ['999999', 'abc', '-1']) {
      expect((await api.customer('GET', `/tickets/${id}`, { token: api.token })).status, id).toBe(
        404,
      );
    }
  });

  // A cancelled ticket is removed rather than given another status, which is why the detail call
  // afterwards answers 404.
  it('cancels an open ticket, which is then gone; a pending one cannot be cancelled', async () => {
    const [open] = await ticketsWith('open');
    const [pending] = await ticketsWith('pending');
    expect(
      (await api.customer('DELETE', `/tickets/${open?.id}`, { token: api.token })).status,
    ).toBe(200);
    expect((await api.customer('GET', `/tickets/${open?.id}`, { token: api.token })).status).toBe(
      404,
    );
    expect(
      (await api.customer('DELETE', `/tickets/${pending?.id}`, { token: api.token })).status,
    ).toBe(422);
  });

  // The reverse of cancelling: resolving is open to a pending ticket and refused with 422 for an
  // open one. A resolved ticket also gets its closing date.
  it('resolves a pending ticket; an open one cannot be resolved', async () => {
    const [open] = await ticketsWith('open');
    const [pending] = await ticketsWith('pending');
    const answer = await api.customer('PATCH', `/tickets/${pending?.id}/resolve`, {
      token: api.token,
    });
    expect(pick(answer.body, 'data.status')).toBe('resolved');
    expect(pick(answer.body, 'data.closed_date')).toEqual(expect.any(String));
    expect(
      (await api.customer('PATCH', `/tickets/${open?.id}/resolve`, { token: api.token })).status,
    ).toBe(422);
  });
});
