import type { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { delay } from './parallel_transfers';
import type { SpeedTestTimings } from './speed_test_limits';
import type { SpeedTestRun } from './speed_test_run';

const probeCount = 3;
/** The latency of a run whose probes all failed before the first, or that broke after a figure. */
export const fallbackPing = 50;

function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no connection within ${ms} ms`)), ms);
  });
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

export const mean = (values: readonly number[]) =>
  values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Times up to three TCP connects into the run's latency; failed ones count with the time they took.
 */
export async function measureLatency(
  run: SpeedTestRun,
  tcpProbe: TcpProbePort,
  timings: SpeedTestTimings,
  host: string,
  port = 443,
): Promise<void> {
  const { probeTimeoutMs, probePauseMs } = timings;
  const attempts: number[] = [];
  try {
    for (let i = 0; i < probeCount && !run.over; i++) {
      const started = performance.now();
      try {
        const connectMs = await withTimeout(
          tcpProbe.probe(host, port, probeTimeoutMs),
          probeTimeoutMs,
        );
        const elapsed = Math.floor(connectMs);
        attempts.push(elapsed);
        run.pingSamples.push(elapsed);
        run.reachedServer = true;
        await delay(probePauseMs);
      } catch {
        attempts.push(Math.floor(performance.now() - started));
      }
    }
  } catch {
    attempts.length = 0;
  }
  if (attempts.length > 0) {
    run.ping = Math.round(mean(attempts));
  } else {
    run.ping = fallbackPing;
    run.pingSamples.push(fallbackPing);
  }
}

/**
 * Three more probes spread evenly over a download's measuring window (from the end of the warm-up
 * to the end of the direction), timed while the transfers load the line; their mean is the run's
 * latency under load. A probe that does not connect counts nothing here: its time says how long
 * the connect waited, not how long a packet takes. In the browser the probe is a request that may
 * ride a connection the page keeps open, so it times a round trip through the loaded line rather
 * than a fresh connect; the figure is kept as that.
 */
export async function measureLoadedLatency(
  run: SpeedTestRun,
  tcpProbe: TcpProbePort,
  timings: SpeedTestTimings,
  target: { host: string; port: number },
  seconds: number,
): Promise<void> {
  const { probeTimeoutMs, warmupMs, secondMs, samplingMs } = timings;
  const started = performance.now();
  const windowMs = seconds * secondMs - warmupMs;
  // Aborted when the direction ends or the run is cancelled; waits go by the sampling clock so
  // that neither has to wait for a probe that is not due yet.
  const transfers = run.signal;
  const over = () => run.cancelled || transfers.aborted;
  const times: number[] = [];
  for (let i = 1; i <= probeCount; i++) {
    const dueMs = warmupMs + (windowMs * i) / (probeCount + 1);
    while (!over() && performance.now() - started < dueMs) await delay(samplingMs);
    if (over()) break;
    try {
      const connectMs = await withTimeout(
        tcpProbe.probe(target.host, target.port, probeTimeoutMs),
        probeTimeoutMs,
      );
      times.push(Math.floor(connectMs));
    } catch {
      // Not counted, as above.
    }
  }
  if (!run.cancelled) run.loadedPing = times.length > 0 ? Math.round(mean(times)) : null;
}
