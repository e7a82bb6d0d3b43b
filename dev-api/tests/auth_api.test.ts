/*
 * Exercises sign-in, token renewal, sign-out and reset over HTTP, judging each by the status and
 * JSON envelope that come back. Most session tests take a token from `api.login()` and then send
 * it to `GET /profile`, where 200 or 401 tells whether the session is alive. The tests share one
 * `api`, except the lifetime test, which starts a server with its own options and closes it again.
 */
import { describe, expect, it } from 'vitest';
import { pick, TestApi, useTestApi } from './harness';

const api = useTestApi();

describe('sign-in', () => {
  it('answers the user, the customer with 1/0 flags and a bearer token', async () => {
    const { email, password } = await api.demoAccount();
    const answer = await api.customer('POST', '/login', {
      json: {
        email,
        password,
        device_token: 'push-1',
        device_type: 'android',
        device_name: 'Pixel 8',
      },
    });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'success')).toBe(true);
    expect(pick(answer.body, 'data.user.email')).toBe(email);
    // `toBe` is strict, so the id has to arrive as a number, not as "42"; likewise the flags below
    // must be 1 and 0, as `true` and `false` would fail.
    expect(pick(answer.body, 'data.user.id')).toBe(42);
    expect(pick(answer.body, 'data.customer.is_active')).toBe(1);
    expect(pick(answer.body, 'data.customer.is_isolated')).toBe(0);
    expect(pick(answer.body, 'data.token')).toMatch(/^[\w-]{40,}$/);
  });

  it.each([
    ['a wrong password', { password: 'wrong-password' }, 'email'],
    ['an unknown e-mail', { email: 'nobody@example.test' }, 'email'],
    ['no password', { password: '' }, 'password'],
    ['a password that is not a text', { password: 123456 }, 'password'],
  ])('refuses %s with 422 and field errors', async (_case, change, field) => {
    const { email, password } = await api.demoAccount();
    // `change` is spread last and so replaces just one credential; the other stays valid, which
    // ties the refusal to `field`.
    const answer = await api.customer('POST', '/login', { json: { email, password, ...change } });
    expect(answer.status).toBe(422);
    expect(pick(answer.body, 'message')).toEqual(expect.any(String));
    expect(pick(answer.body, `errors.${field}.0`)).toEqual(expect.any(String));
  });
});

describe('sessions', () => {
  it('refuses requests without a token or with an unknown one', async () => {
    expect((await api.customer('GET', '/profile')).status).toBe(401);
    const answer = await api.customer('GET', '/profile', { token: 'not-a-token' });
    expect(answer.status).toBe(401);
    expect(pick(answer.body, 'message')).toEqual(expect.any(String));
  });

  it('renews an expired token once: the new one works, the old one is refused', async () => {
    const token = await api.login();
    // Ends the token's lifetime through a dev control instead of waiting for it to run out.
    await api.request('POST', '/__dev/expire-token', { json: { token } });
    expect((await api.customer('GET', '/profile', { token })).status).toBe(401);

    const renewal = await api.customer('POST', '/refresh-token', { token });
    expect(renewal.status).toBe(200);
    const fresh = pick(renewal.body, 'data.token') as string;
    expect(fresh).not.toBe(token);
    expect((await api.customer('GET', '/profile', { token: fresh })).status).toBe(200);
    // Renewal uses up the old token: this same route accepted it a moment ago, although expired,
    // and must refuse it the second time.
    expect((await api.customer('POST', '/refresh-token', { token })).status).toBe(401);
  });

  it('gives tokens the configured lifetime', async () => {
    const custom = await TestApi.start({ tokenTtlSeconds: 120 });
    try {
      const { email, password } = await custom.demoAccount();
      const answer = await custom.customer('POST', '/login', { json: { email, password } });
      expect(pick(answer.body, 'data.expires_in')).toBe(120);
    } finally {
      // Stands in `finally` so that the extra server is closed even when an expectation throws.
      await custom.close();
    }
  });

  it('revokes the token at sign-out', async () => {
    const token = await api.login();
    const answer = await api.customer('POST', '/logout', { token });
    expect(answer.status).toBe(200);
    expect((await api.customer('GET', '/profile', { token })).status).toBe(401);
    // Unlike an expired token, a signed-out one must not be renewable, or a sign-out could be
    // undone.
    expect((await api.customer('POST', '/refresh-token', { token })).status).toBe(401);
  });

  it('drops every session on reset', async () => {
    const token = await api.login();
    await api.reset();
    expect((await api.customer('GET', '/profile', { token })).status).toBe(401);
  });
});
