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
    for (let i = 0; i < probeCount && !run.cancelled; i++) {
      const started = performance.now();
      try {
        const connectMs = await withTimeout(
          tcpProbe.probe(host, port, probeTimeoutMs),
          probeTimeoutMs,
        );
        const elapsed = Math.floor(connectMs);
        attempts.push(elapsed);
        run.pingSamples.push(elapsed);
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
