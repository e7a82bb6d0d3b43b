/**
 * Bytes per second with a small burst allowance. `take` answers how long to wait before the bytes
 * may go; the debt is booked at once, so concurrent takers share the rate fairly.
 */
export class TokenBucket {
  private _tokens: number;
  private _updatedAt: number;

  constructor(
    readonly rate: number,
    private readonly _burst: number,
    private readonly _now: () => number = () => performance.now(),
  ) {
    this._tokens = _burst;
    this._updatedAt = _now();
  }

  /** Milliseconds to wait before sending `bytes`. */
  take(bytes: number): number {
    const now = this._now();
    this._tokens = Math.min(
      this._burst,
      this._tokens + ((now - this._updatedAt) * this.rate) / 1000,
    );
    this._updatedAt = now;
    this._tokens -= bytes;
    return this._tokens >= 0 ? 0 : (-this._tokens * 1000) / this.rate;
  }
}
