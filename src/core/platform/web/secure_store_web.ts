import { debugLog } from '@/core/utils/debug_log';
import { SecureStorePort } from '@/core/platform/secure_store_port';
import { onceUnlessFailed, openDatabase, runInStore } from './indexed_db';

// The ciphertext lives in IndexedDB beside its key rather than in localStorage: bytes need no
// base64, and clearing the site's data removes key and ciphertext together.
const keyStore = 'keys';
const entryStore = 'entries';
const dataKeyId = 'data_key';
const ivLength = 12;

interface _SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

function isSealedEntry(value: unknown): value is _SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<_SealedEntry>;
  return iv instanceof Uint8Array && iv.length === ivLength && ciphertext instanceof Uint8Array;
}

/**
 * AES-GCM ciphertexts under a non-extractable WebCrypto key. The key object itself is kept in
 * IndexedDB, so page scripts can use it but nobody can read its bytes.
 */
export class SecureStoreWeb extends SecureStorePort {
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();
  private readonly _database: () => Promise<IDBDatabase>;
  private readonly _dataKey: () => Promise<CryptoKey>;

  constructor(factory: IDBFactory = indexedDB, databaseName = 'secure_store') {
    super();
    this._database = onceUnlessFailed(() =>
      openDatabase(factory, databaseName, [keyStore, entryStore]),
    );
    this._dataKey = onceUnlessFailed(() => this._loadOrCreateKey());
    // Opened now, while the app starts: the first read (the token of the first request) would
    // otherwise wait for the database and the key. A failure here is met again by that read.
    this._dataKey().catch(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this._run(entryStore, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return null;
    try {
      if (!isSealedEntry(sealed)) throw new Error('malformed entry');
      const plaintext = await crypto.subtle.decrypt(
        this._params(key, sealed.iv),
        await this._dataKey(),
        sealed.ciphertext,
      );
      return this._decoder.decode(plaintext);
    } catch (error) {
      // Data that no longer decrypts (lost key, tampered bytes) would fail every read; drop it all.
      debugLog(`[SecureStoreWeb] undecryptable contents discarded: ${String(error)}`);
      await this.clear();
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const ciphertext = await crypto.subtle.encrypt(
      this._params(key, iv),
      await this._dataKey(),
      this._encoder.encode(value),
    );
    const sealed: _SealedEntry = { iv, ciphertext: new Uint8Array(ciphertext) };
    await this._run(entryStore, 'readwrite', (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this._run(entryStore, 'readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this._run(entryStore, 'readwrite', (store) => store.clear());
  }

  // The entry's name is authenticated with it, so one entry's ciphertext cannot pass for another's.
  private _params(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: this._encoder.encode(key) };
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this._run(keyStore, 'readonly', (store) => store.get(dataKeyId));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this._run(keyStore, 'readwrite', (store) => store.put(created, dataKeyId));
    return created;
  }

  private async _run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return runInStore(await this._database(), storeName, mode, operation);
  }
}
