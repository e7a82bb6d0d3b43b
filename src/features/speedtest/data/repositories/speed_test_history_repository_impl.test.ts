/*
 * Runs one set of repository tests against two real stores, one on IndexedDB and one on phone
 * preferences, so both must behave alike beneath the repository. Each test calls `make` for a
 * fresh store over empty storage and builds the repository on it with a function that names the
 * owner. Records go in and out through the repository. `damage` reaches past it into the same
 * storage the store uses, which is how unreadable records get there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  SpeedTestHistoryStoreCapacitor,
  type PreferencesApi,
} from '@/core/platform/capacitor/speed_test_history_store_capacitor';
import type { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';
import { openDatabase, runInStore } from '@/core/platform/web/indexed_db';
import { SpeedTestHistoryStoreWeb } from '@/core/platform/web/speed_test_history_store_web';
import { speedTestRecord } from '../../test_support/speed_test_record_fixtures';
import { SpeedTestHistoryRepositoryImpl } from './speed_test_history_repository_impl';

/**
 * Keeps everything in a public map, so that a test can rewrite a stored text directly. A key never
 * set answers null rather than undefined.
 */
class MemoryPreferences implements PreferencesApi {
  readonly values = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
}

/** A store of each platform, with a way to damage what it keeps as a broken disk would. */
interface StoreCase {
  name: string;
  /**
   * The store and `damage` share one backing storage; `index` counts the owner's records from the
   * oldest, starting at 0.
   */
  make(): { store: SpeedTestHistoryStorePort; damage(owner: string, index: number): Promise<void> };
}

const stores: StoreCase[] = [
  {
    name: 'browser (IndexedDB)',
    make() {
      // Each factory holds its own databases, so the name `history` can be reused by every test
      // without carrying records over.
      const factory = new IDBFactory();
      const store = new SpeedTestHistoryStoreWeb(factory, 'history');
      return {
        store,
        async damage(owner, index) {
          const database = await openDatabase(factory, 'history', ['runs']);
          const lines = (await runInStore(database, 'runs', 'readonly', (s) =>
            s.get(owner),
          )) as unknown[];
          // An even index gets a value that is no text at all, an odd one a JSON text cut off in
          // the middle. Damaging 1 and 2 therefore covers both kinds.
          lines[index] = index % 2 === 0 ? { not: 'a text' } : '{"time":"2027-01-03T';
          await runInStore(database, 'runs', 'readwrite', (s) => s.put(lines, owner));
          database.close();
        },
      };
    },
  },
  {
    name: 'phone (preferences)',
    make() {
      const preferences = new MemoryPreferences();
      return {
        store: new SpeedTestHistoryStoreCapacitor(preferences),
        async damage(owner, index) {
          // Has to match the key the store writes under; with another key the damage would land
          // beside the records and the test would see them all intact.
          const key = `speed_test_history.${owner}`;
          const lines = (preferences.values.get(key) ?? '').split('\n');
          // An even index becomes valid JSON whose ping is a text and whose other fields are
          // missing, an odd one is not JSON at all.
          lines[index] =
            index % 2 === 0 ? '{"time":"2027-01-03T10:12:00.000Z","ping_ms":"x"}' : '\u0000\u0000';
          preferences.values.set(key, lines.join('\n'));
        },
      };
    },
  },
];

/**
 * Minutes past 59 roll over into hours, so every index gives a distinct, rising time: `at(501)` is
 * 11:21 UTC.
 */
const at = (minute: number) => new Date(Date.UTC(2027, 0, 3, 3, minute)).toISOString();

describe.each(stores)('SpeedTestHistoryRepositoryImpl on the $name store', ({ make }) => {
  it('lists newest first, keeps the last 500 and drops the oldest', async () => {
    const { store } = make();
    const history = new SpeedTestHistoryRepositoryImpl(store, async () => '7');
    for (let i = 0; i < 502; i++) await history.add(speedTestRecord(at(i), { pingMs: i }));

    const listed = await history.list();
    expect(listed).toHaveLength(500);
    expect(listed[0]).toEqual(speedTestRecord(at(501), { pingMs: 501 }));
    // Pings 0 to 501 were added; the limit of 500 drops 0 and 1, which leaves 2 as the oldest.
    expect(listed.at(-1)?.pingMs).toBe(2);
  });

  it('skips damaged records, keeps the rest, and writes only readable ones back', async () => {
    const { store, damage } = make();
    const history = new SpeedTestHistoryRepositoryImpl(store, async () => '7');
    for (let i = 0; i < 4; i++) await history.add(speedTestRecord(at(i)));
    await damage('7', 1);
    await damage('7', 2);

    expect((await history.list()).map((record) => record.time)).toEqual([at(3), at(0)]);
    await history.add(speedTestRecord(at(9)));
    expect((await history.list()).map((record) => record.time)).toEqual([at(9), at(3), at(0)]);
    // Asks the store itself, since `list` would hide damaged lines. Four lines less the two
    // damaged ones plus the new one make three.
    expect(await store.read('7')).toHaveLength(3);
  });

  it('keeps customers apart and has no history while nobody is signed in', async () => {
    const { store } = make();
    // The repository asks for the owner on each call, so assigning this variable signs another
    // customer in without a new repository.
    let owner: string | null = '7';
    const history = new SpeedTestHistoryRepositoryImpl(store, async () => owner);
    await history.add(speedTestRecord(at(1)));
    await history.add(speedTestRecord(at(2)));

    owner = '8';
    expect(await history.list()).toEqual([]);
    await history.add(speedTestRecord(at(3)));
    await history.clear();
    owner = null;
    // With no owner the change resolves without writing; the lists of the customers checked below
    // stay as they were.
    await history.add(speedTestRecord(at(4)));
    expect(await history.list()).toEqual([]);

    owner = '7';
    expect((await history.list()).map((record) => record.time)).toEqual([at(2), at(1)]);
    await history.remove(at(2));
    expect((await history.list()).map((record) => record.time)).toEqual([at(1)]);
  });

  it('loses no record when changes are asked for together', async () => {
    const { store } = make();
    const history = new SpeedTestHistoryRepositoryImpl(store, async () => '7');
    // All three are requested before the first has written. Were each to read the same empty list,
    // the last write would leave a single record.
    await Promise.all([1, 2, 3].map((minute) => history.add(speedTestRecord(at(minute)))));
    expect(await history.list()).toHaveLength(3);
  });
});
