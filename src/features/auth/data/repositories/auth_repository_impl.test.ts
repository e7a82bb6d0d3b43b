/*
 * Drives the repository through a real API client and storage service against a loopback HTTP
 * server, with the phone's services replaced by scripted fakes. Each test builds its own set
 * through repositoryAgainst, then compares the requests the server received with what the secure
 * store was told to write. The running server sits in a variable shared by the tests, so that it
 * is closed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiCache } from '@/core/cache/api_cache';
import { ApiClient } from '@/core/network/api_client';
import { invalidDataMessage } from '@/core/network/api_failure';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { FcmService } from '@/core/services/fcm_service';
import { FixedAppInfo } from '@/test_support/fixed_app_info';
import { LoopbackServer, type Reply } from '@/test_support/loopback_server';
import {
  RecordingLocalNotifications,
  ScriptedDeviceInfo,
  ScriptedPermissions,
  ScriptedPushMessaging,
} from '@/test_support/push_fakes';
import { signInJson } from '../../test_support/sign_in_fixtures';
import { AuthRemoteDataSourceImpl } from '../datasources/auth_remote_data_source';
import { MemoryPreferences, MemorySecureStore } from '@/test_support/memory_ports';
import { AuthRepositoryImpl } from './auth_repository_impl';

/** Keeps entries in memory and records every write in order. */
class RecordingSecureStore extends MemorySecureStore {
  /**
   * A log beside the entries: it keeps the order of writes and still shows a value that was later
   * overwritten or cleared, which the final entries cannot.
   */
  readonly writes: string[] = [];

  override async set(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}=${value}`);
    await super.set(key, value);
  }

  override async clear(): Promise<void> {
    this.writes.push('clear');
    await super.clear();
  }
}

let server: LoopbackServer | undefined;

// A test that closes the server itself also resets the variable, so this hook then has nothing
// left to close.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Every request gets the same reply. An Error given as pushToken scripts a phone that cannot
 * obtain a push token.
 */
async function repositoryAgainst(reply: Reply, pushToken: string | Error = 'push-1') {
  server = await LoopbackServer.start(() => reply);
  const store = new RecordingSecureStore();
  const storage = new SecureStorageService(store);
  const client = new ApiClient({
    tokenStore: storage,
    cache: new ApiCache(),
    baseUrl: server.apiBaseUrl,
  });
  const fcm = new FcmService(
    new ScriptedPushMessaging([pushToken]),
    new RecordingLocalNotifications(),
    new ScriptedDeviceInfo(),
    new ScriptedPermissions(),
    new FixedAppInfo(),
    new MemoryPreferences(),
  );
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client), storage, fcm);
  return { repository, store, received: server.received };
}

describe('AuthRepositoryImpl.login', () => {
  it('sends the five fields, then stores the token before the user id', async () => {
    const { repository, store, received } = await repositoryAgainst({
      status: 200,
      body: signInJson(),
    });

    // The password starts with two spaces on purpose: the body checked below must still hold them,
    // so trimming anywhere on the way would fail the test.
    const response = await repository.login('rina@example.net', '  secret');

    expect(received.map((request) => request.url)).toEqual(['/api/customer/login']);
    expect(JSON.parse(received[0]?.body.toString() ?? '')).toEqual({
      email: 'rina@example.net',
      password: '  secret',
      device_token: 'push-1',
      device_type: 'android',
      device_name: 'Xiaomi 2201117TG',
    });
    // Comparing the whole list fixes the order and also rules out any further write.
    expect(store.writes).toEqual(['set auth_token=session-1', 'set user_id=42']);
    expect(response.token).toBe('session-1');
    expect(await repository.isLoggedIn()).toBe(true);
  });

  // A missing push token must not block the sign-in: the field is still sent, as an empty text.
  it('sends an empty device token when the phone has no push token', async () => {
    const { repository, received } = await repositoryAgainst(
      { status: 200, body: signInJson() },
      new Error('SERVICE_NOT_AVAILABLE'),
    );

    await repository.login('rina@example.net', 'secret1');

    expect(JSON.parse(received[0]?.body.toString() ?? '')).toMatchObject({ device_token: '' });
  });

  // The first case is refused by the server, the second is answered with 200 but does not fit the
  // schema. Both must reject before the session is saved.
  it.each([
    {
      name: 'a 422 answer passes its message through',
      reply: { status: 422, body: { message: 'Email atau password salah' } },
      failure: expect.objectContaining({
        name: 'ApiException',
        message: 'Email atau password salah',
      }),
    },
    {
      name: 'an answer without a token fails the parse',
      reply: { status: 200, body: signInJson({ token: undefined }) },
      failure: expect.objectContaining({ name: 'ApiException', message: invalidDataMessage }),
    },
  ])('stores nothing when $name', async ({ reply, failure }) => {
    const { repository, store } = await repositoryAgainst(reply);

    await expect(repository.login('rina@example.net', 'secret1')).rejects.toEqual(failure);

    // The write log is checked rather than the entries, so a token stored and then removed again
    // would also fail here.
    expect(store.writes).toEqual([]);
  });
});

describe('AuthRepositoryImpl.logout', () => {
  it.each([
    { name: 'accepts it', reply: { status: 200, body: { success: true } }, failure: null },
    {
      name: 'fails it',
      reply: { status: 500, body: {} },
      failure: 'Server error. Please try again later.',
    },
  ])('empties the whole store when the server $name', async ({ reply, failure }) => {
    const { repository, store, received } = await repositoryAgainst(reply);
    await store.set('auth_token', 'session-1');
    await store.set('user_id', '42');
    // A key that signing in does not write: it disappears only if logout clears the whole store
    // instead of removing the token and user id one by one.
    await store.set('other', 'x');

    // Not awaited yet, because one case expects the promise to resolve and the other expects it to
    // reject.
    const outcome = repository.logout();

    if (failure === null) await outcome;
    else await expect(outcome).rejects.toThrow(failure);
    expect(received.map((request) => request.url)).toEqual(['/api/customer/logout']);
    expect(store.entries.size).toBe(0);
    expect(await repository.isLoggedIn()).toBe(false);
  });

  it('empties the store and rethrows the connection error when the server is unreachable', async () => {
    const { repository, store } = await repositoryAgainst({ status: 200, body: {} });
    // Closed only after the client has been given its address, so the logout request goes to a
    // port where nothing answers.
    await server?.close();
    server = undefined;
    await store.set('auth_token', 'session-1');

    await expect(repository.logout()).rejects.toThrow('No internet connection.');

    expect(store.entries.size).toBe(0);
  });
});
