/*
 * Drives the speed-test cubit through runs that have no configured server, where the measurement
 * is left to the plug-in. A scripted plug-in takes the real one's place: a test starts a run,
 * waits for the loading state, plays reports through the saved callbacks and then awaits the end
 * of the run. The published states and the final result are compared. Plug-in, repository and
 * cubit are rebuilt before each test, and a run must be ended by a completion, an error or a
 * cancel before its promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
} from '@/core/platform/public_speed_test_port';
import { TcpProbeNode } from '@/test_support/tcp_probe_node';
import { payloadBytes } from '../../data/transfers/payload_bytes';
import { SpeedTestHttpClient } from '../../data/transfers/speed_test_http_client';
import {
  FixedSpeedTestRepository,
  nextState,
  recordStates,
  speedTestConfig,
} from '../../test_support/speed_test_fixtures';
import { SpeedTestCubit } from './speed_test_cubit';
import {
  SpeedTestCancelled,
  SpeedTestCompleted,
  SpeedTestError,
  SpeedTestLoading,
  SpeedTestPingInProgress,
} from './speed_test_state';

/** The plug-in at its boundary: the test plays its reports. */
class ScriptedPlugin extends PublicSpeedTestPort {
  /**
   * The loopback host keeps the latency probes on this machine.
   */
  readonly service = { name: 'Public Test', host: '127.0.0.1', apiLabel: 'Public Test API' };
  callbacks: PublicSpeedTestCallbacks | null = null;
  starts = 0;
  cancels = 0;

  start(callbacks: PublicSpeedTestCallbacks): void {
    this.starts++;
    this.callbacks = callbacks;
  }

  cancel(): void {
    this.cancels++;
    // The callbacks are dropped before the cancellation is reported, so a second cancel is counted
    // but reports nothing.
    const callbacks = this.callbacks;
    this.callbacks = null;
    callbacks?.onCancelled();
  }

  /**
   * Throws when nothing is running, so a report played too early or after a cancel fails the test
   * at once.
   */
  get reports(): PublicSpeedTestCallbacks {
    if (!this.callbacks) throw new Error('no measurement running');
    return this.callbacks;
  }
}

/**
 * The server expected in the states: name and host come from the plug-in's service, and provider
 * is its apiLabel.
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
let cubit: SpeedTestCubit;

beforeEach(() => {
  plugin = new ScriptedPlugin();
  repository = new FixedSpeedTestRepository(null);
  cubit = new SpeedTestCubit(repository, new TcpProbeNode(), plugin, {
    http: new SpeedTestHttpClient(),
    // Builds the same bytes as the worker does, but in this process.
    buildPayload: async (length) => new Blob([payloadBytes(length)]),
  });
});

afterEach(() => cubit.close());

/** Starts a default run and waits until the plug-in measures; `finished` ends with the run. */
async function startDefaultRun(): Promise<{ finished: Promise<void> }> {
  // Not awaited here: the run ends only after the test has played its reports, so waiting would
  // hang.
  const finished = cubit.startSpeedTest();
  await nextState(cubit, (state): state is SpeedTestLoading => state instanceof SpeedTestLoading);
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // the caller would then be stuck until the run ended.
  return { finished };
}

/** Download reports; the latency (to a closed port 443 on loopback) is measured at the first. */
async function reportDownloads(samples: readonly number[]): Promise<void> {
  // Subscribed before the first report is played, so the ping state can't slip by unseen.
  const pinged = nextState(
    cubit,
    (state): state is SpeedTestPingInProgress => state instanceof SpeedTestPingInProgress,
  );
  // Progress rises by 5 for each sample: 5, 10, 15 and so on.
  samples.forEach((mbps, i) => plugin.reports.onProgress((i + 1) * 5, mbps));
  if (samples.length > 0) await pinged;
}

