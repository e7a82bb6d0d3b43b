import type { BackButtonEvent } from '@ionic/core';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '@/core/utils/debug_log';
import { popBackPriority } from './back_button';
import { NavEntry, NavEntryContext } from './nav_entry';
import { announcePageChange } from './page_change';
import { refreshStatusBar } from './status_bar_style';
import type { RootNavigator } from './navigator_key';
import type { RouteTable } from './route_table';

function NavPageScope(props: {
  entry: NavEntry;
  onGone: (entry: NavEntry) => void;
  children: ReactNode;
}) {
  const { entry, onGone } = props;
  useEffect(() => {
    // The page on top now decides the status bar's icons, whether or not it declares its top.
    refreshStatusBar();
    return () => onGone(entry);
  }, [entry, onGone]);
  return <NavEntryContext.Provider value={entry}>{props.children}</NavEntryContext.Provider>;
}

const ignoreResult = () => undefined;

/**
 * The root stack over Ionic's `ion-nav`. Operations run one after another, each seeing the stack
 * the previous one left; pages under the top stay mounted, so they keep their state and scroll.
 */
export class IonNavNavigator implements RootNavigator {
  private readonly entries: NavEntry[] = [];
  private queue: Promise<void>;

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly routes: RouteTable,
    /** What back does on the bottom page, where there is nothing to pop. */
    private readonly onRootBack: () => void,
  ) {
    this.queue = customElements.whenDefined('ion-nav').then(() => undefined);
    document.addEventListener('ionBackButton', this.onBackButton);
  }

  dispose(): void {
    document.removeEventListener('ionBackButton', this.onBackButton);
  }

  // A route that has no page for these arguments opens nothing over the stack (a second shell
  // over the first, for one): the pages stay as they are.
  push<R = unknown>(route: string, args?: unknown): Promise<R | undefined> {
    const page = this.routes.page(route, args);
    if (page === null) return this.refuse(route).then(() => undefined);
    return this.pushPage<R>(() => page);
  }

  pushPage<R = unknown>(page: () => ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      void this.run(async () => {
        if (this.live().length > 0) announcePageChange('covered');
        const entry = this.addEntry(resolve as (result: unknown) => void);
        await this.nav.push(this.view(entry, page));
      });
    });
  }

  replace(route: string, args?: unknown): Promise<void> {
    const page = this.routes.page(route, args);
    if (page === null) return this.refuse(route);
    return this.run(async () => {
      const below = this.live().at(-1);
      announcePageChange('left');
      const entry = this.addEntry(ignoreResult);
      await this.nav.push(this.view(entry, () => page));
      if (!below) return;
      below.leaving = true;
      below.settle(undefined);
      await this.nav.removeIndex((await this.nav.getLength()) - 2);
    });
  }

  clearAndOpen(route: string, args?: unknown): Promise<void> {
    return this.run(async () => {
      for (const old of this.entries) {
        old.leaving = true;
        old.settle(undefined);
      }
      announcePageChange('left');
      const entry = this.addEntry(ignoreResult);
      await this.nav.setRoot(this.view(entry, () => this.routes.build(route, args)));
    });
  }

  pop(result?: unknown): Promise<void> {
    return this.run(async () => {
      const live = this.live();
      const top = live.at(-1);
      if (!top || live.length < 2) return;
      top.leaving = true;
      top.settle(result);
      await this.nav.pop();
      announcePageChange('closed');
    });
  }

  private refuse(route: string): Promise<void> {
    debugLog(`[Navigator] no page for ${route} with these arguments; nothing opened`);
    return this.queue;
  }

  private readonly onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(popBackPriority, () => {
      if (this.live().length > 1) return this.pop();
      this.onRootBack();
    });
  };

  // A page can also leave without us (ion-back-button pops the nav itself): it is forgotten when
  // it unmounts, and its pusher gets no result.
  private readonly forget = (entry: NavEntry) => {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.settle(undefined);
  };

  private live(): NavEntry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  private addEntry(resolve: (result: unknown) => void): NavEntry {
    const entry: NavEntry = new NavEntry(resolve, () => this.live().at(-1) === entry);
    this.entries.push(entry);
    return entry;
  }

  // ion-nav calls the component as a plain function, so it must only create the element: pages
  // with hooks render inside it, not during that call.
  private view(entry: NavEntry, page: () => ReactElement): () => ReactElement {
    return () => (
      <NavPageScope entry={entry} onGone={this.forget}>
        {page()}
      </NavPageScope>
    );
  }

  private run(operation: () => Promise<void>): Promise<void> {
    const next = this.queue
      .then(operation)
      .catch((error: unknown) => debugLog(`[Navigator] ${String(error)}`));
    this.queue = next;
    return next;
  }
}
