/** How the page on top of the root stack gave way to another. */
export type PageChange =
  /** Another page was opened over it. */
  | 'covered'
  /** It was replaced, or the whole stack was cleared. */
  | 'left'
  /** It closed, and the page below it is on top again. */
  | 'closed';

type PageChangeListener = (change: PageChange) => void;

const listeners = new Set<PageChangeListener>();

/** Calls `listener` at each change of the page on top; returns the unsubscribe. */
export function onPageChange(listener: PageChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announcePageChange(change: PageChange): void {
  for (const listener of [...listeners]) listener(change);
}
