/*
 * Runs the secure store against an in-memory plugin passed to its constructor, then checks both
 * what the store answers and what is left in the plugin's map. Read failures fall into two groups:
 * a StorageError coded invalidData or osError empties the store and reads as null, while the other
 * failures tried here reach the caller and leave the entries alone.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { SecureStoreCapacitor, type SecureStoragePluginApi } from './secure_store_capacitor';

class FakePlugin implements SecureStoragePluginApi {
  readonly items = new Map<string, string>();
  /**
   * While set, getItem throws this; the other calls keep working, so the store can still clear
   * itself after a failed read.
   */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }
}

describe('SecureStoreCapacitor', () => {
  it('passes texts through to the plugin', async () => {
    const plugin = new FakePlugin();
    const store = new SecureStoreCapacitor(plugin);
    await store.set('auth_token', 't-1');
    await store.set('user_id', '42');
    expect(await store.get('auth_token')).toBe('t-1');
    await store.remove('auth_token');
    expect(await store.get('auth_token')).toBeNull();
    await store.clear();
    expect(plugin.items.size).toBe(0);
  });

  it.each([StorageErrorType.invalidData, StorageErrorType.osError])(
    'discards the whole store when a read fails with %s',
    async (code) => {
      const plugin = new FakePlugin();
      const store = new SecureStoreCapacitor(plugin);
      await store.set('auth_token', 't-1');
      // This key is never read: the size reaches 0 only if the whole store is cleared, not just
      // the key that failed.
      await store.set('user_id', '42');
      plugin.failure = new StorageError('cannot decrypt', code);

      expect(await store.get('auth_token')).toBeNull();
      expect(plugin.items.size).toBe(0);
    },
  );

  it.each([new StorageError('no key', StorageErrorType.missingKey), new TypeError('bridge down')])(
    'passes other read failures on and keeps the store: %s',
    async (failure) => {
      const plugin = new FakePlugin();
      const store = new SecureStoreCapacitor(plugin);
      await store.set('auth_token', 't-1');
      plugin.failure = failure;

      // The very same error object must come back, so wrapping it would fail here.
      await expect(store.get('auth_token')).rejects.toBe(failure);
      expect(plugin.items.get('auth_token')).toBe('t-1');
    },
  );
});
