import { useContext, useLayoutEffect } from 'react';
import { sl } from '@/core/di/service_locator';
import { StatusBarPort, type StatusBarIcons } from '@/core/platform/status_bar_port';
import { debugLog } from '@/core/utils/debug_log';
import { NavEntryContext, type NavEntry } from './nav_entry';
import { onPageChange } from './page_change';

/**
 * What lies under the status bar at the top of a page: a title bar or band in the brand colour
 * (or the dark theme's bar), as on most pages, or the page's own background.
 */
type PageTop = 'bar' | 'background';

const pageTops = new Map<NavEntry, PageTop>();
let scheme: 'light' | 'dark' = 'light';
let applied: StatusBarIcons | null = null;

/** Light icons except over a light page's own background; asks the phone only on a change. */
export function refreshStatusBar(): void {
  const top = [...pageTops].find(([entry]) => entry.isTop())?.[1] ?? 'bar';
  const icons: StatusBarIcons = scheme === 'light' && top === 'background' ? 'dark' : 'light';
  if (icons === applied || !sl.isRegistered(StatusBarPort)) return;
  applied = icons;
  sl.get(StatusBarPort)
    .setIcons(icons)
    .catch((error: unknown) => debugLog(`[StatusBar] style not set: ${String(error)}`));
}

export function setStatusBarScheme(next: 'light' | 'dark'): void {
  scheme = next;
  refreshStatusBar();
}

// A page that closes shows the one below again.
onPageChange((change) => {
  if (change === 'closed') refreshStatusBar();
});

/** Declares, for the page it is rendered in, that its own background lies under the status bar. */
export function useBackgroundUnderStatusBar(): void {
  const entry = useContext(NavEntryContext);
  useLayoutEffect(() => {
    if (!entry) return;
    pageTops.set(entry, 'background');
    refreshStatusBar();
    return () => {
      pageTops.delete(entry);
      refreshStatusBar();
    };
  }, [entry]);
}
