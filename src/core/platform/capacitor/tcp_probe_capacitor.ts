import { registerPlugin } from '@capacitor/core';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';

/** The app's own native plugin: a socket connect with a time-out, closed at once. */
export interface TcpProbePlugin {
  connect(options: {
    host: string;
    port: number;
    timeoutMs: number;
  }): Promise<{ connectMs: number }>;
}

const nativeTcpProbe = registerPlugin<TcpProbePlugin>('TcpProbe');

/** Android: a real TCP connect in the native plugin; the plugin rejects when no connection is made. */
export class TcpProbeCapacitor extends TcpProbePort {
  constructor(private readonly _plugin: TcpProbePlugin = nativeTcpProbe) {
    super();
  }

  async probe(host: string, port: number, timeoutMs: number): Promise<number> {
    const { connectMs } = await this._plugin.connect({ host, port, timeoutMs });
    if (!Number.isFinite(connectMs) || connectMs < 0) {
      throw new Error(`TCP probe answered an unusable time: ${String(connectMs)}`);
    }
    return connectMs;
  }
}
