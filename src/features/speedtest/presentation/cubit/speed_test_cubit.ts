import type { ConnectionType, ConnectivityPort } from '@/core/platform/connectivity_port';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type {
  SpeedTestEngine,
  SpeedTestEvent,
  SpeedTestResult,
  SpeedTestRunHandle,
} from '../../domain/engine/speed_test_engine';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import type { SpeedTestHistoryRepository } from '../../domain/repositories/speed_test_history_repository';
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
function stateOf(event: SpeedTestEvent, startedAt: string): SpeedTestState | null {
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
      return new SpeedTestCompleted(event.result, startedAt);
    case 'failed':
      return new SpeedTestError({ message: failureMessage(event.failure) });
    case 'cancelled':
      return new SpeedTestCancelled();
  }
}

/** What the run's record keeps of its setting: the connection at its start and the package. */
interface _RunSetting {
  readonly startedAt: string;
  readonly connection: Promise<ConnectionType>;
  readonly packageBandwidth: string | null;
}

/**
 * The speed test screen's state holder: one full run of the engine at a time. Every run that
 * completes goes into the customer's history; a failed or stopped one does not.
 */
export class SpeedTestCubit extends Cubit<SpeedTestState> {
  private _run: SpeedTestRunHandle | null = null;

  constructor(
    private readonly _engine: SpeedTestEngine,
    private readonly _history: SpeedTestHistoryRepository,
    private readonly _connectivity: ConnectivityPort,
  ) {
    super(new SpeedTestInitial());
  }

  /**
   * Runs one measurement; does nothing while one is running. `packageBandwidth` is the package's
   * bandwidth as the dashboard knows it, kept with the result.
   */
  async startSpeedTest(packageBandwidth: string | null = null): Promise<void> {
    if (this._run || this.isClosed) return;
    const setting: _RunSetting = {
      startedAt: new Date().toISOString(),
      connection: this._connectivity.connectionType(),
      packageBandwidth,
    };
    const run: SpeedTestRunHandle = this._engine.start({}, (event) => {
      if (this._run !== run) return;
      const state = stateOf(event, setting.startedAt);
      if (state) this.emit(state);
      if (event.type === 'completed') void this._keep(event.result, setting);
    });
    this._run = run;
    try {
      await run.finished;
    } finally {
      if (this._run === run) this._run = null;
    }
  }

  private async _keep(result: SpeedTestResult, setting: _RunSetting): Promise<void> {
    const record: SpeedTestRecordEntity = {
      time: setting.startedAt,
      downloadMbps: result.downloadSpeed,
      uploadMbps: result.uploadSpeed,
      pingMs: result.ping,
      loadedPingMs: result.loadedPing,
      connection: await setting.connection,
      serverName: result.server.name,
      serverLocation: result.server.location,
      packageBandwidth: setting.packageBandwidth,
    };
    try {
      await this._history.add(record);
    } catch (error) {
      debugLog(`[SpeedTestCubit] result not kept: ${errorText(error)}`);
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
