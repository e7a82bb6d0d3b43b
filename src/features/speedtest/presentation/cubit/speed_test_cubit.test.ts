import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
} from '@/core/platform/public_speed_test_port';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { TcpProbeNode } from '@/test_support/tcp_probe_node';
import { payloadBytes } from '../../data/transfers/payload_bytes';
import {
  SpeedTestHttpClient,
  type TransferOptions,
} from '../../data/transfers/speed_test_http_client';
import {
  FixedSpeedTestRepository,
  nextState,
  recordStates,
  speedTestConfig,
} from '../../test_support/speed_test_fixtures';
import { closedPort, SpeedTestServer } from '../../test_support/speed_test_server';
import { SpeedTestCubit } from './speed_test_cubit';
import { rateLimitMessage } from './speed_test_limits';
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

class IdlePlugin extends PublicSpeedTestPort {
  readonly service = { name: 'Public', host: '127.0.0.1', apiLabel: 'Public API' };
  cancels = 0;
  start(_callbacks: PublicSpeedTestCallbacks): void {
    // Thrown inside the cubit's promise, this ends the run in SpeedTestError, so a test that
    // strays onto the plug-in path fails on its expected state.
    throw new Error('the configured server is measured without the plug-in');
  }
  cancel(): void {
    this.cancels++;
  }
}

/** The Node probe, noting where it connects; failures take `failAfterMs` at least. */
class NotingProbe extends TcpProbePort {
  readonly targets: string[] = [];
  constructor(private readonly _failAfterMs = 0) {
    super();
  }
  async probe(host: string, port: number, timeoutMs: number): Promise<number> {
    this.targets.push(`${host}:${port}`);
    const started = performance.now();
    try {
      return await new TcpProbeNode().probe(host, port, timeoutMs);
    } catch (error) {
      // Only the missing part is waited: a refusal after 1 ms with `_failAfterMs` 20 sleeps about
      // 19 ms more. The error is rethrown afterwards, so the cubit's own clock includes the wait.
      const left = this._failAfterMs - (performance.now() - started);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      throw error;
    }
  }
}

/**
 * The real client, counting the downloads in flight as the workers see them: from the request to
 * the end or cancel of its stream. The server's own count lags behind on a busy machine, where
 * connections are accepted late.
 */
class CountingHttpClient extends SpeedTestHttpClient {
  openDownloads = 0;
  mostDownloadsAtOnce = 0;

  override async download(
    url: string,
    options: TransferOptions,
  ): Promise<ReadableStreamDefaultReader<Uint8Array>> {
    // Counted before the request is awaited, so workers still waiting for their response headers
    // are included in the peak.
    this.openDownloads++;
    this.mostDownloadsAtOnce = Math.max(this.mostDownloadsAtOnce, this.openDownloads);
    let open = true;
    // One stream can report its end more than once, for example a cancel followed by a read that
    // returns `done`. The `open` flag lets only the first report lower the count.
    const end = () => {
      if (open) this.openDownloads--;
      open = false;
    };
    let reader: ReadableStreamDefaultReader<Uint8Array>;
    try {
      reader = await super.download(url, options);
    } catch (error) {
      end();
      throw error;
    }
    // A hand-made reader stands in front of the real one, because the end of a stream shows only
    // in the results of `read` and in `cancel`.
    return {
      closed: reader.closed,
      releaseLock: () => reader.releaseLock(),
      read: async () => {
        try {
          const read = await reader.read();
          if (read.done) end();
          return read;
        } catch (error) {
          end();
          throw error;
        }
      },
      cancel: (reason?: unknown) => {
        end();
        return reader.cancel(reason);
      },
    };
  }
}

/**
 * Turns a state class into a type guard, so that `nextState` and `filter` give back the narrowed
 * type. The `never[]` parameters let constructors of any signature match.
 */
const is =
  <T extends SpeedTestState>(type: abstract new (...args: never[]) => T) =>
  (state: SpeedTestState): state is T =>
    state instanceof type;

let server: SpeedTestServer;
let repository: FixedSpeedTestRepository;
let probe: NotingProbe;
let plugin: IdlePlugin;
let payloadLengths: number[];
let http: CountingHttpClient;
let cubit: SpeedTestCubit;

/**
 * Reads the shared variables at the moment of the call. A test that replaces `probe` has to call
 * this again, since the existing cubit keeps the probe it was built with.
 */
function makeCubit(): SpeedTestCubit {
  return new SpeedTestCubit(repository, probe, plugin, {
    http,
    // Builds the payload on the test's own thread in place of the default worker builder, and
    // notes the requested length.
    buildPayload: async (length) => {
      payloadLengths.push(length);
      return new Blob([payloadBytes(length)]);
    },
  });
}

