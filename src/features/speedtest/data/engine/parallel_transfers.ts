import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import { HttpStatusError, type SpeedTestHttpClient } from '../transfers/speed_test_http_client';
import type { SpeedTestTimings } from './speed_test_limits';
import type { SpeedTestRun } from './speed_test_run';

const chunksPerYield = 100;
// Upload slices last about this long at the measured rate: long enough to amortise their round
// trip, short enough that the slices in flight (not yet counted) stay a small part of a sample
// and that a slice straddling the warm-up moves at one rate, so its share can be taken pro rata.
const uploadSliceMs = 250;
const smallestUploadSliceBytes = 64 * 1024;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The byte count and warm-up of one direction, shared by its sampler and workers. */
class DirectionMeter {
  totalBytes = 0;
  /** Upload bytes answered so far, the warm-up included: the rate that sizes the slices. */
  answeredBytes = 0;
  done = false;
  warmedUp = false;
  bytesAtWarmup = 0;
  warmupAt = 0;
  readonly startedAt = performance.now();
}

export interface DirectionPlan {
  run: SpeedTestRun;
  http: SpeedTestHttpClient;
  url: string;
  workers: number;
  seconds: number;
  timings: SpeedTestTimings;
  /** A sample: the mean throughput since the warm-up, in megabits per second. */
  onSample(mbps: number): void;
  /** A task that runs beside the direction's transfers, started with them. */
  alongside?: () => Promise<void>;
}

type Direction = 'download' | 'upload';

/**
 * Every sampling interval after the warm-up: the mean rate since the warm-up. At the end it aborts the
 * transfers in flight. User Timing marks its warm-up and end, so a benchmark can compare the
 * window with what the server counted.
 */
async function sampler(direction: Direction, meter: DirectionMeter, plan: DirectionPlan) {
  const { run, seconds, timings } = plan;
  const log = direction === 'download' ? debugLog : () => undefined;
  performance.clearMarks(`speedtest:${direction}:warmup`);
  performance.clearMarks(`speedtest:${direction}:done`);
  while (!meter.done && !run.cancelled) {
    await delay(timings.samplingMs);
    if (run.cancelled) return;
    const now = performance.now();
    if (!meter.warmedUp && now - meter.startedAt >= timings.warmupMs) {
      meter.warmedUp = true;
      meter.bytesAtWarmup = meter.totalBytes;
      meter.warmupAt = now;
      performance.mark(`speedtest:${direction}:warmup`);
      log(`[DL sampler] warmup done, bytesAtWarmup=${meter.bytesAtWarmup}`);
    }
    if (meter.warmedUp) {
      const window = Math.floor(now - meter.warmupAt) / 1000;
      if (window > 0.05) {
        const mbps = ((meter.totalBytes - meter.bytesAtWarmup) * 8) / (window * 1_000_000);
        log(`[DL sampler] mbps=${mbps} totalBytes=${meter.totalBytes}`);
        plan.onSample(mbps);
      }
    }
    if (now - meter.startedAt >= seconds * timings.secondMs) {
      meter.done = true;
      performance.mark(`speedtest:${direction}:done`);
      run.abortTransfers();
      log(`[DL sampler] done, _downloadSpeed=${run.downloadSpeed}`);
    }
  }
}

/** After a failed transfer: true when the worker ends (direction over, cancelled or 429). */
async function endsAfterFailure(
  tag: 'DL' | 'UL',
  error: unknown,
  meter: DirectionMeter,
  { run, timings }: DirectionPlan,
): Promise<boolean> {
  debugLog(`[${tag} worker] error: ${errorText(error)}`);
  if (meter.done || run.cancelled) return true;
  if (error instanceof HttpStatusError && error.status === 429) {
    run.rateLimited = true;
    debugLog(`[${tag} worker] rate-limited (429), stopping worker`);
    return true;
  }
  await delay(timings.retryPauseMs);
  return meter.done || run.cancelled;
}

const transferTimeoutMs = ({ seconds, timings }: DirectionPlan) => (seconds + 5) * timings.secondMs;

