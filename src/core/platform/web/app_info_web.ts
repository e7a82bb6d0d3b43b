import { AppInfoPort, type AppDistribution } from '@/core/platform/app_info_port';

/** What leaving the app amounts to in a browser tab: an event on the window, for whoever hosts it. */
const appExitEvent = 'appexit';

export class AppInfoWeb extends AppInfoPort {
  async getVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  // The web app is served from the operator's own site, as the direct package is.
  async getDistribution(): Promise<AppDistribution> {
    return 'direct';
  }

  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  // A page cannot close its browser tab, so leaving ends at the shell and is only announced.
  async exitApp(): Promise<void> {
    window.dispatchEvent(new Event(appExitEvent));
  }
}
