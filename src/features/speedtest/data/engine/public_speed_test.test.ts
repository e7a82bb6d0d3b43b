/*
 * Runs SpeedTestEngineImpl on its plug-in path, taken when the configuration is null or has
 * neither transfer URL. The plug-in double moves no bytes: it keeps the callbacks it was started
 * with, and each test plays reports through them, so samples, order and ending are exact. Latency
 * still goes through a probe and settles asynchronously, so tests that need it wait for its event.
 * The plug-in, repository and probe are shared variables renewed before each test; a test that
 * needs another probe or configuration must assign it before starting the run, because the engine
 * is built at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
} from '@/core/platform/public_speed_test_port';
import type { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { TcpProbeNode } from '@/test_support/tcp_probe_node';
import type {
  SpeedTestOutcome,
  SpeedTestResult,
  SpeedTestRunOptions,
} from '../../domain/engine/speed_test_engine';
import {
  fastTimings,
  FixedSpeedTestRepository,
  RecordedRun,
  speedTestConfig,
} from '../../test_support/speed_test_fixtures';
import { payloadBytes } from '../transfers/payload_bytes';
import { SpeedTestHttpClient } from '../transfers/speed_test_http_client';
import { SpeedTestEngineImpl } from './speed_test_engine_impl';

/** The plug-in at its boundary: the test plays its reports. */
class ScriptedPlugin extends PublicSpeedTestPort {
  readonly service = { name: 'Public Test', host: '127.0.0.1', apiLabel: 'Public Test API' };
  callbacks: PublicSpeedTestCallbacks | null = null;
  starts = 0;
  cancels = 0;

  start(callbacks: PublicSpeedTestCallbacks): void {
    this.starts++;
    this.callbacks = callbacks;
  }

  cancel(): void {
    // The callbacks are dropped before the cancel is reported, so a second cancel counts but
    // reports nothing.
    this.cancels++;
    const callbacks = this.callbacks;
    this.callbacks = null;
    callbacks?.onCancelled();
  }

  /**
   * Throws before a start and after a cancel. A test that plays late reports must therefore take
   * this object while the measurement still runs.
   */
  get reports(): PublicSpeedTestCallbacks {
    if (!this.callbacks) throw new Error('no measurement running');
    return this.callbacks;
  }
}

/**
 * The server the run should report: name and host equal those of the plug-in's service, its
 * apiLabel appears as the provider, and network and location are fixed texts the service does not
 * carry.
 */
const publicServer = {
  name: 'Public Test',
  host: '127.0.0.1',
  provider: 'Public Test API',
  network: 'Global CDN',
  location: 'Multiple Locations',
};

let plugin: ScriptedPlugin;
let repository: FixedSpeedTestRepository;
let probe: TcpProbePort;

beforeEach(() => {
  plugin = new ScriptedPlugin();
  repository = new FixedSpeedTestRepository(null);
  probe = new TcpProbeNode();
});

/** Starts a default run and waits until the plug-in measures. */
async function startDefaultRun(options: SpeedTestRunOptions = {}): Promise<RecordedRun> {
  const engine = new SpeedTestEngineImpl(repository, probe, plugin, {
    http: new SpeedTestHttpClient(),
    buildPayload: async (length) => new Blob([payloadBytes(length)]),
    timings: fastTimings,
  });
  const run = new RecordedRun(engine, options);
  await run.next('phaseStarted');
  return run;
}

/** Download reports; the latency (to a closed port 443 on loopback) is measured at the first. */
async function reportDownloads(run: RecordedRun, samples: readonly number[]): Promise<void> {
  // Waiting begins before the first report is played, so the event cannot be missed.
  const pinged = run.next('pingMeasured');
  // All samples are played in one go. The first starts the latency measurement; the others arrive
  // while it is pending and only join the sample list.
  samples.forEach((mbps, i) => plugin.reports.onProgress((i + 1) * 5, mbps));
  // Without samples no latency measurement starts, and this wait would never end.
  if (samples.length > 0) await pinged;
}

