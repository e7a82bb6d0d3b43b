/*
 * Tests how the cubit turns engine events into published states and history records. Most tests
 * use a scripted engine: they start a run through the cubit, play events into it by hand and
 * compare the state, the recorded states or the stored records. The last group puts the real
 * engine under the cubit and measures against a local test server. The engine, history,
 * connectivity and cubit are shared variables rebuilt before each test, and whatever cubit the
 * variable then holds is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
} from '@/core/platform/public_speed_test_port';
import { TcpProbeNode } from '@/test_support/tcp_probe_node';
import { SpeedTestEngineImpl } from '../../data/engine/speed_test_engine_impl';
import { payloadBytes } from '../../data/transfers/payload_bytes';
import {
  SpeedTestEngine,
  type SpeedTestEvent,
  type SpeedTestFigures,
  type SpeedTestOutcome,
  type SpeedTestRunHandle,
  type SpeedTestRunOptions,
} from '../../domain/engine/speed_test_engine';
import type { ServerInfoEntity } from '../../domain/entities/server_info_entity';
import {
  fastTimings,
  FixedSpeedTestRepository,
  recordStates,
  speedTestConfig,
} from '../../test_support/speed_test_fixtures';
import {
  MemorySpeedTestHistory,
  speedTestRecord,
} from '../../test_support/speed_test_record_fixtures';
import { SpeedTestServer } from '../../test_support/speed_test_server';
import { FakeConnectivity } from '@/test_support/fake_connectivity';
import { SpeedTestCubit } from './speed_test_cubit';
import { rateLimitMessage } from './speed_test_messages';
import {
  SpeedTestCancelled,
  SpeedTestCompleted,
  SpeedTestDownloadInProgress,
  SpeedTestError,
  SpeedTestLoading,
  SpeedTestPingInProgress,
  SpeedTestUploadInProgress,
  type SpeedTestState,
} from './speed_test_state';

/** One run of the scripted engine: the test plays its reports and its end. */
class ScriptedRun implements SpeedTestRunHandle {
  /**
   * Counted rather than flagged, so that a test can tell one cancel from two.
   */
  cancels = 0;
  readonly finished: Promise<SpeedTestOutcome>;
  /**
   * The empty function only fills the field until the constructor's promise executor, which runs
   * synchronously, puts the real resolver in its place.
   */
  private _settle: (outcome: SpeedTestOutcome) => void = () => undefined;

  constructor(
    readonly options: SpeedTestRunOptions,
    readonly report: (event: SpeedTestEvent) => void,
  ) {
    this.finished = new Promise((resolve) => (this._settle = resolve));
  }

  /**
   * Reports before settling, so the cubit has received the outcome as an event by the time
   * anything waiting on `finished` continues.
   */
  end(outcome: SpeedTestOutcome): void {
    this.report(outcome);
    this._settle(outcome);
  }

  /**
   * Settles without a report, as the engine's contract asks of a run stopped by `cancel`. `report`
   * still works afterwards, which lets tests send events from a run that should already be silent.
   */
  cancel(): void {
    this.cancels++;
    this._settle({ type: 'cancelled' });
  }
}

/**
 * Starts runs that do nothing by themselves and keeps them in order of starting, so tests can
 * count them and still reach an earlier one.
 */
class ScriptedEngine extends SpeedTestEngine {
  readonly runs: ScriptedRun[] = [];

  start(options: SpeedTestRunOptions, listener: (event: SpeedTestEvent) => void): ScriptedRun {
    const run = new ScriptedRun(options, listener);
    this.runs.push(run);
    return run;
  }

  /**
   * Throws when the cubit has not started a run, so the test fails here with a clear reason
   * instead of on an undefined run.
   */
  get last(): ScriptedRun {
    const run = this.runs.at(-1);
    if (!run) throw new Error('no run started');
    return run;
  }
}

const server: ServerInfoEntity = {
  name: 'speed.example',
  host: 'speed.example',
  provider: 'Custom Backend',
  network: null,
  location: null,
};

/**
 * Latency, loaded latency, download and upload each have a value of their own, so a state or
 * record filled from the wrong one shows up. `currentSpeed` equals the upload speed, so a download
 * sample that shows 9.5 must have taken the latest sample and not the 42.5 of `downloadSpeed`.
 */
