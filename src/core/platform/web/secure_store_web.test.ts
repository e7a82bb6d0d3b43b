/*
 * Checks the encrypted browser store from both sides: through its own methods, and through raw
 * reads and writes of the same IndexedDB database. An in-memory IndexedDB factory, replaced before
 * each test, stands in for the browser's, and store instances built on the same factory see the
 * same data, which is how a restart is played. The raw view shows what really lies in the database
 * and lets the last group damage an entry or the key behind the adapter's back. Reads after such
 * damage must give null and leave a store that can be written again.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { openDatabase, runInStore } from './indexed_db';
import { SecureStoreWeb } from './secure_store_web';

/**
 * These names repeat the adapter's default database name and its two object stores. They must stay
 * equal to those, or the raw view would look at a different database.
 */
const databaseName = 'secure_store';
const stores = ['keys', 'entries'];

interface Sealed {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

// Raw access to what the adapter left in IndexedDB, as someone reading the browser profile would.
async function rawStore(factory: IDBFactory) {
  const database = await openDatabase(factory, databaseName, stores);
  return {
    all: (store: string) => runInStore(database, store, 'readonly', (s) => s.getAll()),
    get: (store: string, key: string) => runInStore(database, store, 'readonly', (s) => s.get(key)),
    put: (store: string, key: string, value: unknown) =>
      runInStore(database, store, 'readwrite', (s) => s.put(value, key)),
    delete: (store: string, key: string) =>
      runInStore(database, store, 'readwrite', (s) => s.delete(key)),
  };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: with 5 bytes against 3, start runs from 0 to
  // 2. A mismatch moves on to the next start, and an empty needle counts as found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let i = 0; i < needle.length; i += 1) {
      if (haystack[start + i] !== needle[i]) continue outer;
    }
    return true;
  }
  return false;
}

let factory: IDBFactory;

beforeEach(() => {
  // A new factory holds no databases, so neither entries nor a data key carry over from the test
  // before.
  factory = new IDBFactory();
  clearDebugLog();
});

describe('SecureStoreWeb', () => {
  it('reads back what it wrote, also from a new instance, and forgets removed and cleared keys', async () => {
    const store = new SecureStoreWeb(factory);
    await store.set('auth_token', 'token-1');
    await store.set('user_id', '42');
    await store.set('auth_token', 'token-2');
    expect(await store.get('missing')).toBeNull();

    // The second instance has to load the stored key again. Had the key lived only in the first
    // instance's memory, this read would fail to decrypt and give null.
    const restarted = new SecureStoreWeb(factory);
    expect(await restarted.get('auth_token')).toBe('token-2');
    await restarted.remove('auth_token');
    expect(await restarted.get('auth_token')).toBeNull();
    expect(await restarted.get('user_id')).toBe('42');

    await restarted.clear();
    expect(await restarted.get('user_id')).toBeNull();
  });

  it('stores no plaintext, only ciphertext under a key that cannot be exported', async () => {
    const secret = 'bearer-secret-0123456789';
    await new SecureStoreWeb(factory).set('auth_token', secret);
    const raw = await rawStore(factory);

    const entries = (await raw.all('entries')) as Sealed[];
    // Without this count the loop below would pass on an empty list and prove nothing.
    expect(entries).toHaveLength(1);
    const needle = new TextEncoder().encode(secret);
    for (const entry of entries) {
      expect(containsBytes(entry.ciphertext, needle)).toBe(false);
      expect(containsBytes(entry.iv, needle)).toBe(false);
    }

    const [key] = (await raw.all('keys')) as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    // WebCrypto itself refuses to export a key generated with extractable set to false, so this
    // tests the stored key's behaviour and not just its flag.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh IV for every write, so equal values give different ciphertexts', async () => {
    const store = new SecureStoreWeb(factory);
    const raw = await rawStore(factory);

    await store.set('auth_token', 'same');
    const first = (await raw.get('entries', 'auth_token')) as Sealed;
    await store.set('auth_token', 'same');
    const second = (await raw.get('entries', 'auth_token')) as Sealed;

    // Twelve bytes is the length the adapter demands when it reads an entry; one with another IV
    // length is treated as malformed.
    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    expect(second.ciphertext).not.toEqual(first.ciphertext);
    expect(await store.get('auth_token')).toBe('same');
  });

  it.each([
    {
      damage: 'a flipped ciphertext byte',
      apply: async (raw: Awaited<ReturnType<typeof rawStore>>) => {
        const sealed = (await raw.get('entries', 'auth_token')) as Sealed;
        // XOR with 0xff inverts all eight bits, so the byte is sure to change, and the AES-GCM tag
        // no longer matches.
        sealed.ciphertext[0] = (sealed.ciphertext[0] ?? 0) ^ 0xff;
        await raw.put('entries', 'auth_token', sealed);
      },
    },
    {
      damage: 'a lost key',
      // With the key gone, a new one is generated on the next start, and the old ciphertexts fail
      // to decrypt under it.
      apply: (raw: Awaited<ReturnType<typeof rawStore>>) => raw.delete('keys', 'data_key'),
    },
    {
      damage: "another entry's ciphertext",
      // This entry is well formed and under the right key. It fails only because the entry name is
      // authenticated too: it was sealed as user_id and is opened as auth_token.
      apply: async (raw: Awaited<ReturnType<typeof rawStore>>) =>
        raw.put('entries', 'auth_token', await raw.get('entries', 'user_id')),
    },
    {
      damage: 'an entry that is not sealed',
      apply: (raw: Awaited<ReturnType<typeof rawStore>>) =>
        raw.put('entries', 'auth_token', 'token-1'),
    },
  ])('after $damage it discards the whole store and keeps working', async ({ apply }) => {
    await new SecureStoreWeb(factory).set('auth_token', 'token-1');
    await new SecureStoreWeb(factory).set('user_id', '42');
    await apply(await rawStore(factory));

    // Built after the damage on purpose: the constructor starts loading the key at once, so an
    // earlier instance could still hold a key that has since been deleted.
    const store = new SecureStoreWeb(factory);
    expect(await store.get('auth_token')).toBeNull();
    // The user_id entry was not the damaged one. It is gone because the failed read of auth_token
    // cleared all entries.
    expect(await store.get('user_id')).toBeNull();
    expect(readDebugLog()).toContainEqual(expect.stringContaining('SecureStoreWeb'));

    await store.set('auth_token', 'token-2');
    expect(await new SecureStoreWeb(factory).get('auth_token')).toBe('token-2');
  });
});
