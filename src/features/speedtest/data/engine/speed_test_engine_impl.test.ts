import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PublicSpeedTestPort,
  type PublicSpeedTestCallbacks,
} from '@/core/platform/public_speed_test_port';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { TcpProbeNode } from '@/test_support/tcp_probe_node';
import type { SpeedTestRunOptions } from '../../domain/engine/speed_test_engine';
import {
  fastTimings,
  FixedSpeedTestRepository,
  RecordedRun,
  speedTestConfig,
} from '../../test_support/speed_test_fixtures';
import { closedPort, SpeedTestServer } from '../../test_support/speed_test_server';
import { payloadBytes } from '../transfers/payload_bytes';
import { SpeedTestHttpClient, type TransferOptions } from '../transfers/speed_test_http_client';
import { SpeedTestEngineImpl } from './speed_test_engine_impl';
import { speedTestTimings, type SpeedTestTimings } from './speed_test_limits';

/** A plug-in that reports nothing but a cancel; it counts how often it was asked to measure. */
class IdlePlugin extends PublicSpeedTestPort {
  readonly service = { name: 'Public', host: '127.0.0.1', apiLabel: 'Public API' };
  starts = 0;
  cancels = 0;
  private _running: PublicSpeedTestCallbacks | null = null;
  start(callbacks: PublicSpeedTestCallbacks): void {
    this.starts++;
    this._running = callbacks;
  }
  cancel(): void {
    this.cancels++;
    this._running?.onCancelled();
    this._running = null;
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
  readonly downloadTimeouts = new Set<number>();

  override async download(
    url: string,
    options: TransferOptions,
  ): Promise<ReadableStreamDefaultReader<Uint8Array>> {
    this.downloadTimeouts.add(options.timeoutMs);
    this.openDownloads++;
    this.mostDownloadsAtOnce = Math.max(this.mostDownloadsAtOnce, this.openDownloads);
    let open = true;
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
 * The upload over an emulated line of `bytesPerMs` shared by every request in flight, in chunks of
 * 16 KiB, like a token bucket that starts with `burstBytes` saved (a line that saved up while
 * idle) and then keeps to the rate. It notes when the bytes arrived.
 */
class LineHttpClient extends SpeedTestHttpClient {
  private _tokens: number;
  private _updatedAt = performance.now();
  private readonly _arrivals: { at: number; bytes: number }[] = [];

  constructor(
    private readonly _bytesPerMs: number,
    burstBytes: number,
  ) {
    super();
    this._tokens = burstBytes;
  }

  override async upload(_url: string, body: Blob, { signal }: TransferOptions): Promise<void> {
    for (let left = body.size; left > 0; left -= 16 * 1024) {
      const bytes = Math.min(16 * 1024, left);
      const now = performance.now();
      this._tokens += (now - this._updatedAt) * this._bytesPerMs;
      this._updatedAt = now;
      this._tokens -= bytes;
      const waitMs = Math.max(0, -this._tokens / this._bytesPerMs);
      await new Promise<void>((resolve, reject) => {
        if (signal.aborted) return reject(new DOMException('aborted', 'AbortError'));
        const timer = setTimeout(resolve, waitMs);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
      this._arrivals.push({ at: performance.now(), bytes });
    }
  }

  /** Megabits per second that arrived between the two moments. */
  arrivedMbps(start: number, end: number): number {
    const bytes = this._arrivals
      .filter(({ at }) => at >= start && at <= end)
      .reduce((sum, { bytes }) => sum + bytes, 0);
    return (bytes * 8) / ((end - start) * 1000);
  }
}

const markAt = (name: string) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? 0;

let server: SpeedTestServer;
let repository: FixedSpeedTestRepository;
let probe: NotingProbe;
let plugin: IdlePlugin;
let payloadLengths: number[];
let http: CountingHttpClient;
let runs: RecordedRun[];

function makeEngine(
  timings: SpeedTestTimings = fastTimings,
  client: SpeedTestHttpClient = http,
): SpeedTestEngineImpl {
  return new SpeedTestEngineImpl(repository, probe, plugin, {
    http: client,
    timings,
    buildPayload: async (length) => {
      payloadLengths.push(length);
      return new Blob([payloadBytes(length)]);
    },
  });
}

/** Starts a run with the fast clock unless told otherwise; it is cancelled after the test. */
function startRun(
  options: SpeedTestRunOptions = {},
  engine: SpeedTestEngineImpl = makeEngine(),
): RecordedRun {
  const run = new RecordedRun(engine, options);
  runs.push(run);
  return run;
}

beforeEach(async () => {
  server = await SpeedTestServer.start();
  repository = new FixedSpeedTestRepository(null);
  probe = new NotingProbe();
  plugin = new IdlePlugin();
  payloadLengths = [];
  http = new CountingHttpClient();
  runs = [];
});

afterEach(async () => {
  for (const run of runs) run.handle.cancel();
  await Promise.all(runs.map((run) => run.handle.finished));
  await server.close();
});

describe('SpeedTestEngineImpl against a configured server', () => {
  it('measures latency, download and upload in turn and completes with both figures', async () => {
    repository.config = speedTestConfig({
      pingUrl: server.url('/ping'),
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
      parallel: 2,
      duration: 3,
      uploadSizeMb: 1,
    });
    const run = startRun();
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
    expect(run.events.at(-1)).toEqual(outcome);
    if (outcome.type !== 'completed') throw new Error(`the run ended ${outcome.type}`);
    const { result } = outcome;
    expect(result.server).toEqual({
      name: '127.0.0.1',
      host: '127.0.0.1',
      provider: 'Custom Backend',
      network: null,
      location: null,
    });
    expect(result.pingSamples).toHaveLength(3);
    expect(result.downloadSpeed).toBe(result.downloadSamples.at(-1));
    expect(result.uploadSpeed).toBe(result.uploadSamples.at(-1));
    expect(result.downloadSpeed).toBeGreaterThan(0);
    expect(result.uploadSpeed).toBeGreaterThan(0);
    expect(run.events).toContainEqual({
      type: 'directionMeasured',
      direction: 'download',
      mbps: result.downloadSpeed,
    });
    // During the upload the download figure stays the final one.
    const uploads = run.events.flatMap((event) =>
      event.type === 'sample' && event.direction === 'upload' ? [event.figures] : [],
    );
    expect(uploads.every((figures) => figures.downloadSpeed === result.downloadSpeed)).toBe(true);
    // Three probes before the transfers, and up to three more while the download measures (on a
    // busy machine a slow connect can leave no time for the last before the direction ends).
    expect(new Set(probe.targets)).toEqual(new Set([`127.0.0.1:${server.port}`]));
    expect(probe.targets.length).toBeGreaterThan(3);
    expect(probe.targets.length).toBeLessThanOrEqual(6);
    expect(result.loadedPing).toEqual(expect.any(Number));
    expect(plugin.starts).toBe(0);
  });

  it.each([
    { loaded: [80, 90, 100], loadedPing: 90 },
    { loaded: [null, 70, null], loadedPing: 70 },
    { loaded: [null, null, null], loadedPing: null },
  ])(
    'times three probes during the download, connected ones giving the latency under load: $loaded',
    async ({ loaded, loadedPing }) => {
      let run: RecordedRun | null = null;
      const seenAt: string[] = [];
      const answers = [10, 12, 14, ...loaded];
      probe = new (class extends NotingProbe {
        override async probe(): Promise<number> {
          seenAt.push(run?.steps.at(-1) ?? 'none');
          const answer = answers.shift();
          if (answer == null) throw new Error('refused');
          return answer;
        }
      })();
      repository.config = speedTestConfig({
        pingUrl: server.url('/ping'),
        downloadUrl: server.url('/down'),
        duration: 3,
      });
      run = startRun();
      const outcome = await run.handle.finished;

      expect(outcome).toMatchObject({ type: 'completed', result: { ping: 12, loadedPing } });
      expect(seenAt.slice(0, 3)).toEqual(['start latency', 'start latency', 'start latency']);
      expect(seenAt.slice(3).every((step) => step.endsWith(' download'))).toBe(true);
      expect(seenAt.slice(3)).not.toContain('measured download');
      expect(seenAt).toHaveLength(6);
    },
  );

  it('measures only the download, for the seconds asked, when told so', async () => {
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
      duration: 60,
    });
    const run = startRun({ directions: ['download'], seconds: 3 });
    const outcome = await run.handle.finished;

    expect(outcome).toMatchObject({ type: 'completed', result: { uploadSpeed: 0 } });
    expect(outcome.type === 'completed' && outcome.result.downloadSpeed).toBeGreaterThan(0);
    // The transfer time-out is the direction's seconds and 5 more, on the fast clock.
    expect([...http.downloadTimeouts]).toEqual([(3 + 5) * fastTimings.secondMs]);
    expect(run.steps).not.toContain('start upload');
    expect(payloadLengths).toEqual([]);
    expect(server.uploads).toEqual([]);
  });

  it('posts consecutive slices of one payload, its share of the upload size per worker', async () => {
    repository.config = speedTestConfig({
      uploadUrl: server.url('/up'),
      parallel: 3,
      duration: 3,
      uploadSizeMb: 10,
    });
    await startRun().handle.finished;

    expect(payloadLengths).toEqual([3_495_253]);
    expect(server.uploads.length).toBeGreaterThan(3);
    for (const { length, head } of server.uploads) {
      // Each slice carries the payload's pattern from where the one before it ended.
      const first = head[0] ?? 0;
      expect(head.every((byte, i) => byte === (first + i) % 256)).toBe(true);
      expect(length).toBeLessThanOrEqual(3_495_253);
    }
  });

  // On the real clock: slices are sized in real milliseconds. 20 Mbit/s, with no burst and with
  // one that lets a second of the rate through at the start.
  it.each([0, 2500 * 1000])(
    'reads the upload that arrived after the warm-up, with a burst of %i bytes at the start',
    async (burstBytes) => {
      const line = new LineHttpClient(2500, burstBytes);
      repository.config = speedTestConfig({ uploadUrl: server.url('/up'), duration: 5 });
      const outcome = await startRun({}, makeEngine(speedTestTimings, line)).handle.finished;

      if (outcome.type !== 'completed') throw new Error(`the run ended ${outcome.type}`);
      const arrived = line.arrivedMbps(
        markAt('speedtest:upload:warmup'),
        markAt('speedtest:upload:done'),
      );
      expect(arrived).toBeGreaterThan(15);
      // The slices in flight at the end are not counted: a few per cent low at most.
      expect(outcome.result.uploadSpeed / arrived).toBeGreaterThan(0.9);
      expect(outcome.result.uploadSpeed / arrived).toBeLessThan(1.05);
    },
    10_000,
  );

  it.each([
    [0, 1],
    [40, 16],
  ])('runs "parallel" %i as %i download workers', async (parallel, workers) => {
    repository.config = speedTestConfig({ downloadUrl: server.url('/down'), parallel });
    await startRun().next('sample');
    // Every worker has sent its request before the first sample.
    expect(http.mostDownloadsAtOnce).toBe(workers);
  });

  it('gives a host that refuses every connection its failed connect times and no sample', async () => {
    probe = new NotingProbe(20);
    const refused = await closedPort();
    repository.config = speedTestConfig({
      pingUrl: `http://127.0.0.1:${refused}/`,
      downloadUrl: server.url('/down'),
    });
    const { figures } = await startRun().next('pingMeasured');

    expect(probe.targets).toHaveLength(3);
    expect(figures.pingSamples).toEqual([]);
    // Near the 20 ms each refusal took (timers may fire a little early), far below the time-out.
    expect(figures.ping).toBeGreaterThanOrEqual(15);
    expect(figures.ping).toBeLessThan(1000);
  });

  it('ends rate-limited when every download is refused with 429 and there is no upload', async () => {
    server.download429 = true;
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      parallel: 2,
      duration: 3,
    });
    const run = startRun();
    const outcome = await run.handle.finished;

    expect(outcome).toEqual({ type: 'failed', failure: { cause: 'rateLimited' } });
    expect(run.events.at(-1)).toEqual(outcome);
    // A worker that met 429 stops instead of retrying.
    expect(server.downloadRequests).toBe(2);
  });

  it('completes with download 0 and the measured upload when only the download is refused', async () => {
    server.download429 = true;
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
      uploadSizeMb: 1,
      duration: 3,
    });
    const outcome = await startRun().handle.finished;

    if (outcome.type !== 'completed') throw new Error(`the run ended ${outcome.type}`);
    expect(outcome.result.downloadSpeed).toBe(0);
    expect(outcome.result.downloadSamples.every((sample) => sample === 0)).toBe(true);
    expect(outcome.result.uploadSpeed).toBeGreaterThan(0);
  });

