/*
 * Carries out armed faults on the requests of one Fastify scope. The onRequest hook takes at most
 * one fault per request, before the route handler runs, and then answers, stays silent, waits or
 * merely marks the request. A marked request is handled normally until the onSend hook rewrites
 * its serialized payload; the WeakSet links the two hooks.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { errorBody } from '../core/envelope';
import { isJsonObject } from '../core/validation';
import type { FaultInjector } from './fault_injector';

/** The same shape with every scalar of another JSON type: texts turn numbers, the rest texts. */
function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withWrongTypes(item)]),
    );
  }
  // "abc" becomes 3, 12 becomes "12" and true becomes "true". Null falls through unchanged.
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

function distortData(payload: unknown): unknown {
  // A payload can also be a buffer or a stream, which passes untouched.
  if (typeof payload !== 'string') return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!isJsonObject(body) || !('data' in body)) return payload;
  return JSON.stringify({ ...body, data: withWrongTypes(body['data']) });
}

/** Answers the requests of `api` (a path prefix scope) that a test armed a fault for. */
export function installFaultResponses(
  api: FastifyInstance,
  faults: FaultInjector,
  pathInScope: (request: FastifyRequest) => string,
): void {
  // Held weakly, so marks need no cleanup when a request ends.
  const distorted = new WeakSet<FastifyRequest>();

  api.addHook('onRequest', async (request, reply) => {
    const fault = faults.take(request.method, pathInScope(request));
    switch (fault?.kind) {
      case undefined:
        return;
      case 'hang':
        // Tells Fastify that no reply will come from it, so the client waits.
        reply.hijack();
        return;
      case 'garbage':
        // Sent with status 200, so only parsing the body reveals the failure.
        return reply.code(200).type('application/json').send('{"success": tru<html>%%garbage');
      case 'empty':
        return reply.code(fault.status).type('application/json').send('');
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'wrong-types':
        distorted.add(request);
        return;
      case 'status':
        return reply
          .code(fault.status)
          .send(errorBody(STATUS_CODES[fault.status] ?? 'Injected failure.'));
    }
  });

  api.addHook('onSend', async (request, _reply, payload) =>
    distorted.has(request) ? distortData(payload) : payload,
  );
}
