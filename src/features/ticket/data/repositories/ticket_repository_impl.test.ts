/*
 * Runs the repository together with its data source and an API client against a server on
 * loopback, so the tests see the methods, URLs and bodies that are sent as well as the entities
 * that come back. Each test starts its server through startApi, looks at the requests collected in
 * "received", and leaves the closing to afterEach. Covered are the paging, the calls on one
 * ticket, the multipart body of a new ticket and the form in which failures reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PickedImage } from '@/core/platform/image_picker_port';
import { invalidDataMessage } from '@/core/network/api_failure';
import { apiFailureOf } from '@/test_support/api_failure';
import { loopbackApiClient } from '@/test_support/loopback_api_client';
import { LoopbackServer, type ReceivedRequest, type Reply } from '@/test_support/loopback_server';
import { TicketRemoteDataSourceImpl } from '../datasources/ticket_remote_data_source';
import { TicketRepositoryImpl } from './ticket_repository_impl';

/**
 * Holds just the server started last, so a test that starts several has to close the earlier ones
 * itself.
 */
let server: LoopbackServer | undefined;

/** A customer API on loopback that answers each request by its method and URL, and a repository. */
async function startApi(reply: (request: ReceivedRequest) => Reply) {
  server = await LoopbackServer.start(reply);
  const client = loopbackApiClient(server.apiBaseUrl, { token: 'session-token' });
  return {
    received: server.received,
    repository: new TicketRepositoryImpl(new TicketRemoteDataSourceImpl(client)),
  };
}

afterEach(async () => {
  await server?.close();
  // Cleared so that a later test that starts no server does not close this one again.
  server = undefined;
});

const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * Gives three members only; the model fills in the others with its defaults.
 */
const ticketJson = (id: number, status = 'open') => ({ id, ticket_number: `TKT-${id}`, status });

/** The multipart parts of a request in the order they were sent. */
async function partsOf(request: ReceivedRequest) {
  const type = request.headers['content-type'] ?? '';
  // The platform's Response does the multipart parsing. It needs the content-type header of the
  // request, because the boundary between the parts is written there.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': type },
  }).formData();
  // The entries keep the order of the body, which the tests compare. For a file only the name,
  // type and size are kept, not the content.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? { name, value }
      : { name, fileName: value.name, type: value.type, size: value.size },
  );
}

/**
 * The default picture is 7 bytes long, which the upload test expects as its size. The Blob is
 * given no type, so a type seen in the request has to come from the path.
 */
function photoAt(
  path: string,
  bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
): PickedImage {
  return { path, previewUrl: 'blob:preview', read: async () => new Blob([bytes]) };
}

