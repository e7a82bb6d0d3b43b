import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, ok } from '../core/envelope';
import { FieldValidator, isJsonObject } from '../core/validation';
import type { ReceivedLog } from '../controls/received_log';
import { halfRoundTrip, type Direction, type SpeedTestState } from './speed_test_state';
import type { TokenBucket } from './token_bucket';

const fullChunk = randomBytes(64 * 1024);

interface RateQuery {
  rate: number | undefined;
  run: string | undefined;
  burst: boolean;
}

function rateQuery(request: FastifyRequest): RateQuery {
  const check = new FieldValidator(isJsonObject(request.query) ? request.query : {});
  const rate = check.optionalInteger('rate', 'Rate', 1, 1_000_000_000);
  const run = check.optionalText('run', 'Run', 100);
  const burst = check.optionalInteger('burst', 'Burst', 0, 1) === 1;
  check.throwIfInvalid();
  return { rate, run, burst };
}

/**
 * The rate bucket a request asked for with "rate" (bytes per second) and "run", if any; "burst=1"
 * starts a new one full, like a line that lets a quarter second of its rate through at once.
 */
function bucketOf(
  { rate, run, burst }: RateQuery,
  state: SpeedTestState,
  direction: Direction,
): TokenBucket | undefined {
  return rate === undefined
    ? undefined
    : state.bucket(run ?? '', direction, rate, { startFull: burst });
}

function sendRateLimited(reply: FastifyReply): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', '60')
    .header('connection', 'close')
    .send(errorBody('Too many requests.'));
}

/**
 * Consumes an upload body at the bucket's rate, its first bytes half the round trip after the
 * request; answers the bytes received half a round trip later.
 */
export async function drainUpload(
  request: FastifyRequest,
  state: SpeedTestState,
  bucket: TokenBucket | undefined,
  onChunk: (bytes: number) => void,
): Promise<number> {
  await halfRoundTrip(state);
  let bytes = 0;
  for await (const chunk of request.raw) {
    const length = (chunk as Buffer).length;
    bytes += length;
    onChunk(length);
    const wait = bucket?.take(length) ?? 0;
    if (wait > 0) await sleep(wait);
  }
  await halfRoundTrip(state);
  return bytes;
}

/** Chunks of at most `chunk.length` bytes, sent at the bucket's rate. */
export function rateChunk(bucket: TokenBucket | undefined): Buffer {
  // Small chunks under a rate limit keep each write to about 10 ms of the allowance.
  return bucket
    ? fullChunk.subarray(
        0,
        Math.min(fullChunk.length, Math.max(1024, Math.floor(bucket.rate / 100))),
      )
    : fullChunk;
}

async function* endlessBytes(bucket: TokenBucket | undefined): AsyncGenerator<Buffer> {
  const chunk = rateChunk(bucket);
  for (;;) {
    const wait = bucket?.take(chunk.length) ?? 0;
    if (wait > 0) await sleep(wait);
    yield chunk;
  }
}

/** The operator's speed-test server: an endless download, a counting upload sink, a ping target. */
export function registerSpeedTestRoutes(
  app: FastifyInstance,
  state: SpeedTestState,
  received: ReceivedLog,
): void {
  app.register(async (speed) => {
    // Upload bodies of any type and size are counted as they stream, never buffered.
    speed.removeAllContentTypeParsers();
    speed.addContentTypeParser('*', (_request, _payload, done) => done(null));

    speed.get('/speedtest/ping', async (_request, reply) =>
      reply.code(204).header('cache-control', 'no-store').send(),
    );

    // No HEAD twin: an endless stream piped into a response without body would never pause.
    speed.get('/speedtest/download', { exposeHeadRoute: false }, async (request, reply) => {
      const bucket = bucketOf(rateQuery(request), state, 'download');
      if (state.status429.download) return sendRateLimited(reply);
      // The request's way there and the first byte's way back.
      await halfRoundTrip(state);
      await halfRoundTrip(state);
      return reply
        .type('application/octet-stream')
        .header('cache-control', 'no-store')
        .send(Readable.from(endlessBytes(bucket)));
    });

    speed.post('/speedtest/upload', async (request, reply) => {
      const query = rateQuery(request);
      const bucket = bucketOf(query, state, 'upload');
      if (state.status429.upload) return sendRateLimited(reply);
      let arrived = 0;
      received.lastUploadBytes = 0;
      const bytes = await drainUpload(request, state, bucket, (length) => {
        arrived += length;
        received.lastUploadBytes = arrived;
        if (query.run !== undefined) state.noteArrival(query.run, length);
      });
      return reply.header('cache-control', 'no-store').send(ok({ received_bytes: bytes }));
    });
  });
}
