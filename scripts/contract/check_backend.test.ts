/*
 * Drives the checker from outside, as a user would, and judges it by its printed text and exit
 * code. The hooks start the local API, put the relay in front of it and hand the relay's address
 * to the checker as its API root, while faults are set on the API directly. Before each test the
 * CORS switch and the API's state are reset, but the collected tokens stay for the whole file.
 * Most tests call main in this process with captured output; the last one starts the command as a
 * child process.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevApi, type DevApi } from '../../dev-api/server';
import { main } from './check_backend';

// The checker against the local API: through a relay that records every token it carries (so a
// test can look for them in the output) and that can drop the CORS headers.

let server: DevApi;
let relay: Server;
let relayUrl: string;
/**
 * Read for each answer as it passes, so a test can switch it while the relay is running.
 */
let stripCors = false;
const tokensSeen = new Set<string>();
const appOrigin = 'http://localhost:5173';

beforeAll(async () => {
  server = await startDevApi();
  relay = createServer((request, response) => {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (bearer) tokensSeen.add(bearer);
    // The request is forwarded only once it has arrived whole, because the fetch below gets its
    // body as one buffer.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Host and connection describe the hop from the checker to the relay; fetch sets its own for
      // the hop to the local API.
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(
          ([name]) => name !== 'host' && name !== 'connection',
        ),
      ) as Record<string, string>;
      // fetch throws when a GET or HEAD request is given a body, so those two go on without one.
      const hasBody = request.method !== 'GET' && request.method !== 'HEAD' && chunks.length > 0;
      fetch(`${server.url}${request.url}`, {
        method: request.method,
        headers,
        body: hasBody ? Buffer.concat(chunks) : undefined,
      })
        .then(async (answer) => {
          const body = Buffer.from(await answer.arrayBuffer());
          // fetch has already unpacked the body, so the encoding and length headers of the
          // original answer would no longer fit the bytes sent on.
          const kept = [...answer.headers].filter(
            ([name]) =>
              !(stripCors && name.startsWith('access-control-')) &&
              name !== 'content-encoding' &&
              name !== 'content-length' &&
              name !== 'transfer-encoding',
          );
          // The login token travels in the answer body, not in a header.
          const token = /"token":"([^"]+)"/.exec(body.toString())?.[1];
          // Looks at every answer body, so a token handed out by any request is remembered, not
          // just the one from the login.
          if (token) tokensSeen.add(token);
          response.writeHead(answer.status, Object.fromEntries(kept)).end(body);
        })
        .catch(() => response.destroy());
    });
  });
  // Port 0 lets the system pick a free port, which is why the address is known only after
  // listening has begun.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only when the open connections have ended, so kept-alive ones are cut first.
  relay.closeAllConnections();
  await new Promise((resolve) => relay.close(resolve));
  await server.close();
});

beforeEach(async () => {
  stripCors = false;
  await control('reset');
});

/**
 * Goes to the local API without passing the relay. The status is checked here so that a test
 * cannot run on without the fault it asked for.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${server.url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Takes the place of a stdout or stderr stream. It counts as no terminal unless told otherwise, so
 * progress text stays out of the captured output by default.
 */
class Capture {
  text = '';
  constructor(readonly isTTY = false) {}
  write(chunk: string): boolean {
    this.text += chunk;
    return true;
  }
}

/**
 * The extra arguments come last because parseArgs keeps the last value of a repeated option: a
 * second --origin replaces appOrigin.
 */
async function check(...extra: string[]) {
  const out = new Capture();
  const err = new Capture();
  const { email, password } = server.demoAccount;
  const args = [
    '--api',
    `${relayUrl}/api/customer`,
    '--email',
    email,
    '--origin',
    appOrigin,
    ...extra,
  ];
  const code = await main(args, out, err, { CHECK_BACKEND_PASSWORD: password });
  return { code, out: out.text, err: err.text };
}

function expectNoSecrets(...outputs: string[]): void {
  // Without this line an empty set would let the token loop below pass without comparing anything.
  expect(tokensSeen.size).toBeGreaterThan(0);
  for (const output of outputs) {
    expect(output).not.toContain(server.demoAccount.password);
    for (const token of tokensSeen) expect(output).not.toContain(token);
  }
}

