import type { ReactElement } from 'react';

/**
 * The root navigation stack as code without a screen (the API client, notification taps) and
 * screens alike use it. The app root binds the real navigator; until then `current` is null and
 * navigation is skipped.
 */
export interface RootNavigator {
  /** Opens the named route on top; resolves with what that page closes with (undefined on back). */
  push<R = unknown>(route: string, args?: unknown): Promise<R | undefined>;
  /** Opens a page that a screen builds itself (not a named route); resolves like `push`. */
  pushPage<R = unknown>(page: () => ReactElement): Promise<R | undefined>;
  /** Replaces the top page by the named route. */
  replace(route: string, args?: unknown): Promise<void>;
  /** Removes every page and opens the named route. */
  clearAndOpen(route: string, args?: unknown): Promise<void>;
  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };
