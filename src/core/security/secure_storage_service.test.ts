/*
 * Exercises the session storage over two stores: an in-memory one whose entries the cases can read
 * directly, and the browser store over a fake IndexedDB. Each case builds its own store and
 * service, so no token leaks into the next. Values go in through the service's save methods, come
 * back through its getters and end with clearAll.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SecureStoreWeb } from '@/core/platform/web/secure_store_web';
import { MemorySecureStore } from '@/test_support/memory_ports';
import { SecureStorageService } from './secure_storage_service';

describe('SecureStorageService', () => {
  it.each([
    { stored: undefined, token: null, hasToken: false },
    { stored: '', token: '', hasToken: false },
    { stored: 'abc.def', token: 'abc.def', hasToken: true },
  ])('with token $stored stored: getToken $token, hasToken $hasToken', async (row) => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    // The undefined row skips the write, so getToken finds no entry and answers null. The empty
    // string is really written and read back as '', yet hasToken treats both as no session.
    if (row.stored !== undefined) await service.saveToken(row.stored);

    expect(await service.getToken()).toBe(row.token);
    expect(await service.hasToken()).toBe(row.hasToken);
  });

  it('keeps the token and the user id under their own keys', async () => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    await service.saveSession('t-1', '42');
    expect(Object.fromEntries(store.entries)).toEqual({ auth_token: 't-1', user_id: '42' });
    expect(await service.getUserId()).toBe('42');
    await service.clearAll();
    expect(await service.getUserId()).toBeNull();
  });

  it('clearAll deletes every entry of the store, not only its own', async () => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    await service.saveSession('t-1', '42');
    // Written past the service, under a key it does not know, so an empty store afterwards proves
    // that clearAll is not limited to the two session keys.
    await store.set('other', 'x');

    await service.clearAll();

    expect(store.entries.size).toBe(0);
    expect(await service.getToken()).toBeNull();
    expect(await service.hasToken()).toBe(false);
  });

  it('keeps a session across a restart of the browser store, and clearAll ends it for good', async () => {
    // The factory holds the databases, so every SecureStoreWeb built over it sees what an earlier
    // one wrote. A new factory per case would be an empty browser.
    const factory = new IDBFactory();
    await new SecureStorageService(new SecureStoreWeb(factory)).saveToken('t-1');

    const restarted = new SecureStorageService(new SecureStoreWeb(factory));
    expect(await restarted.getToken()).toBe('t-1');
    await restarted.clearAll();

    const again = new SecureStorageService(new SecureStoreWeb(factory));
    expect(await again.getToken()).toBeNull();
    expect(await again.hasToken()).toBe(false);
  });
});
