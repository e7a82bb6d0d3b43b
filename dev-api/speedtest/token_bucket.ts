/**
 * Bytes per second. `take` answers how long to wait before the bytes may go; the debt is booked at
 * once, so concurrent takers share the rate fairly. The bucket starts empty, so a run never opens
 * above the rate, unless `startFull` is set: then, like a line that saved up while idle, it lets
 * its capacity through at once. It saves up to `_capacity` bytes, so a sender woken late by a busy
 * event loop catches up instead of losing that time.
 */
export class TokenBucket {
  private _tokens: number;
  private _updatedAt: number;

  constructor(
    readonly rate: number,
    private readonly _capacity: number,
    private readonly _now: () => number = () => performance.now(),
    startFull = false,
  ) {
    this._tokens = startFull ? _capacity : 0;
    this._updatedAt = _now();
  }

  /** Milliseconds to wait before sending `bytes`. */
  take(bytes: number): number {
    const now = this._now();
    this._tokens = Math.min(
      this._capacity,
      this._tokens + ((now - this._updatedAt) * this.rate) / 1000,
    );
    this._updatedAt = now;
    this._tokens -= bytes;
    return this._tokens >= 0 ? 0 : (-this._tokens * 1000) / this.rate;
  }
}
