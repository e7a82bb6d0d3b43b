import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { debugLog } from '@/core/utils/debug_log';
import './lazy_page.css';

/** A page whose code is a chunk of its own, fetched on first use or ahead of it by `load`. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches the page's code; resolves when it can render at once. */
  load(): Promise<void>;
  /** The page itself once its code is here, else null. */
  readonly loaded: ComponentType<P> | null;
}

const loadFailedMessage = 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda.';

const unloaded = new Set<LazyPage<never>>();

/**
 * Wraps the dynamic import of a page. Rendered before its code has arrived (a tap faster than the
 * preload), it shows a spinner; when the fetch fails (offline, or a stale build whose chunks are
 * gone) it offers "Coba Lagi" instead of a blank screen.
 */
export function lazyPage<P extends object>(
  importPage: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const load = (): Promise<void> => {
    pending ??= importPage().then(
      (page) => {
        component = page;
        unloaded.delete(wrapper as LazyPage<never>);
      },
      (error: unknown) => {
        pending = null;
        debugLog(`[LazyPage] load error: ${String(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P): ReactElement {
    const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>(
      component ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (status !== 'loading') return;
      let shown = true;
      load().then(
        () => shown && setStatus('ready'),
        () => shown && setStatus('failed'),
      );
      return () => {
        shown = false;
      };
    }, [status]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return (
      // As on the splash: the page element itself, not IonPage, since this is in the first script.
      <div className="ion-page">
        <IonContent>
          <div className="lazy-page" role={status === 'failed' ? 'alert' : undefined}>
            {status === 'failed' ? (
              <>
                <p>{loadFailedMessage}</p>
                {/* A plain button: Ionic's routes through the React package's big module. */}
                <button
                  type="button"
                  className="lazy-page__retry"
                  onClick={() => setStatus('loading')}
                >
                  Coba Lagi
                </button>
              </>
            ) : (
              <IonSpinner name="crescent" aria-label="Memuat" />
            )}
          </div>
        </IonContent>
      </div>
    );
  }

  const wrapper = Object.defineProperties(Page, {
    load: { value: load },
    loaded: { get: () => component },
  }) as LazyPage<P>;
  unloaded.add(wrapper as LazyPage<never>);
  return wrapper;
}

/**
 * Fetches every page not loaded yet, and then those that the fetched pages declare in turn, so
 * that no later tap waits for code. Failures are left for the page to show when it is opened.
 */
export async function preloadLazyPages(): Promise<void> {
  const tried = new Set<LazyPage<never>>();
  for (;;) {
    const next = [...unloaded].filter((page) => !tried.has(page));
    if (next.length === 0) return;
    next.forEach((page) => tried.add(page));
    await Promise.allSettled(next.map((page) => page.load()));
  }
}