describe('TicketRepositoryImpl.getTickets', () => {
  // The rows with undefined and with an empty status expect the same query, without any "status"
  // key.
  it.each([
    { page: 1, status: undefined, query: { page: '1', per_page: '10' } },
    { page: 1, status: '', query: { page: '1', per_page: '10' } },
    { page: 2, status: 'pending', query: { page: '2', per_page: '10', status: 'pending' } },
  ])('asks page $page with the status $status as $query', async ({ page, status, query }) => {
    const api = await startApi(() => ok({ data: { data: [] } }));
    await api.repository.getTickets(page, 10, status);
    // The recorded URL starts at the path, and URL needs a base to parse that; the host is not
    // looked at.
    const url = new URL(api.received[0]?.url ?? '', 'http://loopback');
    expect(url.pathname).toBe('/api/customer/tickets');
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  // The last row has no page numbers at all, so both default to 1 and there is nothing more to
  // load.
  it.each([
    {
      page: { current_page: 2, last_page: 3, has_active_ticket: true },
      hasMore: true,
      active: true,
    },
    { page: { current_page: 3, last_page: 3 }, hasMore: false, active: false },
    { page: {}, hasMore: false, active: false },
  ])('builds the page result of $page', async ({ page, hasMore, active }) => {
    const api = await startApi(() => ok({ data: { ...page, total: 25, data: [ticketJson(5)] } }));
    // Asks for page 1 while the first two rows answer as page 2 or 3, which proves that the result
    // takes its page number from the answer.
    const result = await api.repository.getTickets(1, 10);
    expect(result).toMatchObject({
      currentPage: page.current_page ?? 1,
      lastPage: page.last_page ?? 1,
      total: 25,
      hasMore,
      hasActiveTicket: active,
    });
    expect(result.tickets.map((ticket) => ticket.ticketNumber)).toEqual(['TKT-5']);
  });
});

describe('TicketRepositoryImpl requests of one ticket', () => {
  it('lists the categories in server order, and none when "data" is missing', async () => {
    const types = [
      { id: 2, name: 'Tagihan' },
      { id: 1, name: 'Gangguan Internet' },
    ];
    // The reply function reads this variable at each request, so assigning it anew changes the
    // next answer of the same server.
    let body: unknown = { data: types };
    const api = await startApi(() => ok(body));
    expect(await api.repository.getTicketTypes()).toEqual(types);
    body = { data: null };
    expect(await api.repository.getTicketTypes()).toEqual([]);
    expect(api.received.map((request) => request.url)).toEqual([
      '/api/customer/tickets/types',
      '/api/customer/tickets/types',
    ]);
  });

  it('reads, cancels and resolves by the ticket id', async () => {
    // The DELETE answer carries null data and must still succeed, because deleteTicket returns
    // nothing.
    const api = await startApi((request) =>
      ok({ data: request.method === 'DELETE' ? null : ticketJson(7, 'resolved') }),
    );
    expect((await api.repository.getTicket(7)).ticketNumber).toBe('TKT-7');
    await api.repository.deleteTicket(7);
    expect((await api.repository.resolveTicket(7)).status).toBe('resolved');
    expect(api.received.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/customer/tickets/7',
      'DELETE /api/customer/tickets/7',
      'PATCH /api/customer/tickets/7/resolve',
    ]);
    // None of the three requests has a body, not even the PATCH.
    expect(api.received.map((request) => request.body.length)).toEqual([0, 0, 0]);
  });
});

describe('TicketRepositoryImpl.createTicket', () => {
  const created = (): Reply => ({ status: 201, body: { data: ticketJson(400) } });

  it('sends only the subject and the description when neither category nor photo is given', async () => {
    const api = await startApi(created);
    const ticket = await api.repository.createTicket({
      subject: 'Putus',
      description: 'Sejak pagi',
    });
    expect(ticket.id).toBe(400);
    const [request] = api.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/customer/tickets');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The announced length has to equal the number of bytes that arrived.
    expect(Number(request?.headers['content-length'])).toBe(request?.body.length);
    // The description travels under the name "desc", and a value that was not given is left out
    // instead of being sent empty.
    expect(await partsOf(request as ReceivedRequest)).toEqual([
      { name: 'subject', value: 'Putus' },
      { name: 'desc', value: 'Sejak pagi' },
    ]);
  });

  // The file name is what follows the last slash or backslash. The type follows from the extension
  // whatever its case, so modem.PNG gives image/png; an unknown or missing extension gives
  // application/octet-stream.
  it.each([
    { path: '/storage/emulated/0/DCIM/IMG_1.jpg', fileName: 'IMG_1.jpg', type: 'image/jpeg' },
    { path: 'C:\\Users\\budi\\Pictures\\modem.PNG', fileName: 'modem.PNG', type: 'image/png' },
    { path: 'content/photo.heic', fileName: 'photo.heic', type: 'image/heic' },
    { path: 'photo.unknownext', fileName: 'photo.unknownext', type: 'application/octet-stream' },
    { path: 'no-extension', fileName: 'no-extension', type: 'application/octet-stream' },
  ])('sends the photo at $path as $fileName, $type', async ({ path, fileName, type }) => {
    const api = await startApi(created);
    await api.repository.createTicket({
      subject: 'Modem',
      description: 'Lampu merah',
      ticketTypeId: 3,
      attachment: photoAt(path),
    });
    // The category id 3 arrives as the text "3", since a multipart field holds text, and the photo
    // comes last.
    expect(await partsOf(api.received[0] as ReceivedRequest)).toEqual([
      { name: 'subject', value: 'Modem' },
      { name: 'desc', value: 'Lampu merah' },
      { name: 'ticket_type_id', value: '3' },
      { name: 'attachment', fileName, type, size: 7 },
    ]);
  });

  it('reports the progress of sending the body', async () => {
    const api = await startApi(created);
    const reports: [number, number][] = [];
    await api.repository.createTicket(
      {
        subject: 'Foto',
        description: 'Besar',
        attachment: photoAt('big.jpg', new Uint8Array(200_000)),
      },
      { onSendProgress: (sent, total) => reports.push([sent, total]) },
    );
    // How many reports arrive is left open; just the last one has to show the body as fully sent.
    expect(reports.length).toBeGreaterThan(0);
    const [sent, total] = reports.at(-1) ?? [0, 0];
    expect(sent).toBe(total);
    // The total counts the whole multipart body, so the text fields and boundaries push it above
    // the 200,000 bytes of the photo. The [0, 0] fallback would pass the equality check before but
    // not this one.
    expect(total).toBeGreaterThan(200_000);
  });

  it('turns a photo that cannot be read into an ApiException and sends nothing', async () => {
    const api = await startApi(created);
    const unreadable: PickedImage = {
      path: 'gone.jpg',
      previewUrl: 'blob:gone',
      read: () => Promise.reject(new Error('File does not exist')),
    };
    const failure = await apiFailureOf(
      api.repository.createTicket({ subject: 'A', description: 'B', attachment: unreadable }),
    );
    // The message is the error converted to text, which is why the "Error: " prefix belongs to it.
    expect(failure.message).toBe('Error: File does not exist');
    // The photo has to be read before the request goes out, or the server would have received
    // something.
    expect(api.received).toHaveLength(0);
  });
});

describe('TicketRepositoryImpl failure rule', () => {
  // One entry for each repository method, with the smallest arguments it accepts, so the tables
  // below can pick a call by its name. A new method needs an entry here to be covered by the 422
  // test.
  const calls = {
    getTickets: (repository: TicketRepositoryImpl) => repository.getTickets(1, 10),
    getTicketTypes: (repository: TicketRepositoryImpl) => repository.getTicketTypes(),
    getTicket: (repository: TicketRepositoryImpl) => repository.getTicket(1),
    createTicket: (repository: TicketRepositoryImpl) =>
      repository.createTicket({ subject: 'A', description: 'B' }),
    deleteTicket: (repository: TicketRepositoryImpl) => repository.deleteTicket(1),
    resolveTicket: (repository: TicketRepositoryImpl) => repository.resolveTicket(1),
  };

  it.each(Object.entries(calls))(
    '%s passes the API client failure through',
    async (_name, call) => {
      const body = { message: 'Hanya tiket berstatus open yang dapat dibatalkan.' };
      const api = await startApi(() => ({ status: 422, body }));
      const failure = await apiFailureOf(call(api.repository));
      // The server's own sentence and its full body have to reach the caller for each method, so a
      // screen can show the reason for the refusal.
      expect(failure.message).toBe(body.message);
      expect(failure.data).toEqual(body);
    },
  );

  // These three promise a ticket, so an answer without one is a failure, whereas missing
  // categories are just an empty list. The const assertion keeps the names as literals, which lets
  // them index "calls".
  it.each([
    ['getTicket', 'Exception: Invalid ticket response'],
    ['createTicket', 'Exception: Invalid create ticket response'],
    ['resolveTicket', 'Exception: Invalid resolve ticket response'],
  ] as const)('%s without "data" fails with "%s"', async (name, message) => {
    for (const body of [{ data: null }, {}]) {
      const api = await startApi(() => ok(body));
      const failure = await apiFailureOf(calls[name](api.repository));
      expect(failure.message).toBe(message);
      expect(failure.data).toBeUndefined();
      // The next round overwrites the shared variable, so this server has to be closed here or it
      // would stay open.
      await server?.close();
    }
  });

  // The page list needs an object, so null data is malformed for getTickets. Elsewhere a single
  // bad member, such as a null file or a text as the category, spoils the whole answer.
  it.each([
    ['getTickets', { data: { per_page: '10' } }],
    ['getTickets', { data: null }],
    ['getTicketTypes', { data: [{ id: '1' }] }],
    ['getTicket', { data: { ...ticketJson(1), files: [null] } }],
    ['resolveTicket', { data: 'resolved' }],
    ['createTicket', { data: { ...ticketJson(1), type: 'Tagihan' } }],
  ] as const)('%s turns the malformed answer %j into one readable sentence', async (name, body) => {
    const api = await startApi(() => ok(body));
    const failure = await apiFailureOf(calls[name](api.repository));
    // One fixed sentence takes the place of the list of issues that zod reports, and no data comes
    // with it, unlike after a 422.
    expect(failure.message).toBe(invalidDataMessage);
    expect(failure.data).toBeUndefined();
  });
});
