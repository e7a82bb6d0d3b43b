// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchScreenCapacitor, type SplashScreenPluginApi } from './launch_screen_capacitor';

describe('LaunchScreenCapacitor', () => {
  beforeEach(() => {
    // Rebuilt for each test, because `hide` removes it from the page. Its value of 40 differs from
    // the 0 expected below, so the test would notice if the adapter took the time from the markup.
    document.body.innerHTML = '<div id="launch-screen" data-shown-at="40"></div>';
  });

  it('has shown the brand since the page started, until it hides the native splash at once', async () => {
    const calls: unknown[] = [];
    const plugin: SplashScreenPluginApi = { hide: async (options) => void calls.push(options) };
    const launchScreen = new LaunchScreenCapacitor(plugin);
    expect(launchScreen.shownSince()).toBe(0);

    await launchScreen.hide();
    expect(calls).toEqual([{ fadeOutDuration: 0 }]);
    expect(launchScreen.shownSince()).toBeNull();
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('keeps the app going when the plugin fails', async () => {
    const plugin: SplashScreenPluginApi = {
      hide: () => Promise.reject(new Error('not implemented')),
    };
    // `hide` catches the rejection and only logs it, so a caller that awaits it carries on.
    await expect(new LaunchScreenCapacitor(plugin).hide()).resolves.toBeUndefined();
  });
});
