import type {
  ConfigOptions,
  MeasurementConfig,
  MeasurementType,
  PhaseChangePayload,
  Results,
} from '@cloudflare/speedtest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
  type PublicSpeedTestService,
} from '@/core/platform/public_speed_test_port';

/** Root of the public service's measuring API; empty means the app's own origin (the local API). */
const apiRoot: string = import.meta.env.VITE_SPEED_TEST_API_URL ?? 'https://speed.cloudflare.com';

// Download and upload only, growing request sizes until a request lasts long enough to be trusted.
const measurements: MeasurementConfig[] = [
  { type: 'download', bytes: 1e5, count: 1, bypassMinDuration: true },
  { type: 'download', bytes: 1e5, count: 8 },
  { type: 'download', bytes: 1e6, count: 8 },
  { type: 'download', bytes: 1e7, count: 6 },
  { type: 'download', bytes: 2.5e7, count: 4 },
  { type: 'download', bytes: 1e8, count: 3 },
  { type: 'upload', bytes: 1e5, count: 8 },
  { type: 'upload', bytes: 1e6, count: 6 },
  { type: 'upload', bytes: 1e7, count: 4 },
  { type: 'upload', bytes: 2.5e7, count: 4 },
  { type: 'upload', bytes: 5e7, count: 3 },
];

type EngineResults = Pick<Results, 'getDownloadBandwidth' | 'getUploadBandwidth'>;

export type SpeedTestEngineFactory = (
  config: ConfigOptions,
) => MeasurementEngineApi | Promise<MeasurementEngineApi>;

/** The part of the library's engine that the adapter drives. */
export interface MeasurementEngineApi {
  readonly results: EngineResults;
  // Method signatures: the library's handlers take its full records, the adapter reads fewer fields.
  onResultsChange(payload: { type: MeasurementType }): void;
  onPhaseChange(payload: PhaseChangePayload): void;
  onFinish(results: EngineResults): void;
  onError(message: string, status?: number): void;
  play(): void;
  pause(): void;
}

// The library is fetched with the first measurement, not with the app's first script.
const createEngine: SpeedTestEngineFactory = async (config) => {
  const { default: SpeedTest } = await import('@cloudflare/speedtest');
  return new SpeedTest(config);
};

const toMbps = (bps: number | undefined): number => (bps && bps > 0 ? bps / 1e6 : 0);

/** The engine's error texts carry no code; these are the kinds the app tells apart. */
export function errorCodeOf(message: string): string {
  if (/timeout|timed out/i.test(message)) return 'TIMEOUT';
  if (/connection|fetch|network/i.test(message)) return 'CONNECTION_ERROR';
  return 'UNKNOWN_ERROR';
}

/**
 * A kept library that measures against the public service's edge (its download and upload
 * requests, read from Resource Timing). It runs in the page, so the phone's web view uses it too.
 */
export class PublicSpeedTestWeb extends PublicSpeedTestPort {
  readonly service: PublicSpeedTestService;
  private _running: {
    engine: MeasurementEngineApi | null;
    callbacks: PublicSpeedTestCallbacks;
  } | null = null;

  constructor(
    private readonly _createEngine: SpeedTestEngineFactory = createEngine,
    private readonly _apiRoot: string = apiRoot,
  ) {
    super();
    this.service = {
      name: 'Cloudflare Speed Test',
      host: new URL(_apiRoot || location.origin).hostname,
      apiLabel: 'Cloudflare Speed Test API',
    };
  }

  start(callbacks: PublicSpeedTestCallbacks): void {
    this._stop();
    const created = this._createEngine({
      autoStart: false,
      downloadApiUrl: `${this._apiRoot}/__down`,
      uploadApiUrl: `${this._apiRoot}/__up`,
      logMeasurementApiUrl: null,
      logAimApiUrl: null,
      measureDownloadLoadedLatency: false,
      measureUploadLoadedLatency: false,
      measurements,
    });
    const run: NonNullable<PublicSpeedTestWeb['_running']> = { engine: null, callbacks };
    this._running = run;
    if (created instanceof Promise) {
      created.then(
        (engine) => this._play(run, engine),
        (error: unknown) => {
          if (this._running !== run) return;
          this._running = null;
          callbacks.onError(String(error), errorCodeOf(String(error)));
        },
      );
    } else {
      this._play(run, created);
    }
  }

  private _play(run: NonNullable<PublicSpeedTestWeb['_running']>, engine: MeasurementEngineApi) {
    if (this._running !== run) return;
    run.engine = engine;
    const { callbacks } = run;
    const current = () => this._running === run;
    let phase = 0;
    let downloadReported = false;
    const reportDownload = () => {
      if (downloadReported) return;
      downloadReported = true;
      callbacks.onDownloadComplete(toMbps(engine.results.getDownloadBandwidth()));
    };

    engine.onPhaseChange = ({ measurementId }) => {
      if (!current()) return;
      phase = measurementId;
      if (measurements[measurementId]?.type === 'upload') reportDownload();
    };
    engine.onResultsChange = ({ type }) => {
      if (!current() || (type !== 'download' && type !== 'upload')) return;
      const bandwidth =
        type === 'download'
          ? engine.results.getDownloadBandwidth()
          : engine.results.getUploadBandwidth();
      const mbps = toMbps(bandwidth);
      if (mbps > 0) callbacks.onProgress((phase / measurements.length) * 100, mbps);
    };
    engine.onFinish = (results) => {
      if (!current()) return;
      this._running = null;
      reportDownload();
      const upload = toMbps(results.getUploadBandwidth());
      callbacks.onUploadComplete(upload);
      callbacks.onCompleted(toMbps(results.getDownloadBandwidth()), upload);
    };
    engine.onError = (message) => {
      if (!current()) return;
      this._running = null;
      engine.pause();
      callbacks.onError(message, errorCodeOf(message));
    };
    engine.play();
  }

  cancel(): void {
    const run = this._stop();
    run?.callbacks.onCancelled();
  }

  private _stop(): PublicSpeedTestWeb['_running'] {
    const run = this._running;
    this._running = null;
    run?.engine?.pause();
    return run;
  }
}