describe('SpeedTestCubit without a configured server', () => {
  // A ping URL alone doesn't count as a configured server; this run still goes to the plug-in.
  it.each([
    ['no configuration', null],
    ['a configuration with neither URL', speedTestConfig({ pingUrl: 'https://ping.example/' })],
  ])('measures through the plug-in for %s', async (_case, config) => {
    repository.config = config;
    const run = await startDefaultRun();
    expect(plugin.starts).toBe(1);
    expect(cubit.state).toEqual(new SpeedTestLoading(publicServer));
    // Ends the run so that its promise settles.
    plugin.reports.onCompleted(0, 0);
    await run.finished;
  });

  it('publishes latency once, then download and upload reports, then the result', async () => {
    const states = recordStates(cubit);
    const run = await startDefaultRun();
    await reportDownloads([12.5, 20]);
    plugin.reports.onDownloadComplete(21);
    plugin.reports.onProgress(60, 4);
    plugin.reports.onProgress(80, 6);
    plugin.reports.onUploadComplete(6.5);
    plugin.reports.onCompleted(21, 6.5);
    await run.finished;

    // Two download reports give a single download state here, yet both samples appear in the
    // result below.
    expect(states.map((state) => state.kind)).toEqual([
      'loading',
      'ping',
      'download',
      'upload',
      'upload',
      'completed',
    ]);
    const completed = cubit.state as SpeedTestCompleted;
    expect(completed).toMatchObject({
      downloadSpeed: 21,
      uploadSpeed: 6.5,
      downloadSamples: [12.5, 20],
      uploadSamples: [4, 6],
      server: publicServer,
    });
  });

  // With five samples the largest three are 50, 45 and 40, whose mean is 45, and the plug-in's 33
  // is ignored. With exactly three, the 33 stands.
  it.each([
    ['the mean of the three largest of more than three', [10, 50, 40, 45, 30], 45],
    ["the plug-in's figure for exactly three", [10, 50, 40], 33],
  ])('takes %s download samples', async (_case, samples, expected) => {
    const run = await startDefaultRun();
    await reportDownloads(samples);
    plugin.reports.onDownloadComplete(33);
    plugin.reports.onCompleted(33, 0);
    await run.finished;

    expect((cubit.state as SpeedTestCompleted).downloadSpeed).toBe(expected);
  });

  // The message is chosen by the code, not by the plug-in's text "failed"; HTTP_403 gets the
  // general one.
  it.each([
    ['timeout', 'Koneksi habis waktu. Coba lagi.'],
    ['CONNECTION_ERROR', 'Tidak dapat terhubung ke server.\nPeriksa koneksi internet Anda.'],
    ['HTTP_403', 'Terjadi kesalahan. Coba lagi.'],
  ])('shows the message for the error code %s before any sample', async (code, message) => {
    const run = await startDefaultRun();
    plugin.reports.onError('failed', code);
    await run.finished;

    expect(cubit.state).toEqual(new SpeedTestError(message));
  });

  it('completes with what it has when an error follows download samples', async () => {
    const run = await startDefaultRun();
    await reportDownloads([30, 35]);
    plugin.reports.onError('Connection failed', 'CONNECTION_ERROR');
    await run.finished;

    const completed = cubit.state as SpeedTestCompleted;
    expect(completed).toBeInstanceOf(SpeedTestCompleted);
    // The run never got a final figure from the plug-in. The result is 35, not the mean of 32.5.
    expect(completed.downloadSpeed).toBe(35);
    expect(completed.uploadSpeed).toBe(0);
    // Measured for real against loopback, so only a lower bound can be expected.
    expect(completed.ping).toBeGreaterThanOrEqual(1);
  });

  it('stops the plug-in on Stop and publishes nothing of the run afterwards', async () => {
    const run = await startDefaultRun();
    await reportDownloads([8]);
    // Kept from before the cancel, since the getter throws once the callbacks are gone. It lets
    // the test play late reports into the stopped run.
    const reports = plugin.reports;
    // Recording starts after the samples, so the cancelled state should be the only one seen, even
    // though the plug-in reports the cancellation too.
    const states = recordStates(cubit);
    cubit.cancelTest();
    expect(plugin.cancels).toBe(1);
    await run.finished;
    reports.onProgress(50, 9);
    reports.onCompleted(9, 3);

    expect(states).toEqual([new SpeedTestCancelled()]);
  });

  it('measures the latency once, on port 443 of the public host, at the first download report', async () => {
    const targets: string[] = [];
    // Replaces the shared cubit with one whose probe notes its target and answers 7, which makes
    // the latency exact.
    cubit = new SpeedTestCubit(
      repository,
      {
        probe: async (host: string, port: number) => {
          targets.push(`${host}:${port}`);
          return 7;
        },
      },
      plugin,
    );
    const states = recordStates(cubit);
    const run = await startDefaultRun();
    await reportDownloads([5, 6]);
    // A further report after the ping must not set off more probes.
    plugin.reports.onProgress(20, 7);
    plugin.reports.onCompleted(7, 1);
    await run.finished;

    // One latency measurement makes three probes, so three equal targets prove that it ran once.
    expect(targets).toEqual(Array(3).fill('127.0.0.1:443'));
    expect(states.filter((state) => state instanceof SpeedTestPingInProgress)).toEqual([
      new SpeedTestPingInProgress(7, [7, 7, 7], publicServer),
    ]);
    expect(cubit.state).toMatchObject({ ping: 7, pingSamples: [7, 7, 7] });
  });
});
