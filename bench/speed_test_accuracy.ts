// `npm run bench:speedtest`: how right the speed test's figures are. The engine runs in headless
// Chromium against the local API's rate-limited endpoints (one token bucket per run and direction,
// shared by its connections); curl with as many parallel transfers measures the same download as
// the reference, and the server counts the upload bytes that arrived inside the engine's window.
// The upload also runs against a bucket that starts full (a line that lets a burst through) and
// with a round trip added by the local API; the default measurement runs against the local API's
// emulation of the public service, a line without burst.
// Loopback only. Prints figures; asserts nothing.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevApi } from '../dev-api/server';
import type { SpeedTestConfigEntity } from '../src/features/speedtest/domain/entities/speed_test_config_entity';
import { findChromium } from '../scripts/find_chromium.mjs';

/**
 * Mbit/s values for the main sweep. The 1000 entry is also the run whose longest main-thread task
 * is recorded, so main compares against that number by name.
 */
const rates = [10, 50, 100, 300, 1000];
const workers = 4;
const seconds = 10;
const cvRuns = 10;
const outDir = resolve('.test-output/speed_test_harness');

interface BenchState {
  kind: string;
  downloadSpeed?: number;
  uploadSpeed?: number;
  message?: string;
}

/**
 * Decimal megabits to whole bytes per second, the unit of the endpoints' rate parameter: 10 Mbit/s
 * gives 1,250,000.
 */
const bytesPerSecond = (mbps: number) => Math.round((mbps * 1_000_000) / 8);
const fixed = (value: number, digits = 1) => value.toFixed(digits);
const ratio = (value: number, reference: number) => fixed(value / reference, 3);

/**
 * Right-aligns each cell to its column. A cell wider than its column is not cut, it only pushes
 * the rest of the line along; a column without a width gets 10.
 */
function row(cells: (string | number)[], widths: number[]): string {
  return cells.map((cell, i) => String(cell).padStart(widths[i] ?? 10)).join('  ');
}

/** One curl transfer for `maxSeconds`; answers the bytes it got and the seconds it took. */
function curlDownload(
  url: string,
  maxSeconds: number,
): Promise<{ bytes: number; seconds: number }> {
  // Settles on the close event whatever the exit code, because the time-out is the normal end
  // here. Only a curl that cannot be started rejects.
  return new Promise((done, fail) => {
    const curl = spawn('curl', [
      '-s',
      '-o',
      '/dev/null',
      '--max-time',
      String(maxSeconds),
      '-w',
      '%{size_download} %{time_total}',
      url,
    ]);
    let out = '';
    curl.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    curl.on('error', fail);
    // Exit 28 is the time-out that ends every transfer of an endless stream.
    curl.on('close', () => {
      // The -w format prints two numbers, bytes and seconds. Empty output gives 0 bytes over
      // maxSeconds: Number('') is 0 and the absent second number takes the fallback.
      const [bytes, total] = out.trim().split(' ').map(Number);
      done({ bytes: bytes ?? 0, seconds: total ?? maxSeconds });
    });
  });
}

async function curlFigure(origin: string, mbps: number, run: string): Promise<number> {
  const url = `${origin}/speedtest/download?rate=${bytesPerSecond(mbps)}&run=${run}`;
  // All transfers carry the same run name and so draw on one bucket: their sum, not each one, is
  // held to the set rate.
  const transfers = await Promise.all(
    Array.from({ length: workers }, () => curlDownload(url, seconds)),
  );
  const bytes = transfers.reduce((sum, t) => sum + t.bytes, 0);
  // The slowest transfer sets the time, as the transfers overlap. Four that each get 31,250,000
  // bytes in 10 s make 125,000,000 bytes, which is 100 Mbit/s.
  const time = Math.max(...transfers.map((t) => t.seconds));
  return (bytes * 8) / time / 1_000_000;
}

/**
 * A URL that the caller leaves out stays null; measureUpload relies on this to run an upload
 * alone. The given fields are spread last, so they override the defaults.
 */
function config(fields: Partial<SpeedTestConfigEntity>): SpeedTestConfigEntity {
  return {
    pingUrl: null,
    downloadUrl: null,
    uploadUrl: null,
    uploadSizeMb: null,
    parallel: workers,
    duration: seconds,
    ...fields,
  };
}

/** Runs one measurement through the screen's button and answers its last state. */
async function runOnce(page: Page, settings: SpeedTestConfigEntity | null): Promise<BenchState> {
  // Configuring also clears the last state. Without that, the wait below could be met at once by
  // the final state of the run before.
  await page.evaluate((value) => {
    (
      window as unknown as { speedTestBench: { configure(c: unknown): void } }
    ).speedTestBench.configure(value);
  }, settings);
  await page.getByRole('button', { name: 'Mulai Test' }).click();
  // An error ends the wait as well as a completed run, so callers must expect missing speeds and
  // read them as 0. Checking every 250 ms rather than on each frame keeps the wait from adding
  // much work to the page under measurement.
  await page.waitForFunction(
    () => {
      const last = (window as unknown as { speedTestBench: { last: BenchState | null } })
        .speedTestBench.last;
      return last?.kind === 'completed' || last?.kind === 'error';
    },
    undefined,
    { timeout: 180_000, polling: 250 },
  );
  return page.evaluate(
    () => (window as unknown as { speedTestBench: { last: BenchState } }).speedTestBench.last,
  );
}

