import { launchBackgroundKey, launchMarkupShownAt, removeLaunchMarkup } from '../launch_markup';
import { LaunchScreenPort } from '../launch_screen_port';

/** A browser's launch screen is the page's own markup, painted with the last kept background. */
export class LaunchScreenWeb extends LaunchScreenPort {
  shownSince(): number | null {
    return launchMarkupShownAt();
  }

  rememberBackground(background: string): void {
    try {
      localStorage.setItem(launchBackgroundKey, background);
    } catch {
      // Storage refused (private mode, full): the next start shows the built-in background.
    }
  }

  async hide(): Promise<void> {
    removeLaunchMarkup();
  }
}
