import type {
  SpeedTestEvent,
  SpeedTestFigures,
  SpeedTestOutcome,
  SpeedTestPhase,
  SpeedTestResult,
} from '../../domain/engine/speed_test_engine';
import { fallbackServer, type ServerInfoEntity } from '../../domain/entities/server_info_entity';

/**
 * Everything one run owns: its measurements, its listener, its cancellation and the abort handle of
 * its transfers. A run that was cancelled stays cancelled, so its tasks end for good even when a new
 * run starts at once; they never touch the new run's figures, and it reports nothing more.
 */
export class SpeedTestRun {
  cancelled = false;
  rateLimited = false;
  /** A latency probe connected or a transfer moved a byte: the run measured something real. */
  reachedServer = false;
  server: ServerInfoEntity = fallbackServer;
  ping = 0;
  loadedPing: number | null = null;
  currentSpeed = 0;
  downloadSpeed = 0;
  uploadSpeed = 0;
  readonly pingSamples: number[] = [];
  readonly downloadSamples: number[] = [];
  readonly uploadSamples: number[] = [];
  private _token = new AbortController();
  private readonly _phasesStarted = new Set<SpeedTestPhase>();
  private _finished = false;

  constructor(private readonly _listener: (event: SpeedTestEvent) => void) {}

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

  /** Cancelled or finished: its tasks stop, and it reports nothing more. */
  get over(): boolean {
    return this.cancelled || this._finished;
  }

  /** Hands `event` to the listener while the run is not over. */
  report(event: SpeedTestEvent): void {
    if (!this.over) this._listener(event);
  }

  /**
   * Reports how the run ended, its last report: a task still out (such as a latency measured
   * after the public service ended) reports nothing afterwards.
   */
  finish(outcome: SpeedTestOutcome): void {
    this.report(outcome);
    this._finished = true;
    this._token.abort();
  }

  /** Reports the start of `phase`, once per run. */
  enterPhase(phase: SpeedTestPhase): void {
    if (this._phasesStarted.has(phase)) return;
    this._phasesStarted.add(phase);
    this.report({ type: 'phaseStarted', phase, server: this.server });
  }

  /** The figures so far, copied so that the run can go on filling its lists. */
  figures(): SpeedTestFigures {
    return { ...this.result(), currentSpeed: this.currentSpeed };
  }

  /** The result as measured so far, with `ping` in place of the run's own when given. */
  result(ping = this.ping): SpeedTestResult {
    return {
      server: this.server,
      ping,
      pingSamples: [...this.pingSamples],
      downloadSpeed: this.downloadSpeed,
      uploadSpeed: this.uploadSpeed,
      downloadSamples: [...this.downloadSamples],
      uploadSamples: [...this.uploadSamples],
      loadedPing: this.loadedPing,
    };
  }
}
