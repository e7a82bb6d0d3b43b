/*
 * Tests the start-up texts directly and then the real commands as child processes. `run` spawns a
 * command and gathers its output, `addressOf` waits for the closing block and takes the address
 * from it, and `answers` probes whether that address still responds. Servers are started with port
 * 0, so the printed address is the only way to find them. Each child is recorded in `started`,
 * which lets the hook after each test kill what is still running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenFailure, startMessage } from '../start_message';

const projectRoot = resolve(import.meta.dirname, '../..');
/**
 * An absolute file URL, because `--import` resolves a bare package name from the working
 * directory, and one test below runs the script in a temporary folder.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const mainScript = join(projectRoot, 'dev-api/main.ts');

interface Running {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

const started: Running[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test begins with
  // none. An `exitCode` of null means the child has not exited by itself.
  for (const { child } of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function run(command: string, args: string[], env: Record<string, string>, cwd = projectRoot) {
  // Without Vitest's NODE_ENV=test, which would make `npm start` build React's development bundle.
  const { NODE_ENV: _testMode, ...inherited } = process.env;
  const child = spawn(command, args, { cwd, env: { ...inherited, ...env } });
  let output = '';
  // Both streams are appended to one string as chunks arrive. Callers get a function, not the
  // string, because the text is still growing when `run` returns.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Created right after the spawn, so even an immediate exit is caught. The code is null when a
  // signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const running = { child, output: () => output, exited };
  started.push(running);
  return running;
}

/** The address of the started server, once the closing block is out. */
async function addressOf(running: Running, timeout = 30_000): Promise<string> {
  return vi.waitFor(
    () => {
      const match = /(?:Open|Local customer API:) (http:\/\/127\.0\.0\.1:\d+)/.exec(
        running.output(),
      );
      // Throws until the last line of the block is out, and `vi.waitFor` then tries again after
      // 100 ms. Returning earlier could miss an address that is not yet printed.
      expect(running.output()).toContain('Ctrl+C stops.');
      return match?.[1] ?? '';
    },
    { timeout, interval: 100 },
  );
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer, since `fetch` rejects only when the connection fails or
    // the two seconds run out.
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

describe('the closing block of the start-up output', () => {
  const base = {
    url: 'http://127.0.0.1:8787',
    demoAccount: { email: 'demo@example.test', password: 'demo-abc' },
  };

  it.each([
    [
      'the app with a log file',
      { servesApp: true, logFile: 'LOG', networkUrls: [] },
      [
        'Open http://127.0.0.1:8787 in a browser',
        'Demo sign-in: demo@example.test / demo-abc',
        'Requests are logged to LOG (VERBOSE=1 prints them here).',
        'Ctrl+C stops.',
      ],
    ],
    [
      'the API alone, printing requests',
      { servesApp: false, logFile: undefined, networkUrls: [] },
      [
        'Local customer API: http://127.0.0.1:8787/api/customer',
        'Demo sign-in: demo@example.test / demo-abc',
        'Requests are listed below.',
        'Ctrl+C stops.',
      ],
    ],
    [
      'reachable from the network',
      { servesApp: true, logFile: 'LOG', networkUrls: ['http://192.168.1.5:8787'] },
      [
        'Open http://127.0.0.1:8787 in a browser',
        'Demo sign-in: demo@example.test / demo-abc',
        'From a phone on this network: http://192.168.1.5:8787',
        expect.stringMatching(
          /^Warning: the test controls under \/__dev\/ .* reachable from the network/,
        ),
        'Requests are logged to LOG (VERBOSE=1 prints them here).',
        'Ctrl+C stops.',
      ],
    ],
  ])('for %s', (_case, facts, lines) => {
    // Compares the complete list of lines, so an extra, missing or reordered line fails; only
    // blank space around the block is ignored.
    expect(
      startMessage({ ...base, ...facts })
        .trim()
        .split('\n'),
    ).toEqual(lines);
  });
});

describe('a port or host that cannot be opened', () => {
  // Mimics the errors Node reports for a failed listen, which carry the reason in `code`.
  const failure = (code: string) => Object.assign(new Error(`listen ${code}`), { code });

  it.each([
    [
      'EADDRINUSE',
      'Port 3000 is already in use; stop the program using it or choose another port, for example PORT=8787 npm start.',
    ],
    [
      'EACCES',
      'Port 3000 needs extra rights on this machine; choose another port, for example PORT=8787 npm start.',
    ],
    [
      'EADDRNOTAVAIL',
      expect.stringMatching(/^HOST=10\.9\.9\.9 is no address of this machine; .*HOST=0\.0\.0\.0/),
    ],
  ])('%s gives one sentence', (code, sentence) => {
    // `toEqual` accepts both kinds of expectation in the table, plain strings and
    // `stringMatching`; `toBe` would fail on the latter.
    expect(listenFailure(failure(code), 3000, '10.9.9.9', 'npm start')).toEqual(sentence);
  });
});

describe('the local API command', () => {
  let busy: Server | undefined;
  afterEach(() => busy?.close());

  it('names a busy port and PORT=… in one sentence, without a stack trace', async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, which this server then holds while the command
    // tries to open it.
    const port = await new Promise<number>((done) =>
      busy?.listen(0, '127.0.0.1', () => done((busy?.address() as { port: number }).port)),
    );
    const running = run(process.execPath, ['--import', tsxLoader, mainScript], {
      PORT: String(port),
    });
    expect(await running.exited).toBe(1);
    // The pattern is anchored at both ends and `.` does not match a line break, so a stack trace
    // after the sentence would fail.
    expect(running.output().trim()).toMatch(
      new RegExp(`^Port ${port} is already in use; .*PORT=8787 npm run dev-api\\.$`),
    );
  });

  it('logs requests to the file named in its block, or prints them with VERBOSE=1', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-api-log-'));
    try {
      // Runs in the temporary folder because the log file is created in the working directory.
      const quiet = run(process.execPath, ['--import', tsxLoader, mainScript], { PORT: '0' }, dir);
      const quietUrl = await addressOf(quiet);
      await fetch(`${quietUrl}/api/customer/mobile-app/settings`);
      const logFile = join(dir, 'dev-api.log');
      expect(quiet.output()).toContain(`Requests are logged to ${logFile}`);
      // The log line may reach the file after the response has reached the client, so the file is
      // polled.
      await vi.waitFor(() =>
        expect(readFileSync(logFile, 'utf8')).toMatch(
          /GET \/api\/customer\/mobile-app\/settings 200/,
        ),
      );
      // Checked only once the request is in the file; earlier, its absence from the output would
      // prove nothing.
      expect(quiet.output()).not.toContain('/mobile-app/settings');

      const verbose = run(process.execPath, ['--import', tsxLoader, mainScript], {
        PORT: '0',
        VERBOSE: '1',
      });
      await fetch(`${await addressOf(verbose)}/api/customer/mobile-app/settings`);
      await vi.waitFor(() =>
        expect(verbose.output()).toMatch(/GET \/api\/customer\/mobile-app\/settings 200/),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['npm start', ['start']],
    ['npm run dev-api', ['run', 'dev-api']],
  ])(
    '%s ends with its block and stops with SIGTERM to npm',
    async (_name, args) => {
      // A build folder of its own: the browser tests may be using dist/ beside it.
      const staticDir = mkdtempSync(join(tmpdir(), 'start-'));
      onTestFinished(() => rmSync(staticDir, { recursive: true, force: true }));
      const running = run('npm', args, { PORT: '0', VERBOSE: '1', STATIC_DIR: staticDir });
      // `npm start` builds the app before it serves, hence twice the usual wait. The test's own
      // limit of 90 seconds leaves room for this and for the shutdown.
      const url = await addressOf(running, 60_000);
      expect(running.output().trimEnd().endsWith('Ctrl+C stops.')).toBe(true);
      // Without this check, a wrong address would make the later "no longer answers" pass for
      // nothing.
      expect(await answers(url)).toBe(true);
      // The signal goes to npm, not to the server. That is why the next line watches the address
      // instead of the child's exit: the server behind npm has to stop as well.
      running.child.kill('SIGTERM');
      await vi.waitFor(async () => expect(await answers(url)).toBe(false), { timeout: 10_000 });
    },
    90_000,
  );
});