/** The engine's upload window (its warm-up and end marks) in epoch milliseconds. */
async function uploadWindow(page: Page): Promise<{ from: number; to: number }> {
  // A plain text: a compiled function would call a helper that exists only in Node.
  return page.evaluate(`(() => {
    const at = (name) =>
      performance.timeOrigin + (performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? 0);
    return { from: at('speedtest:upload:warmup'), to: at('speedtest:upload:done') };
  })()`);
}

/**
 * The run must be the one named in the upload URL, and the window must be read before another
 * upload sets newer marks. For example, 62,500,000 bytes in a window of 5000 ms are 100 Mbit/s.
 */
async function serverUploadMbps(origin: string, run: string, window: { from: number; to: number }) {
  const query = `run=${run}&from=${window.from}&to=${window.to}`;
  const answer = (await (await fetch(`${origin}/__dev/speedtest/arrived?${query}`)).json()) as {
    data: { bytes: number };
  };
  return (answer.data.bytes * 8) / ((window.to - window.from) / 1000) / 1_000_000;
}

/** Sets the local API's speed-test controls. */
async function control(origin: string, settings: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__dev/speedtest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/** An upload alone; `burst` starts the run's bucket full, a quarter second of the rate saved. */
async function measureUpload(
  page: Page,
  origin: string,
  mbps: number,
  megabytes: number,
  run: string,
  burst = false,
) {
  const state = await runOnce(
    page,
    config({
      uploadUrl: `${origin}/speedtest/upload?rate=${bytesPerSecond(mbps)}&run=${run}&burst=${burst ? 1 : 0}`,
      uploadSizeMb: megabytes,
    }),
  );
  const server = await serverUploadMbps(origin, run, await uploadWindow(page));
  return { engine: state.uploadSpeed ?? 0, server };
}

/**
 * Needs Performance.enable sent on the session first. The figure is in bytes, or 0 when the metric
 * is not in the answer.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/**
 * Builds the harness, serves it from the local API and runs every section in turn on one page. The
 * sections must not overlap, since they share the page's last state, its performance marks and the
 * API's controls. Each measurement has its own run name, because a repeated name would meet a
 * bucket already used.
 */
async function main(): Promise<void> {
  // Must come before the build, as Vite writes VITE_ variables into the bundle at that point.
  process.env.VITE_SPEED_TEST_API_URL = '';
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/speed_test_harness'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await startDevApi({ staticDir: outDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the counter exists by the time the
    // harness starts.
    await page.addInitScript(() => {
      const tracked = window as unknown as { longestTaskMs: number };
      tracked.longestTaskMs = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // Browsers report only tasks of 50 ms or more as long tasks, so a maximum of 0 means
          // none reached that length.
          tracked.longestTaskMs = Math.max(tracked.longestTaskMs, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Mulai Test' }).waitFor();
    const origin = server.url;
    const ping = `${origin}/speedtest/ping`;

    console.log(`Speed test accuracy: ${workers} workers, ${seconds} s per direction, loopback\n`);
    const widths = [8, 10, 10, 8, 12, 12, 8];
    console.log(
      row(['set', 'curl', 'engine DL', 'DL/set', 'engine UL', 'server UL', 'UL/srv'], widths),
    );
    let longest = 0;
    for (const mbps of rates) {
      const rate = bytesPerSecond(mbps);
      // Finishes before the engine starts, so the reference and the engine do not compete for the
      // machine.
      const reference = await curlFigure(origin, mbps, `curl-${mbps}`);
      // Drops the long tasks of page load and the slower rates, leaving only those of the 1000
      // Mbit/s run to be read back after it.
      if (mbps === 1000)
        await page.evaluate(
          () => ((window as unknown as { longestTaskMs: number }).longestTaskMs = 0),
        );
      const state = await runOnce(
        page,
        config({
          pingUrl: ping,
          downloadUrl: `${origin}/speedtest/download?rate=${rate}&run=dl-${mbps}`,
          uploadUrl: `${origin}/speedtest/upload?rate=${rate}&run=ul-${mbps}`,
          uploadSizeMb: 10,
        }),
      );
      if (mbps === 1000) {
        longest = await page.evaluate(
          () => (window as unknown as { longestTaskMs: number }).longestTaskMs,
        );
      }
      // Upload is compared with what the server counted in the same window, download with the set
      // rate.
      const server = await serverUploadMbps(origin, `ul-${mbps}`, await uploadWindow(page));
      const download = state.downloadSpeed ?? 0;
      const upload = state.uploadSpeed ?? 0;
      console.log(
        row(
          [
            mbps,
            fixed(reference),
            fixed(download),
            ratio(download, mbps),
            fixed(upload),
            fixed(server),
            ratio(upload, server),
          ],
          widths,
        ),
      );
    }

    console.log('\nUpload against the server-counted rate, by upload_size_mb');
    console.log(row(['set', 'MB', 'engine UL', 'server UL', 'UL/srv'], [8, 6, 12, 12, 8]));
    for (const mbps of [10, 50, 100]) {
      for (const megabytes of [10, 20, 100]) {
        const { engine, server } = await measureUpload(
          page,
          origin,
          mbps,
          megabytes,
          `ul-${mbps}-${megabytes}`,
        );
        console.log(
          row(
            [mbps, megabytes, fixed(engine), fixed(server), ratio(engine, server)],
            [8, 6, 12, 12, 8],
          ),
        );
      }
    }

    console.log(
      '\nUpload against the server-counted rate, the bucket empty or full at the start, with the round trip the local API adds',
    );
    const burstWidths = [8, 7, 8, 12, 12, 8];
    console.log(row(['set', 'bucket', 'RTT ms', 'engine UL', 'server UL', 'UL/srv'], burstWidths));
    for (const roundTripMs of [0, 20]) {
      await control(origin, { roundTripMs });
      for (const mbps of [10, 50, 100, 300]) {
        for (const burst of [false, true]) {
          // Rate, bucket state and round trip are all in the name, as in burst-10-true-20, so each
          // of the 16 combinations starts with a bucket of its own.
          const run = `burst-${mbps}-${burst}-${roundTripMs}`;
          const { engine, server } = await measureUpload(page, origin, mbps, 10, run, burst);
          console.log(
            row(
              [
                mbps,
                burst ? 'full' : 'empty',
                roundTripMs,
                fixed(engine),
                fixed(server),
                ratio(engine, server),
              ],
              burstWidths,
            ),
          );
        }
      }
    }
    // The added round trip would otherwise carry over into the repeated downloads and the heap
    // measurement.
    await control(origin, { roundTripMs: 0 });

    const downloads: number[] = [];
    for (let i = 0; i < cvRuns; i++) {
      const state = await runOnce(
        page,
        config({
          downloadUrl: `${origin}/speedtest/download?rate=${bytesPerSecond(100)}&run=cv-${i}`,
        }),
      );
      downloads.push(state.downloadSpeed ?? 0);
    }
    const mean = downloads.reduce((a, b) => a + b, 0) / downloads.length;
    // Sample standard deviation, dividing by one less than the number of runs. Printed relative to
    // the mean: a deviation of 1.9 around a mean of 95 is a CV of 2.00 %.
    const sd = Math.sqrt(
      downloads.reduce((a, b) => a + (b - mean) ** 2, 0) / (downloads.length - 1),
    );
    console.log(
      `\nDownload at 100 Mbit/s over ${cvRuns} runs: mean ${fixed(mean, 2)} Mbit/s, CV ${fixed((sd / mean) * 100, 2)} %`,
    );
    console.log(`Longest main-thread task during the 1000 Mbit/s run: ${fixed(longest, 0)} ms`);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Collects the garbage of the earlier sections first, so that the resting figure holds live
    // objects only.
    await cdp.send('HeapProfiler.collectGarbage');
    const baseline = await heapUsed(cdp);
    let peak = baseline;
    let sampling = true;
    // Starts at once and runs beside the upload, taking a sample about every 100 ms. The peak is
    // the highest sample, so a shorter rise between two samples does not show.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed(cdp));
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const heavy = await measureUpload(page, origin, 100, 100, 'heap');
    sampling = false;
    // Lets the loop finish its last sample before the peak is printed.
    await sampler;
    const mib = (bytes: number) => fixed(bytes / 1_048_576);
    console.log(
      `Peak JS heap with a 100 MB upload (100 Mbit/s): ${mib(peak)} MiB (at rest ${mib(baseline)} MiB); upload ${fixed(heavy.engine)} against ${fixed(heavy.server)} Mbit/s counted`,
    );

    console.log('\nDefault measurement against the emulated public service (a line without burst)');
    const publicWidths = [8, 8, 10, 8, 10, 8, 8];
    console.log(row(['set', 'RTT ms', 'DL', 'DL/set', 'UL', 'UL/set', 'seconds'], publicWidths));
    for (const roundTripMs of [0, 20]) {
      for (const mbps of [20, 100, 300]) {
        // Set before the run starts, since the default measurement has no URL of its own that
        // could carry a rate.
        await control(origin, { publicRate: bytesPerSecond(mbps), roundTripMs });
        const started = performance.now();
        // A null config makes the harness's repository answer null, which selects the default
        // measurement.
        const fallback = await runOnce(page, null);
        const download = fallback.downloadSpeed ?? 0;
        const upload = fallback.uploadSpeed ?? 0;
        console.log(
          row(
            [
              mbps,
              roundTripMs,
              fixed(download),
              ratio(download, mbps),
              fixed(upload),
              ratio(upload, mbps),
              fixed((performance.now() - started) / 1000),
            ],
            publicWidths,
          ) + (fallback.message ? ` (${fallback.message})` : ''),
        );
      }
    }
    await control(origin, { publicRate: null, roundTripMs: 0 });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
