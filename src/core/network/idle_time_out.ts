/**
 * Aborts a request that stops moving: no answer headers, no upload progress while the body is
 * sent, or no download progress while the answer is received, for `idleMs`. A slow answer that
 * keeps arriving is never cut, however long it takes in total.
 */
export class IdleTimeOut {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopped = false;
  private _expired = false;

  /** `outer` is the caller's own signal: aborting it aborts the request too, as no time-out. */
  constructor(
    private readonly _idleMs: number,
    outer?: AbortSignal,
  ) {
    // Older Android web views lack `AbortSignal.any`.
    if (outer?.aborted) this._abort();
    else outer?.addEventListener('abort', () => this._abort(), { once: true });
    if (!this._stopped) this._arm();
  }

  /** Aborted once the request has been idle too long, or the caller aborted it. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get expired(): boolean {
    return this._expired;
  }

  /** Something moved: the idle span starts again. */
  readonly progress = (): void => {
    if (!this._stopped) this._arm();
  };

  /** The request has ended; nothing is aborted any more. */
  stop(): void {
    this._stopped = true;
    clearTimeout(this._timer);
  }

  private _arm(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._expired = true;
      this._abort();
    }, this._idleMs);
  }

  private _abort(): void {
    this.stop();
    this._controller.abort();
  }
}
