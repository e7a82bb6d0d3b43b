import type { ServerInfoEntity } from '../entities/server_info_entity';

// Speeds in megabits per second, the latency in whole milliseconds.

export type SpeedTestDirection = 'download' | 'upload';

/** The steps of a run in their order; `preparing` starts once the server is known. */
export type SpeedTestPhase = 'preparing' | 'latency' | SpeedTestDirection;

/** The fewest and most seconds a direction measures against the configured server. */
export const directionSecondsBounds = { shortest: 3, longest: 60 } as const;

export interface SpeedTestRunOptions {
  /**
   * The directions to measure; both when absent. The latency is always measured. The public service
   * always measures the download first; a run there without the upload ends at its result.
   */
  readonly directions?: readonly SpeedTestDirection[];
  /**
   * Seconds per direction in place of the configured duration, kept within
   * `directionSecondsBounds`. The public service decides its own durations.
   */
  readonly seconds?: number;
}

/** What a finished run measured. */
export interface SpeedTestResult {
  readonly server: ServerInfoEntity;
  readonly ping: number;
  readonly pingSamples: readonly number[];
  readonly downloadSpeed: number;
  readonly uploadSpeed: number;
  readonly downloadSamples: readonly number[];
  readonly uploadSamples: readonly number[];
  /**
   * The mean of the latency probes made while the download measured ("ping under load"); null when
   * none connected or the run measured no download of its own (the public service).
   */
  readonly loadedPing: number | null;
}

/** The figures of a run so far, copied when reported; `currentSpeed` is the latest sample. */
export interface SpeedTestFigures extends SpeedTestResult {
  readonly currentSpeed: number;
}

/** Why a run ended without a result. */
export type SpeedTestFailure =
  /** The server answered 429 to every transfer and nothing was measured. */
  | { readonly cause: 'rateLimited' }
  /** No latency probe connected and no transfer moved a byte: nothing was measured. */
  | { readonly cause: 'unreachable' }
  /** A measurement failed with this code (the public service's, or a failure's text form). */
  | { readonly cause: 'measurement'; readonly code: string }
  /** Anything else, in its text form. */
  | { readonly cause: 'unexpected'; readonly text: string };

export type SpeedTestOutcome =
  | { readonly type: 'completed'; readonly result: SpeedTestResult }
  | { readonly type: 'failed'; readonly failure: SpeedTestFailure }
  /** Stopped by `cancel`, or by the platform (only that one is reported). */
  | { readonly type: 'cancelled' };

export type SpeedTestEvent =
  | {
      readonly type: 'phaseStarted';
      readonly phase: SpeedTestPhase;
      readonly server: ServerInfoEntity;
    }
  | { readonly type: 'pingMeasured'; readonly figures: SpeedTestFigures }
  | {
      readonly type: 'sample';
      readonly direction: SpeedTestDirection;
      readonly figures: SpeedTestFigures;
    }
  /** The figure a direction ended with; the result may still refine it. */
  | {
      readonly type: 'directionMeasured';
      readonly direction: SpeedTestDirection;
      readonly mbps: number;
    }
  | SpeedTestOutcome;

export interface SpeedTestRunHandle {
  /**
   * Settles with how the run ended: never rejects. A run stopped by `cancel` settles as
   * cancelled without reporting it.
   */
  readonly finished: Promise<SpeedTestOutcome>;
  /** Stops the run at once; nothing of it is reported afterwards. */
  cancel(): void;
}

/**
 * Measures latency, download and upload in turn, against the operator's server when the settings
 * name one, else against the public speed-test service.
 */
export abstract class SpeedTestEngine {
  /**
   * Starts a run that reports to `listener` until it ends or is cancelled; the first report comes
   * after `start` has returned.
   */
  abstract start(
    options: SpeedTestRunOptions,
    listener: (event: SpeedTestEvent) => void,
  ): SpeedTestRunHandle;
}
