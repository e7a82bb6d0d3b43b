/*
 * Times a TCP connect, resolving with the elapsed milliseconds or rejecting on a timeout or socket
 * error.
 */
import { connect } from 'node:net';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';

/** A real TCP connect from Node, for unit tests of what the phone's plugin does. */
export class TcpProbeNode extends TcpProbePort {
  probe(host: string, port: number, timeoutMs: number): Promise<number> {
    const started = performance.now();
    return new Promise((resolve, reject) => {
      // An IPv6 address may come in URL form; `[::1]` becomes `::1`, which `connect` accepts.
      const socket = connect({ host: host.replace(/^\[|\]$/g, ''), port, timeout: timeoutMs });
      socket.once('connect', () => {
        const elapsed = performance.now() - started;
        socket.end(() => resolve(elapsed));
        socket.destroySoon();
      });
      // Node only reports the timeout and leaves the socket open, so it is destroyed here.
      socket.once('timeout', () => {
        socket.destroy();
        reject(new Error(`no connection to ${host}:${port} within ${timeoutMs} ms`));
      });
      socket.once('error', reject);
    });
  }
}
