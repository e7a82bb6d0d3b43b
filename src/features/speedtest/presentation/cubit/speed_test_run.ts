import type { ServerInfoEntity } from '../../domain/entities/server_info_entity';

/**
 * Everything one run owns: its measurements, its cancellation and the abort handle of its transfers.
 * A run that was cancelled stays cancelled, so its tasks end for good even when a new run starts
 * at once; they never touch the new run's figures.
 */
export class SpeedTestRun {
  cancelled = false;
  rateLimited = false;
  server: ServerInfoEntity | null = null;
  ping = 0;
  currentSpeed = 0;
  downloadSpeed = 0;
  uploadSpeed = 0;
  readonly pingSamples: number[] = [];
  readonly downloadSamples: number[] = [];
  readonly uploadSamples: number[] = [];
  private _token = new AbortController();

  /** The abort signal of the transfers in flight. */
  get signal(): AbortSignal {
    return this._token.signal;
  }

  /** A fresh cancel token for the next direction. */
  renewToken(): void {
    this._token = new AbortController();
  }

  /** Aborts the transfers in flight (the end of a direction). */
  abortTransfers(): void {
    this._token.abort();
  }

  cancel(): void {
    this.cancelled = true;
    this._token.abort();
  }
}
