import { createContext } from 'react';

/** One page on the root stack; whoever pushed it waits for the result it closes with. */
export class NavEntry {
  /** Set once the page is on its way out (popped, replaced or cleared). */
  leaving = false;
  private settled = false;

  constructor(
    private readonly resolve: (result: unknown) => void,
    /** Whether this page is the one the user sees on top of the stack. */
    readonly isTop: () => boolean,
  ) {}

  /** Hands `result` to the pusher; only the first call counts. */
  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/** The stack entry of the page a component is rendered in; null outside the root stack. */
export const NavEntryContext = createContext<NavEntry | null>(null);