  // On the real clock: the wait after Stop covers a waiting sampler tick and a retry pause.
  it('reports nothing after cancel during the download, settles cancelled and closes the transfers', async () => {
    repository.config = speedTestConfig({
      downloadUrl: server.url('/down'),
      uploadUrl: server.url('/up'),
    });
    const run = startRun({}, makeEngine(speedTestTimings));
    await run.next('sample');
    const reported = run.events.length;
    run.handle.cancel();
    expect(await run.handle.finished).toEqual({ type: 'cancelled' });
    await new Promise((resolve) => setTimeout(resolve, 700));

    expect(run.events).toHaveLength(reported);
    expect(server.openDownloads).toBe(0);
    expect(server.uploads).toEqual([]);
    expect(plugin.cancels).toBe(1);
  });

  it('starts a new run right after a cancel that the cancelled run does not disturb', async () => {
    repository.config = speedTestConfig({ downloadUrl: server.url('/down'), parallel: 2 });
    const engine = makeEngine();
    const first = startRun({}, engine);
    await first.next('sample');
    first.handle.cancel();
    const reported = first.events.length;
    const second = startRun({}, engine);
    await first.handle.finished;

    expect(repository.calls).toBe(2);
    const { figures } = await second.next('sample');
    // The new run's first sample is its first, not a continuation of the old run's list.
    expect(figures.downloadSamples).toHaveLength(1);
    expect(second.events[0]).toMatchObject({ type: 'phaseStarted', phase: 'preparing' });
    expect(first.events).toHaveLength(reported);
    second.handle.cancel();
    await second.handle.finished;
    expect(server.openDownloads).toBe(0);
  });
});

