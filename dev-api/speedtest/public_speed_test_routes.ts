import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { FieldValidator, isJsonObject } from '../core/validation';
import { drainUpload, rateChunk } from './speed_test_routes';
import { halfRoundTrip, type SpeedTestState } from './speed_test_state';
import type { TokenBucket } from './token_bucket';

const maxDownloadBytes = 1_000_000_000;

// A line of that rate that saves nothing while idle: the public engine times single requests one
// after another, so any bandwidth saved between them would hand each new request a burst.
function publicBucket(state: SpeedTestState, direction: 'download' | 'upload') {
  const rate = state.publicRate;
  return rate === null ? undefined : state.bucket('public', direction, rate, { saveSeconds: 0 });
}

// As the public service answers: readable from any origin, with timings that any page may read.
function publicHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('timing-allow-origin', '*')
    .header('cache-control', 'no-store');
}

async function* sizedBytes(total: number, bucket: TokenBucket | undefined): AsyncGenerator<Buffer> {
  const chunk = rateChunk(bucket);
  for (let left = total; left > 0; left -= chunk.length) {
    const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
    const wait = bucket?.take(part.length) ?? 0;
    if (wait > 0) await sleep(wait);
    yield part;
  }
}

/**
 * The two endpoints of the public speed-test service that the default measurement uses:
 * `GET /__down?bytes=N` answers N bytes, `POST /__up` takes a body of any size. The public rate
 * control limits both, one bucket per direction.
 */
export function registerPublicSpeedTestRoutes(app: FastifyInstance, state: SpeedTestState): void {
  app.register(async (speed) => {
    speed.removeAllContentTypeParsers();
    speed.addContentTypeParser('*', (_request, _payload, done) => done(null));

    speed.get('/__down', { exposeHeadRoute: false }, async (request, reply) => {
      const check = new FieldValidator(isJsonObject(request.query) ? request.query : {});
      const bytes = check.optionalInteger('bytes', 'Bytes', 0, maxDownloadBytes) ?? 0;
      check.throwIfInvalid();
      const bucket = publicBucket(state, 'download');
      await halfRoundTrip(state);
      await halfRoundTrip(state);
      return publicHeaders(reply)
        .type('application/octet-stream')
        .header('content-length', String(bytes))
        .send(bytes === 0 ? '' : Readable.from(sizedBytes(bytes, bucket)));
    });

    speed.post('/__up', async (request, reply) => {
      const bucket = publicBucket(state, 'upload');
      await drainUpload(request, state, bucket, () => undefined);
      return publicHeaders(reply).type('text/plain').send('');
    });
  });
}
