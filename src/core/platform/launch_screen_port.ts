/** The platform's own launch screen, which covers the app until its first screen has painted. */
export abstract class LaunchScreenPort {
  /** Takes the launch screen away; nothing happens when none is shown. */
  abstract hide(): Promise<void>;
}
