/*
 * Keeps one response open per client and turns each message the hub delivers for the token in the
 * query into a server-sent event. The token is checked before the hub listener and timer exist, so
 * a rejected request leaves nothing to release.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { ValidationError } from '../core/http_errors';
import { FieldValidator, isJsonObject } from '../core/validation';
import type { PushHub, PushMessage } from './push_hub';

const heartbeatMs = 15_000;

/**
 * JSON.stringify escapes line breaks inside values, so `data` stays on one line; the blank line
 * ends the event.
 */
const eventText = (message: PushMessage): string =>
  `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;

/** Server-sent events with the push messages of one device token. */
export function registerPushStreamRoute(app: FastifyInstance, hub: PushHub): void {
  app.get('/push/stream', { exposeHeadRoute: false }, async (request, reply) => {
    const check = new FieldValidator(isJsonObject(request.query) ? request.query : {});
    const token = check.requiredText('token', 'Token', 4096);
    check.throwIfInvalid();
    if (!token.trim()) throw ValidationError.single('token', 'Token wajib diisi.');

    const stream = new PassThrough();
    const stop = hub.listen(token, (message) => stream.write(eventText(message)));
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), heartbeatMs);
    heartbeat.unref();
    // Without this, the interval and the hub listener would outlive the client and its token would
    // stay in `listening`.
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      stop();
      stream.end();
    });
    stream.write('retry: 2000\n: connected\n\n');
    return reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-cache, no-transform')
      .header('x-accel-buffering', 'no')
      .send(stream);
  });
}