beforeEach(async () => {
  server = await SpeedTestServer.start();
  repository = new FixedSpeedTestRepository(null);
  probe = new NotingProbe();
  plugin = new IdlePlugin();
  payloadLengths = [];
  http = new CountingHttpClient();
  cubit = makeCubit();
});

afterEach(async () => {
  // The cubit goes first: closing it aborts the transfers of a run still in flight before the
  // server shuts down.
  await cubit.close();
  await server.close();
});

describe('SpeedTestCubit against a configured server', () => {
  // Two directions of 3 s, the shortest duration the limits allow, do not fit Vitest's default of
  // 5 s per test, hence the longer time-out.
  it('measures latency, download and upload in turn and completes with both figures', async () => {
    repository.config = speedTestConfig({
      pingUrl: server.url('/ping'),
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
      parallel: 2,
      duration: 3,
      uploadSizeMb: 1,
    });
    const states = recordStates(cubit);
    await cubit.startSpeedTest();

    const kinds = states.map((state) => state.kind);
    expect(kinds.slice(0, 2)).toEqual(['loading', 'ping']);
    expect(kinds.slice(2, -1).every((kind) => kind === 'download' || kind === 'upload')).toBe(true);
    // The first upload state comes after the last download state, so the two phases do not
    // interleave.
    expect(kinds.indexOf('upload')).toBeGreaterThan(kinds.lastIndexOf('download'));
    const done = states.at(-1);
    expect(done).toBeInstanceOf(SpeedTestCompleted);
    const completed = done as SpeedTestCompleted;
    expect(completed.server).toEqual({
      name: '127.0.0.1',
      host: '127.0.0.1',
      provider: 'Custom Backend',
      network: null,
      location: null,
    });
    expect(completed.pingSamples).toHaveLength(3);
    // Against a configured server the last sample is the final figure; the mean of the three
    // largest applies only to plug-in runs.
    expect(completed.downloadSpeed).toBe(completed.downloadSamples.at(-1));
    expect(completed.uploadSpeed).toBe(completed.uploadSamples.at(-1));
    expect(completed.downloadSpeed).toBeGreaterThan(0);
    expect(completed.uploadSpeed).toBeGreaterThan(0);
    // During the upload the download figure stays the final one.
    const uploads = states.filter(is(SpeedTestUploadInProgress));
    expect(uploads.every((state) => state.downloadSpeed === completed.downloadSpeed)).toBe(true);
    // Three probes go to the port written in the URL, not to the default port of its scheme.
    expect(probe.targets).toEqual(Array(3).fill(`127.0.0.1:${server.port}`));
  }, 15_000);

  it('posts consecutive slices of one payload, its share of the upload size per worker', async () => {
    repository.config = speedTestConfig({
      uploadUrl: server.url('/up'),
      parallel: 3,
      duration: 3,
      uploadSizeMb: 10,
    });
    await cubit.startSpeedTest();

    // 10 MB for three workers is floor(10 × 1,048,576 / 3) = 3,495,253 bytes. The single entry
    // shows that the payload is built once and shared.
    expect(payloadLengths).toEqual([3_495_253]);
    // More than three posts from three workers means that at least one worker posted again after
    // its first slice.
    expect(server.uploads.length).toBeGreaterThan(3);
    for (const { length, head } of server.uploads) {
      // Each slice carries the payload's pattern from where the one before it ended.
      const first = head[0] ?? 0;
      // The pattern counts up and wraps at 256, so a slice that starts with 254 goes on 255, 0, 1.
      // A slice put together from the wrong offsets would break the sequence.
      expect(head.every((byte, i) => byte === (first + i) % 256)).toBe(true);
      expect(length).toBeLessThanOrEqual(3_495_253);
    }
  }, 15_000);

  it.each([
    [0, 1],
    [40, 16],
  ])('runs "parallel" %i as %i download workers', async (parallel, workers) => {
    repository.config = speedTestConfig({ downloadUrl: server.url('/down'), parallel });
    // Not awaited, because the run is stopped after its first download sample instead of lasting
    // its full duration.
    void cubit.startSpeedTest();
    await nextState(cubit, is(SpeedTestDownloadInProgress));
    // Every worker has sent its request before the first sample.
    expect(http.mostDownloadsAtOnce).toBe(workers);
    cubit.cancelTest();
  });

  it('gives a host that refuses every connection its failed connect times and no sample', async () => {
    // The slower refusals give a latency clearly above zero; a local refusal can take less than a
    // millisecond and would be floored to 0.
    probe = new NotingProbe(20);
    cubit = makeCubit();
    const refused = await closedPort();
    repository.config = speedTestConfig({
      pingUrl: `http://127.0.0.1:${refused}/`,
      downloadUrl: server.url('/down'),
    });
    void cubit.startSpeedTest();
    const ping = await nextState(cubit, is(SpeedTestPingInProgress));
    cubit.cancelTest();

    expect(probe.targets).toHaveLength(3);
    // A failed connect adds its time to the mean behind `ping` but no entry to `pingSamples`.
    expect(ping.pingSamples).toEqual([]);
    // Near the 20 ms each refusal took (timers may fire a little early), far below the time-out.
    expect(ping.ping).toBeGreaterThanOrEqual(15);
    expect(ping.ping).toBeLessThan(1000);
  });

  it('ends with the rate-limit message when every download is refused with 429 and there is no upload', async () => {
    server.download429 = true;
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      parallel: 2,
      duration: 3,
    });
    await cubit.startSpeedTest();

    // The message needs all three conditions: a 429 was met, and both the download and the upload
    // speed are 0.
    expect(cubit.state).toEqual(new SpeedTestError(rateLimitMessage));
    // A worker that met 429 stops instead of retrying.
    expect(server.downloadRequests).toBe(2);
  }, 10_000);

  it('completes with download 0 and the measured upload when only the download is refused', async () => {
    server.download429 = true;
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
      uploadSizeMb: 1,
      duration: 3,
    });
    await cubit.startSpeedTest();

    expect(cubit.state).toBeInstanceOf(SpeedTestCompleted);
    const completed = cubit.state as SpeedTestCompleted;
    // The upload figure above zero rules out the rate-limit error, so the refused direction is
    // simply reported as 0.
    expect(completed.downloadSpeed).toBe(0);
    // Holds for an empty list too, so the test does not depend on whether a sampler tick came
    // before the workers stopped.
    expect(completed.downloadSamples.every((sample) => sample === 0)).toBe(true);
    expect(completed.uploadSpeed).toBeGreaterThan(0);
  }, 15_000);

  it('publishes SpeedTestCancelled on Stop during the download, then nothing, and closes the transfers', async () => {
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
    });
    const running = cubit.startSpeedTest();
    await nextState(cubit, is(SpeedTestDownloadInProgress));
    // Recording starts only now, which keeps the loading, ping and first download states out of
    // the list compared below.
    const states = recordStates(cubit);
    cubit.cancelTest();
    await running;
    // Long enough for a waiting sampler tick and a worker's retry pause.
    await new Promise((resolve) => setTimeout(resolve, 700));

    expect(states).toEqual([new SpeedTestCancelled()]);
    expect(server.openDownloads).toBe(0);
    expect(server.uploads).toEqual([]);
    // Stop cancels the plug-in whichever path the run took, so one call is expected although the
    // plug-in was never started.
    expect(plugin.cancels).toBe(1);
  });

  it('starts a new run right after Stop that the stopped run does not disturb', async () => {
    repository.config = speedTestConfig({ downloadUrl: server.url('/down'), parallel: 2 });
    const first = cubit.startSpeedTest();
    await nextState(cubit, is(SpeedTestDownloadInProgress));
    cubit.cancelTest();
    // Recorded after Stop, so its own SpeedTestCancelled is not in the list; one found there would
    // come from the stopped run.
    const states = recordStates(cubit);
    const second = cubit.startSpeedTest();
    // Waits until the old run has gone through its `finally`, which must leave the running flag of
    // the second run alone.
    await first;

    expect(repository.calls).toBe(2);
    const download = await nextState(cubit, is(SpeedTestDownloadInProgress));
    // The new run's first sample is its first, not a continuation of the old run's list.
    expect(download.downloadSamples).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SpeedTestLoading);
    expect(states.some((state) => state instanceof SpeedTestCancelled)).toBe(false);
    cubit.cancelTest();
    await second;
    expect(server.openDownloads).toBe(0);
  });

  it('runs one measurement when started twice quickly', async () => {
    repository.config = speedTestConfig({ downloadUrl: server.url('/down'), parallel: 2 });
    const first = cubit.startSpeedTest();
    // The first call sets the running flag before its first `await`, so this one returns at once
    // without asking the repository.
    const second = cubit.startSpeedTest();
    await second;
    await nextState(cubit, is(SpeedTestDownloadInProgress));

    expect(repository.calls).toBe(1);
    expect(http.mostDownloadsAtOnce).toBe(2);
    cubit.cancelTest();
    await first;
  });
});
