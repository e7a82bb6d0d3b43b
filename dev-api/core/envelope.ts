import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http_errors';

export interface SuccessBody<T> {
  success: true;
  message?: string;
  data?: T;
}

export function ok<T>(data?: T, message?: string): SuccessBody<T> {
  return {
    success: true,
    ...(message === undefined ? {} : { message }),
    ...(data === undefined ? {} : { data }),
  };
}

export interface ErrorBody {
  success: false;
  message: string;
  errors?: Record<string, string[]>;
}

export function errorBody(message: string, errors?: Record<string, string[]>): ErrorBody {
  return { success: false, message, ...(errors ? { errors } : {}) };
}

// Framework errors (bad JSON, oversized or unsupported bodies, multipart limits) carry a 4xx
// status of their own; their texts are replaced so that no internals leak into answers.
const frameworkMessages: Record<number, string> = {
  400: 'Malformed request body.',
  404: 'Not found.',
  406: 'Not acceptable.',
  413: 'Payload too large.',
  415: 'Unsupported media type.',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

export function installErrorEnvelope(
  app: FastifyInstance,
  reportServerError: (error: unknown) => void,
): void {
  app.setErrorHandler((error: unknown, _request, reply) => {
    // A client that went away mid-request (an aborted upload) is no fault of the server.
    if (reply.raw.destroyed) return reply.code(400).send(errorBody('Request aborted.'));
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.message, error.errors));
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      const status = error.statusCode;
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? 'Malformed JSON body.'
          : (frameworkMessages[status] ?? 'Bad request.');
      return reply.code(status).send(errorBody(message));
    }
    reportServerError(error);
    return reply.code(500).send(errorBody('Server error.'));
  });
}

/**
 * The router's own refusals (a path parameter over its length limit, a URL that does not decode)
 * in the envelope like every other error, without echoing the path back. They come before any
 * hook, CORS included, so an allowed origin is named here: else the app reads them as no answer.
 */
export function frameworkErrorAnswer(isAllowedOrigin: (origin: string) => boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const { origin } = request.headers;
    if (origin !== undefined && isAllowedOrigin(origin)) {
      void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
    const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
    void reply
      .code(tooLong ? 414 : 400)
      .send(errorBody(tooLong ? 'Path parameter too long.' : 'Malformed URL.'));
  };
}