const figures: SpeedTestFigures = {
  server,
  ping: 7,
  pingSamples: [6, 7, 8],
  currentSpeed: 9.5,
  downloadSpeed: 42.5,
  uploadSpeed: 9.5,
  downloadSamples: [40, 42.5],
  uploadSamples: [8, 9.5],
  loadedPing: 31,
};
/**
 * A finished run has no latest sample, so the result is the figures without `currentSpeed`.
 */
const { currentSpeed: _latest, ...result } = figures;

const startedAt = '2027-01-03T03:12:00.000Z';
let engine: ScriptedEngine;
let history: MemorySpeedTestHistory;
let connectivity: FakeConnectivity;
let cubit: SpeedTestCubit;

beforeEach(() => {
  // Only `Date` is faked: it stands still at `startedAt`, which makes a run's start time exact,
  // while `setTimeout` stays real, so `settle` and the local server's traffic still proceed.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(startedAt) });
  engine = new ScriptedEngine();
  history = new MemorySpeedTestHistory();
  connectivity = new FakeConnectivity('cellular');
  cubit = new SpeedTestCubit(engine, history, connectivity);
});

afterEach(async () => {
  // Several tests leave their run unfinished; closing the cubit stops it before the next test
  // begins.
  await cubit.close();
  vi.useRealTimers();
});

