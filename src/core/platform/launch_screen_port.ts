/** The launch screen, which shows the brand from the first frame until the splash has painted. */
export abstract class LaunchScreenPort {
  /**
   * Since when (on the `performance.now()` clock) the brand has been on screen; null when no
   * launch screen shows, as when the splash opens later for an unknown route.
   */
  abstract shownSince(): number | null;

  /** Keeps the splash's background for the launch screen of the next start. */
  abstract rememberBackground(background: string): void;

  /** Takes the launch screen away; nothing happens when none is shown. */
  abstract hide(): Promise<void>;
}
