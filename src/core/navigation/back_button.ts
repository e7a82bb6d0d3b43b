import type { BackButtonEvent } from '@ionic/core';
import { useContext, useEffect, useRef } from 'react';
import { NavEntryContext } from './nav_entry';

/** Overlays (100) close first; a page's own handler comes before the navigator's pop (0). */
const pageBackPriority = 10;
export const popBackPriority = 0;

export type BackHandler = (processNext: () => void) => void | Promise<void>;

/**
 * Lets a page take the system back button before the navigator pops it. The handler runs only
 * while its page is on top of the stack; calling `processNext` hands the press on (to the pop).
 */
export function useBackButton(handler: BackHandler, priority = pageBackPriority): void {
  const entry = useContext(NavEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      if (entry && !entry.isTop()) return;
      (event as BackButtonEvent).detail.register(priority, (processNext) =>
        latest.current(processNext),
      );
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [entry, priority]);
}
