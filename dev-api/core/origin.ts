import type { FastifyRequest } from 'fastify';

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client used to reach us, so that addresses in answers work from the app's page
 * whatever host and port it was opened at. A missing or odd Host header falls back to ours.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  if (typeof host !== 'string' || !hostPattern.test(host)) return fallback;
  return `${request.protocol}://${host}`;
}

/** Makes a server-relative address ("/images/logo.png") absolute; other values pass unchanged. */
export function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
    ? `${origin}${value}`
    : value;
}
