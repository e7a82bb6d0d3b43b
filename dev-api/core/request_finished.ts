import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface FinishedRequest {
  request: FastifyRequest;
  /** The status sent, or undefined when the client went away before any answer. */
  status: number | undefined;
  milliseconds: number;
}

/**
 * Reports every request once, when its connection is done with it. Fastify's response hook fires
 * only for answers sent in full, so it would miss the streams that clients stop reading (the
 * endless download, the push stream) and the requests that clients give up on.
 */
export function onRequestFinished(
  app: FastifyInstance,
  report: (finished: FinishedRequest) => void,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const started = performance.now();
    reply.raw.once('close', () =>
      report({
        request,
        status: reply.raw.headersSent ? reply.raw.statusCode : undefined,
        milliseconds: performance.now() - started,
      }),
    );
  });
}
