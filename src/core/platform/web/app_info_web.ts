import { AppInfoPort } from '@/core/platform/app_info_port';

export class AppInfoWeb extends AppInfoPort {
  async getVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  // A page cannot close its browser tab, so leaving ends at the shell.
  async exitApp(): Promise<void> {}
}
