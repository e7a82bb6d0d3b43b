import { Cubit } from '@/core/state/cubit';
import type {
  SpeedTestEngine,
  SpeedTestEvent,
  SpeedTestRunHandle,
} from '../../domain/engine/speed_test_engine';
import { failureMessage } from './speed_test_messages';
import {
  SpeedTestCancelled,
  SpeedTestCompleted,
  SpeedTestDownloadInProgress,
  SpeedTestError,
  SpeedTestInitial,
  SpeedTestLoading,
  SpeedTestPingInProgress,
  SpeedTestUploadInProgress,
  type SpeedTestState,
} from './speed_test_state';

/** The state an engine report moves the screen to; null for reports the screen does not show. */
function stateOf(event: SpeedTestEvent): SpeedTestState | null {
  switch (event.type) {
    case 'phaseStarted':
      return event.phase === 'preparing' ? new SpeedTestLoading({ server: event.server }) : null;
    case 'pingMeasured':
      return new SpeedTestPingInProgress(event.figures);
    case 'sample':
      return event.direction === 'download'
        ? new SpeedTestDownloadInProgress(event.figures)
        : new SpeedTestUploadInProgress(event.figures);
    case 'directionMeasured':
      return null;
    case 'completed':
      return new SpeedTestCompleted(event.result);
    case 'failed':
      return new SpeedTestError({ message: failureMessage(event.failure) });
    case 'cancelled':
      return new SpeedTestCancelled();
  }
}

/** The speed test screen's state holder: one full run of the engine at a time. */
export class SpeedTestCubit extends Cubit<SpeedTestState> {
  private _run: SpeedTestRunHandle | null = null;

  constructor(private readonly _engine: SpeedTestEngine) {
    super(new SpeedTestInitial());
  }

  /** Runs one measurement; does nothing while one is running. */
  async startSpeedTest(): Promise<void> {
    if (this._run || this.isClosed) return;
    const run: SpeedTestRunHandle = this._engine.start({}, (event) => {
      const state = stateOf(event);
      if (state && this._run === run) this.emit(state);
    });
    this._run = run;
    try {
      await run.finished;
    } finally {
      if (this._run === run) this._run = null;
    }
  }

  /** Stops the run at once; nothing of it is published afterwards. */
  cancelTest(): void {
    this._stop();
    this.emit(new SpeedTestCancelled());
  }

  override async close(): Promise<void> {
    this._stop();
    await super.close();
  }

  private _stop(): void {
    const run = this._run;
    this._run = null;
    run?.cancel();
  }
}
