/** The installed app: its version, its return to the foreground, and leaving it. */
export abstract class AppInfoPort {
  /** Installed version name, e.g. "1.4.2" (no build number). */
  abstract getVersion(): Promise<string>;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  abstract onResume(listener: () => void): () => void;
  /** Leaves the app (the platform closes it). */
  abstract exitApp(): Promise<void>;
}