/**
 * Narrows the outcome to its result, and names the actual ending when a run did not complete.
 */
function resultOf(outcome: SpeedTestOutcome): SpeedTestResult {
  if (outcome.type !== 'completed') throw new Error(`the run ended ${outcome.type}`);
  return outcome.result;
}

describe('SpeedTestEngineImpl without a configured server', () => {
  it.each([
    ['no configuration', null],
    ['a configuration with neither URL', speedTestConfig({ pingUrl: 'https://ping.example/' })],
  ])('measures through the plug-in for %s', async (_case, config) => {
    repository.config = config;
    const run = await startDefaultRun();
    expect(plugin.starts).toBe(1);
    expect(run.events).toEqual([
      { type: 'phaseStarted', phase: 'preparing', server: publicServer },
    ]);
    plugin.reports.onCompleted(0, 0);
    await run.handle.finished;
  });

  it('reports latency once, then download and upload reports, then the result', async () => {
    const run = await startDefaultRun();
    await reportDownloads(run, [12.5, 20]);
    plugin.reports.onDownloadComplete(21);
    plugin.reports.onProgress(60, 4);
    plugin.reports.onProgress(80, 6);
    plugin.reports.onUploadComplete(6.5);
    plugin.reports.onCompleted(21, 6.5);
    const outcome = await run.handle.finished;

    expect(run.steps).toEqual([
      'start preparing',
      'start latency',
      'pingMeasured',
      'start download',
      'sample download',
      'measured download',
      'start upload',
      'sample upload',
      'measured upload',
      'completed',
    ]);
    // Both download reports came while the latency was pending, so they surface as one sample
    // event; the two upload reports give one each, which makes 3.
    expect(run.events.filter((event) => event.type === 'sample')).toHaveLength(3);
    expect(resultOf(outcome)).toMatchObject({
      downloadSpeed: 21,
      uploadSpeed: 6.5,
      downloadSamples: [12.5, 20],
      uploadSamples: [4, 6],
      server: publicServer,
    });
  });

  // In the first case the largest are 50, 45 and 40, whose mean is 45, not the reported 33. In the
  // second the mean would be 33.33, so an exact 33 shows that the reported figure was kept.
  it.each([
    ['the mean of the three largest of more than three', [10, 50, 40, 45, 30], 45],
    ["the plug-in's figure for exactly three", [10, 50, 40], 33],
  ])('takes %s download samples', async (_case, samples, expected) => {
    const run = await startDefaultRun();
    await reportDownloads(run, samples);
    plugin.reports.onDownloadComplete(33);
    plugin.reports.onCompleted(33, 0);

    expect(resultOf(await run.handle.finished).downloadSpeed).toBe(expected);
  });

  it('ends after the download result, stopping the plug-in, when the upload is not wanted', async () => {
    const run = await startDefaultRun({ directions: ['download'] });
    await reportDownloads(run, [10, 50, 40, 45]);
    // Taken now because the download result makes the run cancel the plug-in, after which the
    // getter throws.
    const reports = plugin.reports;
    reports.onDownloadComplete(44);
    const outcome = await run.handle.finished;
    reports.onProgress(60, 4);

    expect(resultOf(outcome)).toMatchObject({
      downloadSpeed: 45,
      uploadSpeed: 0,
      uploadSamples: [],
    });
    // The run completes before it cancels the plug-in, so the cancel report that follows is
    // ignored and the outcome stays completed with 45, the mean of 50, 45 and 40.
    expect(plugin.cancels).toBe(1);
    expect(run.steps.slice(-2)).toEqual(['measured download', 'completed']);
  });

  it.each(['timeout', 'CONNECTION_ERROR', 'HTTP_403'])(
    'fails with the error code %s before any sample',
    async (code) => {
      const run = await startDefaultRun();
      plugin.reports.onError('failed', code);
      const outcome = await run.handle.finished;

      // Download speed and ping are both still 0, so there is nothing to complete with; the code
      // is passed on and the message is not.
      expect(outcome).toEqual({ type: 'failed', failure: { cause: 'measurement', code } });
      expect(run.events.at(-1)).toEqual(outcome);
    },
  );

  it('completes with what it has when an error follows download samples', async () => {
    const run = await startDefaultRun();
    await reportDownloads(run, [30, 35]);
    plugin.reports.onError('Connection failed', 'CONNECTION_ERROR');

    const result = resultOf(await run.handle.finished);
    // No download result arrived, so the speed is still that of the last sample, 35.
    expect(result.downloadSpeed).toBe(35);
    expect(result.uploadSpeed).toBe(0);
    // Refused loopback connects may round down to 0 ms; the result then takes the fallback ping
    // instead, so the figure is at least 1 either way.
    expect(result.ping).toBeGreaterThanOrEqual(1);
  });

  it('stops the plug-in on cancel and reports nothing of the run afterwards', async () => {
    const run = await startDefaultRun();
    await reportDownloads(run, [8]);
    const reports = plugin.reports;
    const reported = run.events.length;
    run.handle.cancel();
    expect(plugin.cancels).toBe(1);
    expect(await run.handle.finished).toEqual({ type: 'cancelled' });
    reports.onProgress(50, 9);
    reports.onCompleted(9, 3);

    // A cancel by the caller adds no event, not even a cancelled one; only the outcome tells of
    // it.
    expect(run.events).toHaveLength(reported);
  });

  it('reports the cancel when the plug-in stops by itself', async () => {
    const run = await startDefaultRun();
    plugin.reports.onCancelled();

    expect(await run.handle.finished).toEqual({ type: 'cancelled' });
    // Here nobody called the handle's cancel, so the cancellation must also appear as an event.
    expect(run.events.at(-1)).toEqual({ type: 'cancelled' });
  });

  it('measures the latency once, on port 443 of the public host, at the first download report', async () => {
    const targets: string[] = [];
    probe = {
      probe: async (host: string, port: number) => {
        targets.push(`${host}:${port}`);
        return 7;
      },
    };
    const run = await startDefaultRun();
    await reportDownloads(run, [5, 6]);
    // Comes after the latency has settled, and must not start a second measurement.
    plugin.reports.onProgress(20, 7);
    plugin.reports.onCompleted(7, 1);
    const outcome = await run.handle.finished;

    // One measurement makes three probes; a second one would leave six targets.
    expect(targets).toEqual(Array(3).fill('127.0.0.1:443'));
    const pings = run.events.filter((event) => event.type === 'pingMeasured');
    expect(pings).toHaveLength(1);
    expect(pings[0]?.figures).toMatchObject({
      ping: 7,
      pingSamples: [7, 7, 7],
      server: publicServer,
    });
    expect(resultOf(outcome)).toMatchObject({ ping: 7, pingSamples: [7, 7, 7] });
  });

  it.each<[string, (reports: PublicSpeedTestCallbacks) => void]>([
    ['the result', (reports) => reports.onCompleted(12, 3)],
    ['an error', (reports) => reports.onError('failed', 'CONNECTION_ERROR')],
  ])('reports nothing of a latency that is measured after %s', async (_case, end) => {
    let connect = () => {};
    // Holds every probe back until the test calls connect, so the latency is still pending when
    // the run ends.
    const connected = new Promise<void>((resolve) => (connect = resolve));
    probe = {
      probe: async () => {
        await connected;
        return 9;
      },
    };
    const run = await startDefaultRun();
    plugin.reports.onProgress(5, 12);
    end(plugin.reports);
    const outcome = await run.handle.finished;
    connect();
    // Time for the three probes and their pauses on the fast clock.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(run.events.at(-1)).toEqual(outcome);
    // Both cases end completed, since the error finds the download speed of 12 already noted. No
    // download phase appears because its reports were still waiting for the latency.
    expect(run.steps).toEqual(['start preparing', 'start latency', outcome.type]);
  });
});
