import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { removeLaunchMarkup } from '@/core/platform/launch_markup';
import { LaunchScreenPort } from '@/core/platform/launch_screen_port';
import { debugLog } from '@/core/utils/debug_log';

export type SplashScreenPluginApi = Pick<SplashScreenPlugin, 'hide'>;

/**
 * Android: the native splash, kept up (launchAutoHide off) until the web splash has painted. It
 * has shown the brand since before the page started; the page's own launch markup lies beneath it.
 */
export class LaunchScreenCapacitor extends LaunchScreenPort {
  private hidden = false;

  constructor(private readonly plugin: SplashScreenPluginApi = SplashScreen) {
    super();
  }

  shownSince(): number | null {
    return this.hidden ? null : 0;
  }

  // The native splash is a fixed drawable of the package; the markup beneath is never seen.
  rememberBackground(): void {}

  async hide(): Promise<void> {
    this.hidden = true;
    removeLaunchMarkup();
    try {
      // No fade: the web splash beneath shows the same brand, so a cut is invisible.
      await this.plugin.hide({ fadeOutDuration: 0 });
    } catch (error) {
      debugLog(`[LaunchScreen] hide error: ${String(error)}`);
    }
  }
}
