import { createWriteStream, type WriteStream } from 'node:fs';
import { resolve } from 'node:path';
import { startDevApi, type DevApi } from './server';
import { listenFailure, startMessage } from './start_message';

// `npm run dev-api`, and `npm start` after its build: the local customer API, optionally serving
// the built app. Loopback only unless HOST says otherwise.
const port = Number(process.env['PORT'] || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number (0 to 65535), got "${process.env['PORT']}".`);
  process.exit(1);
}
const host = process.env['HOST'] || '127.0.0.1';
const staticDir = process.env['STATIC_DIR'] || undefined;
const command = process.env['npm_lifecycle_event'] === 'start' ? 'npm start' : 'npm run dev-api';

// Request lines go to a file so that the address to open stays on screen. It is opened once the
// port is ours, so that a second start on a busy port leaves the running server's log alone.
const logFile = process.env['VERBOSE'] === '1' ? undefined : resolve('dev-api.log');
let logStream: WriteStream | undefined;
const log = (line: string): void => {
  if (logStream) logStream.write(`${new Date().toISOString()} ${line}\n`);
  else console.log(line);
};

let api: DevApi;
try {
  api = await startDevApi({ port, host, log, ...(staticDir ? { staticDir } : {}) });
} catch (error) {
  console.error(listenFailure(error, port, host, command));
  process.exit(1);
}
if (logFile !== undefined) logStream = createWriteStream(logFile, { flags: 'w' });

console.log(
  startMessage({
    url: api.url,
    servesApp: staticDir !== undefined,
    demoAccount: api.demoAccount,
    logFile,
    networkUrls: api.networkUrls,
  }),
);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void api.close().then(() => {
    if (logStream) logStream.end(() => process.exit(0));
    else process.exit(0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);

// npm runs a script through a shell that dies of SIGTERM without passing it on: when the process
// that started us is gone, so are we.
if (process.env['npm_lifecycle_event'] !== undefined) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}