/**
 * Waits for one real timer turn, by which time promise callbacks already queued, such as a history
 * write after the run's end, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SpeedTestCubit', () => {
  it.each<[string, SpeedTestEvent, SpeedTestState]>([
    [
      'the preparation',
      { type: 'phaseStarted', phase: 'preparing', server },
      new SpeedTestLoading({ server }),
    ],
    [
      'the latency',
      { type: 'pingMeasured', figures },
      new SpeedTestPingInProgress({ ping: 7, pingSamples: [6, 7, 8], server }),
    ],
    [
      'a download sample',
      { type: 'sample', direction: 'download', figures },
      new SpeedTestDownloadInProgress({
        currentSpeed: 9.5,
        ping: 7,
        pingSamples: [6, 7, 8],
        downloadSamples: [40, 42.5],
        server,
      }),
    ],
    [
      'an upload sample',
      { type: 'sample', direction: 'upload', figures },
      new SpeedTestUploadInProgress({
        currentSpeed: 9.5,
        downloadSpeed: 42.5,
        ping: 7,
        pingSamples: [6, 7, 8],
        downloadSamples: [40, 42.5],
        uploadSamples: [8, 9.5],
        server,
      }),
    ],
    ['the result', { type: 'completed', result }, new SpeedTestCompleted(result, startedAt)],
    [
      'a rate limit',
      { type: 'failed', failure: { cause: 'rateLimited' } },
      new SpeedTestError({ message: rateLimitMessage }),
    ],
    [
      'a server that could not be reached',
      { type: 'failed', failure: { cause: 'unreachable' } },
      new SpeedTestError({ message: 'Tidak dapat terhubung ke server speed test.' }),
    ],
    [
      'a time-out code',
      { type: 'failed', failure: { cause: 'measurement', code: 'timeout' } },
      new SpeedTestError({ message: 'Koneksi habis waktu. Coba lagi.' }),
    ],
    [
      'a connection code',
      { type: 'failed', failure: { cause: 'measurement', code: 'CONNECTION_ERROR' } },
      new SpeedTestError({
        message: 'Tidak dapat terhubung ke server.\nPeriksa koneksi internet Anda.',
      }),
    ],
    [
      'another code',
      { type: 'failed', failure: { cause: 'measurement', code: 'HTTP_403' } },
      new SpeedTestError({ message: 'Terjadi kesalahan. Coba lagi.' }),
    ],
    [
      'an unexpected failure',
      { type: 'failed', failure: { cause: 'unexpected', text: 'settings unreadable' } },
      new SpeedTestError({ message: 'settings unreadable' }),
    ],
    ['a cancel by the platform', { type: 'cancelled' }, new SpeedTestCancelled()],
  ])('publishes the state of %s', async (_case, event, state) => {
    // Not awaited, because the scripted run is never ended here and the call would not return. The
    // engine must be started before the cubit first yields, otherwise `last` throws on the next
    // line.
    void cubit.startSpeedTest();
    engine.last.report(event);
    // Of that class with its own fields only.
    expect(cubit.state).toStrictEqual(state);
  });

  it.each<[string, SpeedTestEvent]>([
    ['the start of the latency', { type: 'phaseStarted', phase: 'latency', server }],
    ['the start of the upload', { type: 'phaseStarted', phase: 'upload', server }],
    ["a direction's figure", { type: 'directionMeasured', direction: 'download', mbps: 40 }],
  ])('publishes nothing for %s', (_case, event) => {
    void cubit.startSpeedTest();
    engine.last.report({ type: 'sample', direction: 'download', figures });
    // Recording starts after the sample, so the list holds only what the event under test
    // publishes, with the cubit already in the middle of a download.
    const states = recordStates(cubit);
    engine.last.report(event);
    expect(states).toEqual([]);
  });

  it('runs one measurement of both directions at the configured duration when started twice quickly', async () => {
    const first = cubit.startSpeedTest();
    // Returns although the first run is still going: a start during a run is ignored, not queued.
    await cubit.startSpeedTest();
    // Empty options mean that neither directions nor seconds were set, so the engine measures both
    // directions for the configured duration.
    expect(engine.runs.map((run) => run.options)).toEqual([{}]);

    engine.last.end({ type: 'completed', result });
    await first;
    // Once the first run has ended, a start is accepted again.
    void cubit.startSpeedTest();
    expect(engine.runs).toHaveLength(2);
  });

  it('publishes SpeedTestCancelled on Stop, cancels the run and then publishes nothing of it', async () => {
    const running = cubit.startSpeedTest();
    const run = engine.last;
    run.report({ type: 'sample', direction: 'download', figures });
    const states = recordStates(cubit);
    // The scripted `cancel` settles `finished`, which lets the awaited start return although no
    // outcome was ever reported.
    cubit.cancelTest();
    await running;
    run.report({
      type: 'sample',
      direction: 'download',
      figures: { ...figures, currentSpeed: 50 },
    });
    // The most harmful late event: let through, it would replace the cancelled state with a
    // result.
    run.report({ type: 'completed', result });

    expect(run.cancels).toBe(1);
    expect(states).toEqual([new SpeedTestCancelled()]);
  });

  it('starts a new run right after Stop that the stopped run does not disturb', async () => {
    const first = cubit.startSpeedTest();
    // Kept by reference, since `last` points to the second run once that has started.
    const stopped = engine.last;
    cubit.cancelTest();
    const states = recordStates(cubit);
    // Started before the first call has returned, so Stop has to free the cubit at once and not
    // only when the old run settles.
    void cubit.startSpeedTest();
    await first;
    // The old run's events arrive on both sides of the new run's first one. Checking merely that
    // some run is active would let them through; they have to be told apart by the run they belong
    // to.
    stopped.report({ type: 'cancelled' });
    engine.last.report({ type: 'phaseStarted', phase: 'preparing', server });
    stopped.report({ type: 'sample', direction: 'download', figures });

    expect(engine.runs).toHaveLength(2);
    expect(states).toEqual([new SpeedTestLoading({ server })]);
  });

  it('keeps a completed run with the connection at its start and the package it was given', async () => {
    const running = cubit.startSpeedTest('50');
    // Changed after the start and before the end: the record must still say `cellular`, the
    // connection the run began on.
    connectivity.type = 'wifi';
    engine.last.end({ type: 'completed', result });
    await running;
    await settle();

    expect(history.records).toEqual([
      speedTestRecord(startedAt, {
        downloadMbps: 42.5,
        uploadMbps: 9.5,
        pingMs: 7,
        loadedPingMs: 31,
        connection: 'cellular',
        serverName: 'speed.example',
        serverLocation: null,
        packageBandwidth: '50',
      }),
    ]);
  });

  // Covers the ends without a result: two come from the engine as outcomes, while the last ignores
  // the run it is given and stops through the cubit.
  it.each<[string, (run: ScriptedRun) => void]>([
    ['failed', (run) => run.end({ type: 'failed', failure: { cause: 'rateLimited' } })],
    ['cancelled by the platform', (run) => run.end({ type: 'cancelled' })],
    ['stopped', () => cubit.cancelTest()],
  ])('keeps nothing of a run that %s', async (_case, end) => {
    const running = cubit.startSpeedTest('50');
    end(engine.last);
    await running;
    // Without this wait an empty history could just mean that a write had not landed yet.
    await settle();
    expect(history.records).toEqual([]);
  });

  it('still shows the result when the history cannot keep it', async () => {
    history.failing = true;
    const running = cubit.startSpeedTest();
    engine.last.end({ type: 'completed', result });
    await running;
    await settle();
    // Checked after the wait, so a failure of the history that surfaces late would also be caught
    // if it replaced the result.
    expect(cubit.state).toEqual(new SpeedTestCompleted(result, startedAt));
  });

  it('stops the run when it closes', async () => {
    void cubit.startSpeedTest();
    // The shared clean-up closes the same cubit again afterwards, so closing twice has to be
    // harmless.
    await cubit.close();
    expect(engine.last.cancels).toBe(1);
  });
});

/**
 * Fills the engine's place for the public service. Its `start` throws, so a run that wrongly
 * turned to that service could not complete.
 */
