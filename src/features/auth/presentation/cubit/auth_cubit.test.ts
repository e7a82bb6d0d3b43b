/*
 * Tests the session cubit through the sequence of states it publishes. A scripted repository
 * supplies each outcome, while the cache is the real one, so that its clearing can be observed.
 * Most tests attach a recorder before the action and compare the full list afterwards, which
 * catches extra or missing states as well as wrong ones.
 */
import { describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiException } from '@/core/network/api_exception';
import type { LoginResponseEntity } from '../../domain/entities/login_response_entity';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { signedIn } from '../../test_support/sign_in_fixtures';
import { AuthCubit } from './auth_cubit';
import { authState, type AuthState } from './auth_state';

/** Answers each call with the outcome it was given; an Error outcome is thrown. */
class ScriptedAuthRepository extends AuthRepository {
  readonly logins: [string, string][] = [];
  /**
   * Lets a test confirm that the server call was attempted even when its outcome is a failure.
   */
  logoutCalls = 0;

  constructor(
    private readonly outcomes: {
      /**
       * Left out, login answers with the signedIn fixture, logout succeeds and no session is
       * stored.
       */
      login?: LoginResponseEntity | Error;
      logout?: Error;
      loggedIn?: boolean | Error;
    },
  ) {
    super();
  }

  async login(email: string, password: string): Promise<LoginResponseEntity> {
    this.logins.push([email, password]);
    // Throwing inside an async method turns into a rejected promise, which is how the cubit meets
    // a real failure.
    return settle(this.outcomes.login ?? signedIn);
  }

  async logout(): Promise<void> {
    this.logoutCalls += 1;
    if (this.outcomes.logout) throw this.outcomes.logout;
  }

  async isLoggedIn(): Promise<boolean> {
    return settle(this.outcomes.loggedIn ?? false);
  }
}

/**
 * Lets one field script either a result or a failure: an Error instance is thrown, anything else
 * is returned.
 */
function settle<T>(outcome: T | Error): T {
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/**
 * Returns the live array, which keeps growing as the cubit publishes. The state held before
 * listening is not part of it, hence no initial state in the expected lists.
 */
function recorded(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

describe('AuthCubit', () => {
  it('starts in the initial state', () => {
    const cubit = new AuthCubit(new ScriptedAuthRepository({}), new ApiCache());
    expect(cubit.state).toEqual({ status: 'initial', loginResponse: null, errorMessage: null });
  });

  // The third row makes the session check reject; it must end like a missing session, not in an
  // error state.
  it.each([
    { loggedIn: true, status: 'authenticated' as const },
    { loggedIn: false, status: 'unauthenticated' as const },
    { loggedIn: new Error('store unreadable'), status: 'unauthenticated' as const },
  ])('checkAuthStatus with a stored session $loggedIn ends $status', async (row) => {
    // The row is passed as the script itself; the repository reads only loggedIn and ignores
    // status.
    const cubit = new AuthCubit(new ScriptedAuthRepository(row), new ApiCache());
    const states = recorded(cubit);

    await cubit.checkAuthStatus();

    expect(states).toEqual([authState('loading'), authState(row.status)]);
  });

  it('a successful login publishes loading, then authenticated with the answer', async () => {
    const repository = new ScriptedAuthRepository({});
    const cubit = new AuthCubit(repository, new ApiCache());
    const states = recorded(cubit);

    await cubit.login('rina@example.net', 'secret1');

    expect(repository.logins).toEqual([['rina@example.net', 'secret1']]);
    expect(states).toEqual([
      authState('loading'),
      authState('authenticated', { loginResponse: signedIn }),
    ]);
  });

  // An ApiException carries text fit to show, so it passes through; the text of another error,
  // here "token missing", must not reach the state.
  it.each([
    {
      name: 'an API failure shows its message',
      failure: new ApiException('Email atau password salah'),
      message: 'Email atau password salah',
    },
    {
      name: 'any other failure shows the generic message',
      failure: new TypeError('token missing'),
      message: 'An unexpected error occurred.',
    },
  ])('$name', async ({ failure, message }) => {
    const cubit = new AuthCubit(new ScriptedAuthRepository({ login: failure }), new ApiCache());
    const states = recorded(cubit);

    await cubit.login('rina@example.net', 'secret1');

    expect(states).toEqual([authState('loading'), authState('error', { errorMessage: message })]);
  });

  it.each([
    { name: 'succeeds', logout: undefined },
    { name: 'fails', logout: new ApiException('No internet connection.') },
  ])('logout empties the cache and ends unauthenticated when the call $name', async (row) => {
    const cache = new ApiCache();
    // Two unrelated keys, to show that logout empties the cache as a whole.
    cache.write('dashboard', { name: 'Rina' });
    cache.write('notifications:unread', 3);
    const repository = new ScriptedAuthRepository({ logout: row.logout });
    const cubit = new AuthCubit(repository, cache);
    const states = recorded(cubit);

    await cubit.logout();

    expect(repository.logoutCalls).toBe(1);
    // With an unlimited maximum age an entry cannot be too old, so stale here means that it is
    // gone.
    expect(cache.isStale('dashboard', Infinity)).toBe(true);
    expect(cache.isStale('notifications:unread', Infinity)).toBe(true);
    expect(states).toEqual([authState('loading'), authState('unauthenticated')]);
  });

  it('publishes nothing once closed during a login', async () => {
    const cubit = new AuthCubit(new ScriptedAuthRepository({}), new ApiCache());
    // Left pending on purpose: login has already published loading by the time it returns its
    // promise.
    const pending = cubit.login('rina@example.net', 'secret1');
    await cubit.close();
    await pending;
    // The login itself succeeded, so without the closed check the state would have become
    // authenticated.
    expect(cubit.state).toEqual(authState('loading'));
  });
});
