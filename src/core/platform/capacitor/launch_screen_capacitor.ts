import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { LaunchScreenPort } from '@/core/platform/launch_screen_port';
import { debugLog } from '@/core/utils/debug_log';

export type SplashScreenPluginApi = Pick<SplashScreenPlugin, 'hide'>;

/** Android: the native splash, kept up (launchAutoHide off) until the web splash has painted. */
export class LaunchScreenCapacitor extends LaunchScreenPort {
  constructor(private readonly plugin: SplashScreenPluginApi = SplashScreen) {
    super();
  }

  async hide(): Promise<void> {
    try {
      // No fade: the web splash beneath shows the same brand, so a cut is invisible.
      await this.plugin.hide({ fadeOutDuration: 0 });
    } catch (error) {
      debugLog(`[LaunchScreen] hide error: ${String(error)}`);
    }
  }
}