class IdlePlugin extends PublicSpeedTestPort {
  readonly service = { name: 'Public', host: '127.0.0.1', apiLabel: 'Public API' };
  start(_callbacks: PublicSpeedTestCallbacks): void {
    throw new Error('the configured server is measured without the plug-in');
  }
  cancel(): void {}
}

describe('SpeedTestCubit on the engine against a configured server', () => {
  let testServer: SpeedTestServer;
  beforeEach(async () => (testServer = await SpeedTestServer.start()));
  afterEach(() => testServer.close());

  it('publishes latency, download and upload in turn and completes with both figures', async () => {
    // All three addresses are on the local server. The 3 seconds are the shortest duration
    // `directionSecondsBounds` allows.
    const repository = new FixedSpeedTestRepository(
      speedTestConfig({
        pingUrl: testServer.url('/ping'),
        downloadUrl: testServer.url('/down'),
        uploadUrl: testServer.url('/up'),
        parallel: 2,
        duration: 3,
        uploadSizeMb: 1,
      }),
    );
    // Replaces the cubit on the scripted engine in the shared variable, so the common clean-up
    // closes this one.
    cubit = new SpeedTestCubit(
      new SpeedTestEngineImpl(repository, new TcpProbeNode(), new IdlePlugin(), {
        timings: fastTimings,
        // Builds the same bytes in the test's own process in place of `buildPayloadInWorker`,
        // which needs a Web Worker.
        buildPayload: async (length) => new Blob([payloadBytes(length)]),
      }),
      history,
      connectivity,
    );
    const states = recordStates(cubit);
    await cubit.startSpeedTest();

    const kinds = states.map((state) => state.kind);
    expect(kinds.slice(0, 2)).toEqual(['loading', 'ping']);
    // Leaves out the two opening states and the final one; everything between must belong to a
    // transfer.
    expect(kinds.slice(2, -1).every((kind) => kind === 'download' || kind === 'upload')).toBe(true);
    // The first upload state comes after the last download state, so the directions do not mix. It
    // also proves that there was an upload: without one `indexOf` gives -1, which is greater than
    // no index.
    expect(kinds.indexOf('upload')).toBeGreaterThan(kinds.lastIndexOf('download'));
    const completed = states.at(-1);
    expect(completed).toBeInstanceOf(SpeedTestCompleted);
    const { downloadSpeed, uploadSpeed } = completed as SpeedTestCompleted;
    expect(downloadSpeed).toBeGreaterThan(0);
    expect(uploadSpeed).toBeGreaterThan(0);
    // During the upload the download figure stays the final one.
    const uploads = states.filter((state) => state instanceof SpeedTestUploadInProgress);
    // `every` would also pass on an empty list, but the order check above has already shown at
    // least one upload state.
    expect(uploads.every((state) => state.downloadSpeed === downloadSpeed)).toBe(true);
  });
});
