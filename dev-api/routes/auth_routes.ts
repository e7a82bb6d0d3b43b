/*
 * Signs the one stored user in, renews a bearer token and signs out, with the context's session
 * store behind all three. Sign-in matches e-mail and password, registers the device with the push
 * hub if a token came along, then issues a session. The routes form two groups, so the caller can
 * put sign-out behind a session check and leave the others outside it.
 */
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords';
import { bearerToken } from '../auth/session_store';
import { ok } from '../core/envelope';
import { unauthenticated, ValidationError } from '../core/http_errors';
import { bodyObject, FieldValidator } from '../core/validation';
import type { DevContext } from '../context';
import { renderUser } from './renderers';

const wrongCredentials = 'Email atau password salah.';

/** Sign-in and token renewal: the routes that work without a live session. */
export function registerPublicAuthRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/login', async (request) => {
    const check = new FieldValidator(bodyObject(request.body));
    const email = check.requiredText('email', 'Email');
    const password = check.requiredText('password', 'Password');
    const deviceToken = check.optionalText('device_token', 'Device token', 4096);
    const deviceType = check.optionalText('device_type', 'Tipe perangkat');
    const deviceName = check.optionalText('device_name', 'Nama perangkat');
    check.throwIfInvalid();

    const { state } = ctx;
    // Spaces around the typed e-mail and its letter case are ignored, so " User@Mail " matches
    // "user@mail".
    const emailMatches = email.trim().toLowerCase() === state.data.user.email.toLowerCase();
    // The hash is checked even for an unknown e-mail, so both failures take the same time.
    const passwordMatches = await verifyPassword(password, state.passwordHash);
    // Both failures give the same message on the same field, so the answer does not reveal which
    // of the two was wrong.
    if (!emailMatches || !passwordMatches) throw ValidationError.single('email', wrongCredentials);

    // Registration waits until the credentials have matched; an absent or empty device token skips
    // it and sign-in goes on.
    if (deviceToken) {
      ctx.hub.register({
        token: deviceToken,
        device_type: deviceType ?? '',
        device_name: deviceName ?? '',
        registered_at: new Date().toISOString(),
        via: 'login',
      });
    }
    const session = ctx.sessions.issue(state.data.user.id);
    const origin = ctx.originOf(request);
    return ok(
      {
        user: renderUser(state.data.user, origin),
        customer: state.data.customer,
        token: session.token,
        token_type: 'Bearer',
        expires_in: ctx.sessions.ttlSeconds,
      },
      'Login berhasil',
    );
  });

  api.post('/refresh-token', async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A request without a token and a token the store does not renew end in the same error.
    const session = token === undefined ? undefined : ctx.sessions.refresh(token);
    if (!session) throw unauthenticated();
    return ok(
      { token: session.token, token_type: 'Bearer', expires_in: ctx.sessions.ttlSeconds },
      'Token diperbarui',
    );
  });
}

export function registerAuthRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    // Having no token to revoke is no error; the answer is the same.
    if (token !== undefined) ctx.sessions.revoke(token);
    return ok(undefined, 'Logout berhasil');
  });
}
