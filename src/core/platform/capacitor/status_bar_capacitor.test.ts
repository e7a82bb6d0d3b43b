import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { StatusBarCapacitor, type StatusBarPluginApi } from './status_bar_capacitor';

function recordingPlugin() {
  const calls: unknown[][] = [];
  const plugin: StatusBarPluginApi = {
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as the
    // plugin type asks.
    setOverlaysWebView: async (options) => void calls.push(['overlay', options]),
    setBackgroundColor: async (options) => void calls.push(['background', options]),
    setStyle: async (options) => void calls.push(['style', options]),
  };
  return { plugin, calls };
}

describe('StatusBarCapacitor', () => {
  it('lays the page under a transparent bar', async () => {
    const { plugin, calls } = recordingPlugin();
    await new StatusBarCapacitor(plugin).drawUnder();
    // Comparing the whole list fixes the order too: overlay first, then colour.
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['background', { color: '#00000000' }],
    ]);
  });

  it.each([
    { icons: 'light' as const, style: Style.Dark },
    { icons: 'dark' as const, style: Style.Light },
  ])('asks for the style that draws $icons icons', async ({ icons, style }) => {
    const { plugin, calls } = recordingPlugin();
    await new StatusBarCapacitor(plugin).setIcons(icons);
    expect(calls).toEqual([['style', { style }]]);
  });
});
