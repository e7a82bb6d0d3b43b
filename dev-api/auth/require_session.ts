import type { FastifyRequest } from 'fastify';
import { unauthenticated } from '../core/http_errors';
import { bearerToken, type SessionStore } from './session_store';

/** Hook for the routes behind sign-in: a missing, expired or revoked token answers 401. */
export function requireSession(sessions: SessionStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined || !sessions.find(token)) throw unauthenticated();
  };
}