describe('SpeedTestEngineImpl with addresses that lead nowhere', () => {
  it.each([
    ['javascript:void(0)', 'data:application/octet-stream;base64,AAAA'],
    ['file:///etc/hosts', null],
    ['https://speed example/down', 'not a url'],
  ])(
    'treats download %s and upload %s as no server and measures the public service',
    async (downloadUrl, uploadUrl) => {
      repository.config = speedTestConfig({ pingUrl: server.url('/ping'), downloadUrl, uploadUrl });
      const run = startRun();
      const { server: measured } = await run.next('phaseStarted');

      expect(measured.provider).toBe('Public API');
      expect(plugin.starts).toBe(1);
      expect(probe.targets).toEqual([]);
    },
  );

  it('probes and measures only the addresses that count', async () => {
    repository.config = speedTestConfig({
      pingUrl: 'http://speed example/',
      downloadUrl: 'data:application/octet-stream;base64,AAAA',
      uploadUrl: server.url('/up'),
      duration: 3,
      uploadSizeMb: 1,
    });
    const run = startRun();
    const outcome = await run.handle.finished;

    // The ping address does not parse, so the latency is that of the upload's host.
    expect(probe.targets).toEqual(Array(3).fill(`127.0.0.1:${server.port}`));
    expect(run.steps).not.toContain('start download');
    expect(outcome).toMatchObject({ type: 'completed', result: { downloadSpeed: 0 } });
    expect(outcome.type === 'completed' && outcome.result.uploadSpeed).toBeGreaterThan(0);
    expect(plugin.starts).toBe(0);
  });

  it('fails unreachable when no probe connected and no transfer moved a byte', async () => {
    const refused = `http://127.0.0.1:${await closedPort()}`;
    repository.config = speedTestConfig({
      pingUrl: `${refused}/ping`,
      downloadUrl: `${refused}/down`,
      uploadUrl: `${refused}/up`,
      duration: 3,
      uploadSizeMb: 1,
    });
    const run = startRun();
    const outcome = await run.handle.finished;

    expect(outcome).toEqual({ type: 'failed', failure: { cause: 'unreachable' } });
    expect(run.events.at(-1)).toEqual(outcome);
    // Three probes before the transfers and up to three while the download tries.
    expect(probe.targets.length).toBeGreaterThanOrEqual(3);
  });
});
