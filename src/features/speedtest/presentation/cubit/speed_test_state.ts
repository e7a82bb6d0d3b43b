import type { ServerInfoEntity } from '../../domain/entities/server_info_entity';

// One class per state; speeds in megabits per second, the latency in whole milliseconds.

export abstract class SpeedTestState {
  abstract readonly kind: string;
}

export class SpeedTestInitial extends SpeedTestState {
  readonly kind = 'initial';
}

export class SpeedTestLoading extends SpeedTestState {
  readonly kind = 'loading';

  constructor(readonly server: ServerInfoEntity | null) {
    super();
  }
}

export class SpeedTestPingInProgress extends SpeedTestState {
  readonly kind = 'ping';

  constructor(
    readonly ping: number,
    readonly pingSamples: readonly number[],
    readonly server: ServerInfoEntity,
  ) {
    super();
  }
}

export class SpeedTestDownloadInProgress extends SpeedTestState {
  readonly kind = 'download';

  constructor(
    readonly currentSpeed: number,
    readonly ping: number,
    readonly pingSamples: readonly number[],
    readonly downloadSamples: readonly number[],
    readonly server: ServerInfoEntity,
  ) {
    super();
  }
}

/** What the upload phase and the result both carry, after the figures of their own. */
abstract class _UploadReached extends SpeedTestState {
  constructor(
    readonly ping: number,
    readonly pingSamples: readonly number[],
    readonly downloadSamples: readonly number[],
    readonly uploadSamples: readonly number[],
    readonly server: ServerInfoEntity,
  ) {
    super();
  }
}

/** Ping, its samples, the download and upload samples and the server, in this order. */
export type UploadReachedFigures = ConstructorParameters<typeof _UploadReached>;

export class SpeedTestUploadInProgress extends _UploadReached {
  readonly kind = 'upload';

  constructor(
    readonly currentSpeed: number,
    readonly downloadSpeed: number,
    ...figures: UploadReachedFigures
  ) {
    super(...figures);
  }
}

export class SpeedTestCompleted extends _UploadReached {
  readonly kind = 'completed';

  constructor(
    readonly downloadSpeed: number,
    readonly uploadSpeed: number,
    ...figures: UploadReachedFigures
  ) {
    super(...figures);
  }
}

export class SpeedTestError extends SpeedTestState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export class SpeedTestCancelled extends SpeedTestState {
  readonly kind = 'cancelled';
}

/** A measurement is under way in this state. */
export function isRunningState(state: SpeedTestState): boolean {
  return (
    state instanceof SpeedTestLoading ||
    state instanceof SpeedTestPingInProgress ||
    state instanceof SpeedTestDownloadInProgress ||
    state instanceof SpeedTestUploadInProgress
  );
}
