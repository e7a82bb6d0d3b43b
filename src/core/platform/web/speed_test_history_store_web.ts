/*
 * Keeps each owner's speed test records in IndexedDB as one array of strings. Both methods wait
 * for the same lazily opened database, and a write replaces the owner's whole list, so a caller
 * adding a record must pass the earlier ones too.
 */
import { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';
import { onceUnlessFailed, openDatabase, runInStore } from './indexed_db';

const storeName = 'runs';

/** One IndexedDB entry per owner holding the list of record texts. */
export class SpeedTestHistoryStoreWeb extends SpeedTestHistoryStorePort {
  private readonly _database: () => Promise<IDBDatabase>;

  constructor(factory: IDBFactory = indexedDB, databaseName = 'speed_test_history') {
    super();
    this._database = onceUnlessFailed(() => openDatabase(factory, databaseName, [storeName]));
  }

  async read(owner: string): Promise<string[]> {
    const database = await this._database();
    const value: unknown = await runInStore(database, storeName, 'readonly', (store) =>
      store.get(owner),
    );
    // An owner with no entry yields undefined and so an empty list; entries that are not strings
    // are left out.
    if (!Array.isArray(value)) return [];
    return value.filter((record): record is string => typeof record === 'string');
  }

  async write(owner: string, records: readonly string[]): Promise<void> {
    const database = await this._database();
    await runInStore(database, storeName, 'readwrite', (store) => store.put([...records], owner));
  }
}
