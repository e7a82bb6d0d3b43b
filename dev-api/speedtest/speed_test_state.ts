import { setTimeout as sleep } from 'node:timers/promises';
import { TokenBucket } from './token_bucket';

const idleBucketMs = 5 * 60 * 1000;

export type Direction = 'download' | 'upload';

/** Switches of the speed-test server and the rate buckets of the runs in progress. */
export class SpeedTestState {
  /** Directions that answer 429, each on its own so that one can work while the other is refused. */
  status429: Record<Direction, boolean> = { download: false, upload: false };
  /** Bytes per second of the emulated public service's endpoints; null leaves them unlimited. */
  publicRate: number | null = null;
  /** Milliseconds of round trip that every speed-test transfer waits, as over a distant line. */
  roundTripMs = 0;
  private readonly _buckets = new Map<string, { bucket: TokenBucket; usedAt: number }>();
  // Upload bytes of named runs as they arrived (epoch milliseconds), for benchmarks to compare with.
  private readonly _arrivals = new Map<string, { at: number; bytes: number }[]>();

  /**
   * The bucket shared by every connection of one run and direction. A changed rate starts a new
   * bucket; buckets idle for minutes are dropped. `saveSeconds` is how much of the rate it saves
   * up while idle; a new bucket starts with that much saved when `startFull` is set.
   */
  bucket(
    run: string,
    direction: Direction,
    rate: number,
    { saveSeconds = 0.25, startFull = false }: { saveSeconds?: number; startFull?: boolean } = {},
  ): TokenBucket {
    const now = Date.now();
    for (const [key, entry] of this._buckets) {
      if (now - entry.usedAt > idleBucketMs) this._buckets.delete(key);
    }
    const key = `${direction}:${run}`;
    let entry = this._buckets.get(key);
    if (!entry || entry.bucket.rate !== rate) {
      const capacity = Math.max(1024, rate * saveSeconds);
      entry = { bucket: new TokenBucket(rate, capacity, undefined, startFull), usedAt: now };
      this._buckets.set(key, entry);
    }
    entry.usedAt = now;
    return entry.bucket;
  }

  /** Notes upload bytes of a named run as they arrive; a new run's first bytes drop older runs. */
  noteArrival(run: string, bytes: number): void {
    let arrivals = this._arrivals.get(run);
    if (!arrivals) {
      this._arrivals.clear();
      arrivals = [];
      this._arrivals.set(run, arrivals);
    }
    arrivals.push({ at: performance.timeOrigin + performance.now(), bytes });
  }

  /** Upload bytes of the run that arrived between the two epoch times. */
  arrivedBetween(run: string, from: number, to: number): number {
    let total = 0;
    for (const { at, bytes } of this._arrivals.get(run) ?? [])
      if (at >= from && at <= to) total += bytes;
    return total;
  }

  reset(): void {
    this.status429 = { download: false, upload: false };
    this.publicRate = null;
    this.roundTripMs = 0;
    this._buckets.clear();
    this._arrivals.clear();
  }
}

/** Waits one half of the set round trip: a request's way there, or an answer's way back. */
export async function halfRoundTrip(state: SpeedTestState): Promise<void> {
  if (state.roundTripMs > 0) await sleep(state.roundTripMs / 2);
}
