/** Tells whether a cached value has the type the reader expects. */
export type CacheGuard<T> = (value: unknown) => value is T;

interface _CacheEntry {
  data: unknown;
  storedAt: Date;
}

/** Recent API results in memory, each stamped with the time it was stored. Never written to disk. */
export class ApiCache {
  private readonly _entries = new Map<string, _CacheEntry>();

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** The stored value when there is one of the expected type; otherwise null. */
  read<T>(key: string, guard: CacheGuard<T>): T | null {
    const entry = this._entries.get(key);
    return entry !== undefined && guard(entry.data) ? entry.data : null;
  }

  write(key: string, value: unknown): void {
    this._entries.set(key, { data: value, storedAt: this.clock() });
  }

  /** True when there is no entry or it is older than `maxAgeMs`; exactly that old is still fresh. */
  isStale(key: string, maxAgeMs: number): boolean {
    const entry = this._entries.get(key);
    if (entry === undefined) return true;
    return this.clock().getTime() - entry.storedAt.getTime() > maxAgeMs;
  }

  invalidate(key: string): void {
    this._entries.delete(key);
  }

  clear(): void {
    this._entries.clear();
  }
}