describe('npm run check-backend against the local API', () => {
  it('passes every check, writing requests included, and shows no password or token', async () => {
    const { code, out, err } = await check('--write');
    expect(out).not.toContain('✗');
    expect(out).toMatch(/^✓ POST \/refresh-token/m);
    expect(out).toMatch(/^✓ GET \/invoices\?page=2&per_page=10 \(\d+ ms\)$/m);
    expect(out).toMatch(/^✓ POST \/tickets /m);
    expect(out).toMatch(/^✓ DELETE \/tickets\/\d+ /m);
    // Zero skipped also shows that the demo account has an invoice, an unpaid invoice, a ticket
    // and a notification, since a missing one would be counted as skipped.
    expect(out).toMatch(/^\d+ passed, 0 failed, 0 skipped in [\d.]+ s$/m);
    expect(code).toBe(0);
    expectNoSecrets(out, err);
  });

  it('sends no writing request without --write', async () => {
    const { code, out } = await check();
    expect(code).toBe(0);
    // Sign-in, renewal and sign-out are still sent without --write; the pattern names just the
    // requests of the write branch.
    expect(out).not.toMatch(/POST \/tickets|DELETE|mark-read|device-token/);
  });

  it.each([
    {
      mode: 'wrong types',
      fault: { path: '/invoices', mode: 'wrong-types', count: 100 },
      line: /^✗ GET \/invoices\?page=1&per_page=10 → data\.current_page: expected integer, got string "1"/m,
    },
    {
      mode: 'an empty body',
      fault: { path: '/tickets/types', mode: 'empty' },
      line: /^✗ GET \/tickets\/types → answer: expected object, got nothing/m,
    },
    {
      mode: 'status 500',
      fault: { path: '/notifications/unread-count', status: 500 },
      line: /^✗ GET \/notifications\/unread-count → expected status 200, got status 500: "Internal Server Error"/m,
    },
    {
      mode: 'an answer later than the time limit',
      fault: { path: '/invoices/current-month', mode: 'delay', delay_ms: 20_000 },
      line: /^✗ GET \/invoices\/current-month → no answer within 2000 ms/m,
      // Long enough for every other request on a busy machine, far below the delay.
      timeout: '2000',
    },
  ])('fails on $mode, naming the request and the member', async ({ fault, line, timeout }) => {
    await control('fail', fault);
    const { code, out, err } = await check(...(timeout ? ['--timeout', timeout] : []));
    expect(out).toMatch(line);
    // The number of failures is left open, since one fault can hit several checks: the invoice
    // list alone is requested four times.
    expect(out).toMatch(/^\d+ passed, [1-9]\d* failed/m);
    expect(code).toBe(1);
    expectNoSecrets(out, err);
  });

  it('names the missing CORS header of a server that sends none', async () => {
    stripCors = true;
    const { code, out } = await check();
    expect(out).toMatch(
      /^✗ GET \/mobile-app\/settings → header Access-Control-Allow-Origin: expected "http:\/\/localhost:5173", got none/m,
    );
    expect(code).toBe(1);
  });

  it('checks the preflight that the web view sends before a request with the token', async () => {
    const { out } = await check('--origin', 'https://app.example.test');
    // The local API allows only loopback origins: the answer names none for another origin.
    expect(out).toMatch(
      /^✗ POST \/login → header Access-Control-Allow-Origin: expected "https:\/\/app\.example\.test", got none/m,
    );
  });

  it('prints one JSON object with --json and shows progress only on a terminal', async () => {
    const { code, out } = await check('--json');
    // Parsing the whole output also proves that no result line or progress text was mixed into it.
    const report = JSON.parse(out) as {
      ok: boolean;
      failed: number;
      checks: { name: string; outcome: string }[];
    };
    expect(report).toMatchObject({ ok: true, failed: 0 });
    expect(report.checks.map((item) => item.name)).toContain('GET /tickets/types');
    expect(code).toBe(0);

    // main is called directly here because check() makes its own captures, which are not
    // terminals.
    const terminal = new Capture(true);
    const { email, password } = server.demoAccount;
    await main(['--api', `${relayUrl}/api/customer`, '--email', email], terminal, new Capture(), {
      CHECK_BACKEND_PASSWORD: password,
    });
    expect(terminal.text).toContain('\r\x1b[K… GET /profile');
  });

  it('refuses to start without the sign-in, with its usage', async () => {
    // The empty environment passed below keeps a CHECK_BACKEND_PASSWORD set on the developer's
    // machine from filling in the missing password.
    const err = new Capture();
    expect(
      await main(
        ['--api', `${relayUrl}/api/customer`, '--email', 'a@b.test'],
        new Capture(),
        err,
        {},
      ),
    ).toBe(2);
    expect(err.text).toContain('--api, --email and --password are required');
    expect(err.text).toContain('Usage: npm run check-backend');
  });

  it('runs as a command on the app’s own modules', async () => {
    const { email, password } = server.demoAccount;
    // The child must run asynchronously: its requests go to the relay in this process, which could
    // not answer while a synchronous call blocked the event loop.
    const child = spawn(
      process.execPath,
      [
        'scripts/app_module.mjs',
        'scripts/contract/check_backend.ts',
        '--api',
        `${relayUrl}/api/customer`,
        '--email',
        email,
        '--json',
      ],
      { env: { ...process.env, CHECK_BACKEND_PASSWORD: password } },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Unlike "exit", "close" comes after the output streams have ended, so out and err are
    // complete.
    const code = await new Promise((resolve) => child.on('close', resolve));
    expect(err).toBe('');
    expect(JSON.parse(out)).toMatchObject({ ok: true, failed: 0 });
    expect(code).toBe(0);
    expectNoSecrets(out, err);
  });
});
