import { TokenBucket } from './token_bucket';

const idleBucketMs = 5 * 60 * 1000;

export type Direction = 'download' | 'upload';

/** Switches of the speed-test server and the rate buckets of the runs in progress. */
export class SpeedTestState {
  /** Directions that answer 429, each on its own so that one can work while the other is refused. */
  status429: Record<Direction, boolean> = { download: false, upload: false };
  private readonly _buckets = new Map<string, { bucket: TokenBucket; usedAt: number }>();

  /**
   * The bucket shared by every connection of one run and direction. A changed rate starts a new
   * bucket; buckets idle for minutes are dropped.
   */
  bucket(run: string, direction: Direction, rate: number): TokenBucket {
    const now = Date.now();
    for (const [key, entry] of this._buckets) {
      if (now - entry.usedAt > idleBucketMs) this._buckets.delete(key);
    }
    const key = `${direction}:${run}`;
    let entry = this._buckets.get(key);
    if (!entry || entry.bucket.rate !== rate) {
      entry = { bucket: new TokenBucket(rate, Math.max(1024, rate / 4)), usedAt: now };
      this._buckets.set(key, entry);
    }
    entry.usedAt = now;
    return entry.bucket;
  }

  reset(): void {
    this.status429 = { download: false, upload: false };
    this._buckets.clear();
  }
}
