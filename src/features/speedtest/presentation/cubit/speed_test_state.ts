/*
 * Describes each moment of a speed test as its own class, which the screen tells apart with
 * instanceof. The measuring states build on one another: a shared base holds the latency and the
 * server, a second level adds the download result and the upload samples, and the completed state
 * adds the final figures. Their constructors copy the fields they need out of the engine's figures
 * or result.
 */
import type { SpeedTestFigures, SpeedTestResult } from '../../domain/engine/speed_test_engine';
import type { ServerInfoEntity } from '../../domain/entities/server_info_entity';

// One class per state; speeds in megabits per second, the latency in whole milliseconds.

type Figures<K extends keyof SpeedTestFigures> = Pick<SpeedTestFigures, K>;

export abstract class SpeedTestState {
  /**
   * Each concrete class gives its own literal. SpeedTestInitial and SpeedTestCancelled have no
   * other member, so without it TypeScript's structural typing would treat them as the same type.
   */
  abstract readonly kind: string;
}

export class SpeedTestInitial extends SpeedTestState {
  readonly kind = 'initial';
}

export class SpeedTestLoading extends SpeedTestState {
  readonly kind = 'loading';
  readonly server: ServerInfoEntity | null;

  constructor({ server }: { server: ServerInfoEntity | null }) {
    super();
    this.server = server;
  }
}

/** What every state from the latency on carries. */
abstract class _Measuring extends SpeedTestState {
  readonly ping: number;
  readonly pingSamples: readonly number[];
  readonly server: ServerInfoEntity;

  /**
   * Asks only for the figures this level stores, so subclasses can hand up their larger objects
   * unchanged.
   */
  constructor({ ping, pingSamples, server }: Figures<'ping' | 'pingSamples' | 'server'>) {
    super();
    this.ping = ping;
    // The array is kept by reference, so pushing to it later would change this state too.
    this.pingSamples = pingSamples;
    this.server = server;
  }
}

export class SpeedTestPingInProgress extends _Measuring {
  readonly kind = 'ping';
}

export class SpeedTestDownloadInProgress extends _Measuring {
  readonly kind = 'download';
  readonly currentSpeed: number;
  readonly downloadSamples: readonly number[];

  constructor(
    figures: Figures<'currentSpeed' | 'ping' | 'pingSamples' | 'downloadSamples' | 'server'>,
  ) {
    super(figures);
    this.currentSpeed = figures.currentSpeed;
    this.downloadSamples = figures.downloadSamples;
  }
}

/**
 * The keys that the upload phase and the result share. SpeedTestCompleted passes its whole result
 * to super, so SpeedTestResult must offer these as well.
 */
type UploadReachedKey =
  'downloadSpeed' | 'ping' | 'pingSamples' | 'downloadSamples' | 'uploadSamples' | 'server';

/** What the upload phase and the result both carry. */
abstract class _UploadReached extends _Measuring {
  readonly downloadSpeed: number;
  readonly downloadSamples: readonly number[];
  readonly uploadSamples: readonly number[];

  constructor(figures: Figures<UploadReachedKey>) {
    super(figures);
    this.downloadSpeed = figures.downloadSpeed;
    this.downloadSamples = figures.downloadSamples;
    this.uploadSamples = figures.uploadSamples;
  }
}

export class SpeedTestUploadInProgress extends _UploadReached {
  readonly kind = 'upload';
  readonly currentSpeed: number;

  constructor(figures: Figures<'currentSpeed' | UploadReachedKey>) {
    super(figures);
    this.currentSpeed = figures.currentSpeed;
  }
}

export class SpeedTestCompleted extends _UploadReached {
  readonly kind = 'completed';
  readonly uploadSpeed: number;
  /**
   * Null when the result has no such figure; the page then leaves the line out.
   */
  readonly loadedPing: number | null;
  /** When the run started, ISO 8601: the time its record and its shared card carry. */
  readonly startedAt: string;

  constructor(result: SpeedTestResult, startedAt: string) {
    super(result);
    this.uploadSpeed = result.uploadSpeed;
    this.loadedPing = result.loadedPing;
    this.startedAt = startedAt;
  }
}

export class SpeedTestError extends SpeedTestState {
  readonly kind = 'error';
  readonly message: string;

  constructor({ message }: { message: string }) {
    super();
    this.message = message;
  }
}

export class SpeedTestCancelled extends SpeedTestState {
  readonly kind = 'cancelled';
}

/** A measurement is under way in this state. */
export function isRunningState(state: SpeedTestState): boolean {
  // The initial, completed, error and cancelled states give false. A new running state must be
  // added here, or the page would offer the start button while it lasts.
  return (
    state instanceof SpeedTestLoading ||
    state instanceof SpeedTestPingInProgress ||
    state instanceof SpeedTestDownloadInProgress ||
    state instanceof SpeedTestUploadInProgress
  );
}
