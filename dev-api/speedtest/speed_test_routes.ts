import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, ok } from '../core/envelope';
import { FieldValidator, isJsonObject } from '../core/validation';
import type { ReceivedLog } from '../controls/received_log';
import type { Direction, SpeedTestState } from './speed_test_state';
import type { TokenBucket } from './token_bucket';

const fullChunk = randomBytes(64 * 1024);

/** The rate bucket a request asked for with "rate" (bytes per second) and "run", if any. */
function bucketOf(
  request: FastifyRequest,
  state: SpeedTestState,
  direction: Direction,
): TokenBucket | undefined {
  const check = new FieldValidator(isJsonObject(request.query) ? request.query : {});
  const rate = check.optionalInteger('rate', 'Rate', 1, 1_000_000_000);
  const run = check.optionalText('run', 'Run', 100);
  check.throwIfInvalid();
  return rate === undefined ? undefined : state.bucket(run ?? '', direction, rate);
}

function sendRateLimited(reply: FastifyReply): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', '60')
    .header('connection', 'close')
    .send(errorBody('Too many requests.'));
}

async function* endlessBytes(bucket: TokenBucket | undefined): AsyncGenerator<Buffer> {
  // Small chunks under a rate limit keep each write to about 10 ms of the allowance.
  const chunk = bucket
    ? fullChunk.subarray(
        0,
        Math.min(fullChunk.length, Math.max(1024, Math.floor(bucket.rate / 100))),
      )
    : fullChunk;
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
      const bucket = bucketOf(request, state, 'download');
      if (state.status429.download) return sendRateLimited(reply);
      return reply
        .type('application/octet-stream')
        .header('cache-control', 'no-store')
        .send(Readable.from(endlessBytes(bucket)));
    });

    speed.post('/speedtest/upload', async (request, reply) => {
      const bucket = bucketOf(request, state, 'upload');
      if (state.status429.upload) return sendRateLimited(reply);
      let bytes = 0;
      received.lastUploadBytes = 0;
      for await (const chunk of request.raw) {
        bytes += (chunk as Buffer).length;
        received.lastUploadBytes = bytes;
        const wait = bucket?.take((chunk as Buffer).length) ?? 0;
        if (wait > 0) await sleep(wait);
      }
      return reply.header('cache-control', 'no-store').send(ok({ received_bytes: bytes }));
    });
  });
}