async function downloadWorker(meter: DirectionMeter, plan: DirectionPlan) {
  const { run, http, url } = plan;
  const timeoutMs = transferTimeoutMs(plan);
  while (!meter.done && !run.cancelled) {
    try {
      debugLog(`[DL worker] GET ${url}`);
      const reader = await http.download(url, {
        signal: run.signal,
        timeoutMs,
      });
      debugLog('[DL worker] response ok, streaming...');
      let chunks = 0;
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        if (meter.done || run.cancelled) {
          await reader.cancel();
          break;
        }
        meter.totalBytes += read.value.byteLength;
        if (read.value.byteLength > 0) run.reachedServer = true;
        if (++chunks % chunksPerYield === 0) await delay(0);
      }
      debugLog(`[DL worker] stream done, totalBytes=${meter.totalBytes}`);
    } catch (error) {
      if (await endsAfterFailure('DL', error, meter, plan)) return;
    }
  }
}

/**
 * The next slice of a worker: about `uploadSliceMs` at its share of the rate measured so far, and at
 * most twice the one before, so that a burst at the start (a line that saved up while idle) cannot
 * grow slices that then take seconds at the line's real rate.
 */
function nextSliceBytes(
  meter: DirectionMeter,
  workers: number,
  previous: number,
  payloadBytes: number,
): number {
  const elapsedMs = Math.max(performance.now() - meter.startedAt, 1);
  const share = Math.round(((meter.answeredBytes / elapsedMs) * uploadSliceMs) / workers);
  const wanted = Math.min(share, previous * 2);
  return Math.min(payloadBytes, Math.max(smallestUploadSliceBytes, wanted));
}

/**
 * The bytes of a slice that belong to the window after the warm-up: none before it, a share in
 * proportion to the time for a slice that was sent before the warm-up and answered after it.
 */
function bytesInWindow(meter: DirectionMeter, bytes: number, sentAt: number, answeredAt: number) {
  if (!meter.warmedUp) return 0;
  if (sentAt >= meter.warmupAt) return bytes;
  return (bytes * (answeredAt - meter.warmupAt)) / Math.max(answeredAt - sentAt, 1);
}

/**
 * Posts the payload again and again as consecutive slices of it (no copies), counting a slice when
 * the server has answered, that is when it arrived. Counting send progress instead would count the
 * megabytes still waiting in the socket's send buffer as sent.
 */
async function uploadWorker(meter: DirectionMeter, plan: DirectionPlan, payload: Blob) {
  const { run, http, url, workers } = plan;
  const timeoutMs = transferTimeoutMs(plan);
  let offset = 0;
  let size = Math.min(smallestUploadSliceBytes, payload.size);
  while (!meter.done && !run.cancelled) {
    const end = Math.min(offset + size, payload.size);
    const body = payload.slice(offset, end);
    debugLog(`[UL worker] POST ${url}`);
    const sentAt = performance.now();
    try {
      await http.upload(url, body, { signal: run.signal, timeoutMs });
      run.reachedServer = true;
      // An answer after the end belongs to no sample.
      if (meter.done || run.cancelled) return;
      meter.answeredBytes += body.size;
      meter.totalBytes += bytesInWindow(meter, body.size, sentAt, performance.now());
      debugLog(`[UL worker] POST ok, totalSent=${meter.totalBytes}`);
      size = nextSliceBytes(meter, workers, body.size, payload.size);
      offset = end >= payload.size ? 0 : end;
    } catch (error) {
      if (await endsAfterFailure('UL', error, meter, plan)) return;
    }
  }
}

/** Parallel streaming downloads for the direction's seconds. */
export async function performParallelDownload(plan: DirectionPlan): Promise<void> {
  const meter = new DirectionMeter();
  await Promise.all([
    sampler('download', meter, plan),
    ...Array.from({ length: plan.workers }, () => downloadWorker(meter, plan)),
    plan.alongside?.(),
  ]);
}

/** Parallel uploads of one shared payload for the direction's seconds. */
export async function performParallelUpload(plan: DirectionPlan, payload: Blob): Promise<void> {
  const meter = new DirectionMeter();
  await Promise.all([
    sampler('upload', meter, plan),
    ...Array.from({ length: plan.workers }, () => uploadWorker(meter, plan, payload)),
  ]);
}
