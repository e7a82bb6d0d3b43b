import type { FrameworkDelegate, IonicConfig } from '@ionic/core';
import { initialize, mdTransitionAnimation } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import {
  useMemo,
  useState,
  type DetailedHTMLProps,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';

// The app's root and its navigation stack, bound here to Ionic's elements directly. The React
// package's own IonApp and IonNav live in its one module together with every overlay and tab
// component that any screen uses, and the first script, which only shows the splash, would carry
// all of them.

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React's types take elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLIonAppElement>, HTMLIonAppElement>;
      'ion-nav': DetailedHTMLProps<HTMLAttributes<HTMLIonNavElement>, HTMLIonNavElement> & {
        delegate?: FrameworkDelegate;
        swipeGesture?: boolean;
      };
    }
  }
}

/**
 * Ionic's set-up as the React package does it (the elements are defined here, none hydrated),
 * with the page transition given in the first script: Ionic would otherwise fetch it when the
 * splash makes way for the next screen, which then waits for it.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ navAnimation: mdTransitionAnimation, ...config });
  defineIonApp();
  defineIonNav();
}

export function IonicApp(props: { children?: ReactNode }) {
  return <ion-app>{props.children}</ion-app>;
}

/** A page as `ion-nav` hands it over: a function of the props it was pushed with. */
type NavComponent = (props: unknown) => ReactElement;

/**
 * `ion-nav` whose pages React renders, each into the view element the nav makes for it, so that
 * they share the app's context.
 */
export function IonicNav({
  ref,
  swipeGesture,
}: {
  ref: Ref<HTMLIonNavElement>;
  swipeGesture: boolean;
}) {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let nextKey = 0;
    return {
      attachViewToDom: (container, component, componentProps, classes) => {
        const view = document.createElement('div');
        if (classes) view.classList.add(...(classes as string[]));
        container.appendChild(view);
        const page = (component as NavComponent)(componentProps);
        const portal = createPortal(page, view, `nav-view-${nextKey++}`);
        portals.set(view, portal);
        setViews((shown) => [...shown, portal]);
        return Promise.resolve(view);
      },
      removeViewFromDom: (_container, view: HTMLElement) => {
        const portal = portals.get(view);
        if (portal) setViews((shown) => shown.filter((candidate) => candidate !== portal));
        view.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return (
    <ion-nav ref={ref} delegate={delegate} swipeGesture={swipeGesture}>
      {views}
    </ion-nav>
  );
}
