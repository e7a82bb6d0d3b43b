/*
 * Drives the speed test adapter with an engine played by hand, so no real measurement runs. The
 * factory set up before each test records every engine together with its configuration. A test
 * starts the adapter, which puts its own handlers on the engine, then calls those handlers in the
 * order under test. What the adapter reports lands as text in one list, so order and values are
 * compared together.
 */
import type { ConfigOptions } from '@cloudflare/speedtest';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PublicSpeedTestCallbacks } from '@/core/platform/public_speed_test_port';
import {
  errorCodeOf,
  PublicSpeedTestWeb,
  type MeasurementEngineApi,
} from './public_speed_test_web';

/** The library's engine at its boundary: the test plays its phases, results and errors. */
class FakeEngine implements MeasurementEngineApi {
  download: number | undefined = undefined;
  upload: number | undefined = undefined;
  played = 0;
  paused = 0;
  /**
   * The getters read the fields when called, so a test can change a bandwidth between two events,
   * and the adapter sees the new value.
   */
  readonly results = {
    getDownloadBandwidth: () => this.download,
    getUploadBandwidth: () => this.upload,
  };
  /**
   * These do nothing until start() replaces them with the adapter's handlers; calling them on the
   * engine afterwards plays an event.
   */
  onResultsChange(_payload: { type: string }): void {}
  onPhaseChange(_payload: { measurementId: number }): void {}
  onFinish(_results: FakeEngine['results']): void {}
  onError(_message: string): void {}
  play(): void {
    this.played++;
  }
  pause(): void {
    this.paused++;
  }
}

let engines: { engine: FakeEngine; config: ConfigOptions }[];
let reports: string[];
let adapter: PublicSpeedTestWeb;

const callbacks: PublicSpeedTestCallbacks = {
  // The percentage is a share of 11 phases and seldom whole, so it is rounded; the speed is kept
  // exact.
  onProgress: (percent, mbps) => reports.push(`progress ${Math.round(percent)} ${mbps}`),
  onDownloadComplete: (mbps) => reports.push(`download ${mbps}`),
  onUploadComplete: (mbps) => reports.push(`upload ${mbps}`),
  onCompleted: (down, up) => reports.push(`completed ${down} ${up}`),
  onError: (message, code) => reports.push(`error ${code} ${message}`),
  onCancelled: () => reports.push('cancelled'),
};

beforeEach(() => {
  engines = [];
  reports = [];
  // Returns the engine itself, not a promise, so start() has set the handlers and called play() by
  // the time it returns, and the tests need no waiting.
  adapter = new PublicSpeedTestWeb((config) => {
    const engine = new FakeEngine();
    engines.push({ engine, config });
    return engine;
  }, 'https://speed.example');
});

const current = () => {
  const last = engines.at(-1);
  if (!last) throw new Error('no engine');
  return last.engine;
};

describe('PublicSpeedTestWeb', () => {
  it('names the service by the host of its API root', () => {
    expect(adapter.service.host).toBe('speed.example');
  });

  it('measures download and upload only, against the API root, without logging results', () => {
    adapter.start(callbacks);
    const config: ConfigOptions = engines[0]?.config ?? {};
    expect(config).toMatchObject({
      autoStart: false,
      downloadApiUrl: 'https://speed.example/__down',
      uploadApiUrl: 'https://speed.example/__up',
      logMeasurementApiUrl: null,
      logAimApiUrl: null,
      measureDownloadLoadedLatency: false,
      measureUploadLoadedLatency: false,
    });
    const types = new Set(config.measurements?.map((measurement) => measurement.type));
    expect(types).toEqual(new Set(['download', 'upload']));
    expect(current().played).toBe(1);
  });

  it('reports progress in megabits per second, the download at the first upload phase, then both', () => {
    adapter.start(callbacks);
    const engine = current();
    // Looked up in the configuration, so the test follows the list if downloads are added before
    // the first upload; at present the index is 6.
    const uploadPhase =
      engines[0]?.config.measurements?.findIndex((m) => m.type === 'upload') ?? -1;
    engine.onPhaseChange({ measurementId: 1 });
    // No bandwidth is known yet, which converts to 0, so this event must leave no progress entry.
    engine.onResultsChange({ type: 'download' });
    engine.download = 48_000_000;
    engine.onResultsChange({ type: 'download' });
    engine.onPhaseChange({ measurementId: uploadPhase });
    engine.upload = 9_500_000;
    engine.onResultsChange({ type: 'upload' });
    // The final figures differ from the earlier ones: the download was already reported as 48 and
    // is not reported again, while the completion carries 50.
    engine.download = 50_000_000;
    engine.upload = 10_000_000;
    engine.onFinish(engine.results);

    // The 11 is the number of configured measurements: phase 1 gives 9.09, rounded to 9, and phase
    // 6 gives 54.5, rounded to 55. Changing the length of that list means changing it here.
    expect(reports).toEqual([
      `progress ${Math.round((100 * 1) / 11)} 48`,
      'download 48',
      `progress ${Math.round((100 * uploadPhase) / 11)} 9.5`,
      'upload 10',
      'completed 50 10',
    ]);
  });

  it('reports an error with its code and stops the engine', () => {
    adapter.start(callbacks);
    current().onError('Connection failed to https://speed.example/__down?bytes=100000.');
    expect(reports).toEqual([
      'error CONNECTION_ERROR Connection failed to https://speed.example/__down?bytes=100000.',
    ]);
    expect(current().paused).toBe(1);
  });

  it('reports a cancellation, and nothing of the cancelled engine afterwards', () => {
    adapter.start(callbacks);
    const engine = current();
    adapter.cancel();
    // The handlers stay on the cancelled engine; they keep quiet because their run is no longer
    // the current one.
    engine.download = 10_000_000;
    engine.onResultsChange({ type: 'download' });
    engine.onFinish(engine.results);
    // With no run left, a second cancel has nobody to tell, so the list still holds one entry.
    adapter.cancel();

    expect(reports).toEqual(['cancelled']);
    expect(engine.paused).toBe(1);
  });

  it('drops the engine of a measurement that a new one replaced, without a report', () => {
    adapter.start(callbacks);
    const first = current();
    adapter.start(callbacks);
    // The second start() has already paused this engine; its late error is dropped before the
    // handler pauses it again, hence the count of 1.
    first.onError('Request timeout');

    expect(first.paused).toBe(1);
    expect(reports).toEqual([]);
  });
});

describe('errorCodeOf', () => {
  // The ICE text matches both the timeout and the connection pattern, so it pins the order of the
  // checks: timeout comes first.
  it.each([
    ['Request timeout', 'TIMEOUT'],
    ['ICE connection timeout!', 'TIMEOUT'],
    ['Connection failed to https://speed.example/__up.', 'CONNECTION_ERROR'],
    ['Request failed with 403: https://speed.example/__down', 'UNKNOWN_ERROR'],
  ])('%s gives %s', (message, code) => {
    expect(errorCodeOf(message)).toBe(code);
  });
});
