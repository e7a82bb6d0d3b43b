/*
 * Checks that the TCP probe passes its arguments to the plugin, returns the plugin's time
 * unchanged, and rejects both when the plugin rejects and when the time it reports makes no sense.
 */
import { describe, expect, it } from 'vitest';
import { TcpProbeCapacitor, type TcpProbePlugin } from './tcp_probe_capacitor';

class FakeTcpProbePlugin implements TcpProbePlugin {
  readonly calls: { host: string; port: number; timeoutMs: number }[] = [];
  /**
   * A function rather than a ready promise, so a rejection comes into being only once connect is
   * called and the probe is there to handle it.
   */
  constructor(private readonly _answer: () => Promise<{ connectMs: number }>) {}
  connect(options: { host: string; port: number; timeoutMs: number }) {
    this.calls.push(options);
    return this._answer();
  }
}

describe('TcpProbeCapacitor', () => {
  it('hands host, port and time-out to the plugin and answers its connect time', async () => {
    const plugin = new FakeTcpProbePlugin(async () => ({ connectMs: 23.5 }));
    expect(await new TcpProbeCapacitor(plugin).probe('speed.example', 8080, 3000)).toBe(23.5);
    expect(plugin.calls).toEqual([{ host: 'speed.example', port: 8080, timeoutMs: 3000 }]);
  });

  it('fails when the plugin made no connection', async () => {
    const plugin = new FakeTcpProbePlugin(() => Promise.reject(new Error('ECONNREFUSED')));
    await expect(new TcpProbeCapacitor(plugin).probe('speed.example', 443, 3000)).rejects.toThrow(
      'ECONNREFUSED',
    );
  });

  // NaN needs a check of its own: NaN < 0 is false, so a test for negative times alone would let
  // it through.
  it.each([-1, Number.NaN])('refuses an unusable connect time of %s', async (connectMs) => {
    const plugin = new FakeTcpProbePlugin(async () => ({ connectMs }));
    await expect(new TcpProbeCapacitor(plugin).probe('speed.example', 443, 3000)).rejects.toThrow(
      'unusable time',
    );
  });
});
