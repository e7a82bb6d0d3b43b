/**
 * Where the installed app came from, fixed when it was built: `direct` from the operator's site
 * (updates by downloaded package), `play` from the app store (updates through the store only).
 */
export type AppDistribution = 'direct' | 'play';

/** The installed app: its version and distribution, its return to the foreground, and leaving it. */
export abstract class AppInfoPort {
  /** Installed version name, e.g. "1.4.2" (no build number). */
  abstract getVersion(): Promise<string>;
  abstract getDistribution(): Promise<AppDistribution>;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  abstract onResume(listener: () => void): () => void;
  /** Leaves the app (the platform closes it). */
  abstract exitApp(): Promise<void>;
}
