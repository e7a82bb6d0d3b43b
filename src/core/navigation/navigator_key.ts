/**
 * What code without a screen (the API client, notification taps) may do with the root stack.
 * The app root binds the real navigator; until then `current` is null and navigation is skipped.
 */
export interface RootNavigator {
  /** Opens `route` with `args` on top of the stack; resolves with what the page closes with. */
  push<R = unknown>(route: string, args?: unknown): Promise<R | undefined>;
  /** Removes every page and opens `route`. */
  clearAndOpen(route: string, args?: unknown): Promise<void>;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };
