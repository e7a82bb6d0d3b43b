import { abortAfter } from '@/core/network/abort_after';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';

function schemeFor(port: number): string {
  if (port === 443) return 'https:';
  if (port === 80) return 'http:';
  return location.protocol;
}

/** The connect time of the request's entry, or its first round trip where the connection was reused. */
function timingOf(url: string): number | null {
  const entry = performance.getEntriesByName(url, 'resource').at(-1) as
    PerformanceResourceTiming | undefined;
  if (!entry) return null;
  if (entry.connectEnd > entry.connectStart) return entry.connectEnd - entry.connectStart;
  if (entry.responseStart > entry.requestStart && entry.requestStart > 0) {
    return entry.responseStart - entry.requestStart;
  }
  return null;
}

/**
 * Browser: no page may open a raw TCP connection, so the nearest honest probe is a bodiless
 * request to that host and port, timed from the connection's Resource Timing entry (the TCP and TLS
 * set-up, or the first round trip when the browser reused a connection) where the server allows
 * it, else from start to answer. Any answer, even an error page, proves the connection.
 */
export class TcpProbeWeb extends TcpProbePort {
  async probe(host: string, port: number, timeoutMs: number): Promise<number> {
    const url = new URL(`${schemeFor(port)}//${host}:${port}/`).href;
    const started = performance.now();
    const bounded = abortAfter(timeoutMs);
    try {
      await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: bounded.signal,
      });
    } finally {
      bounded.release();
    }
    return timingOf(url) ?? performance.now() - started;
  }
}
