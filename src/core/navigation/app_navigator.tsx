/*
 * Renders the `ion-nav` and, once it is mounted, wraps it in a navigator, publishes that through
 * the key and queues the initial route. The effect depends on the identity of all three props: an
 * inline `onRootBack` would rebuild the navigator and reset the stack on each parent render.
 */
import { useEffect, useRef } from 'react';
import { IonNavNavigator } from './ion_nav_navigator';
import { IonicNav } from './ionic_root';
import { navigatorKey } from './navigator_key';
import type { RouteTable } from './route_table';

/** The root navigation stack, bound to `navigatorKey` while it is shown. */
export function AppNavigator(props: {
  routes: RouteTable;
  initialRoute: string;
  onRootBack: () => void;
}) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const { routes, initialRoute, onRootBack } = props;

  useEffect(() => {
    if (!navRef.current) return;
    const navigator = new IonNavNavigator(navRef.current, routes, onRootBack);
    navigatorKey.current = navigator;
    void navigator.clearAndOpen(initialRoute);
    return () => {
      navigator.dispose();
      // Guards a newer navigator's binding from being wiped by this cleanup.
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [routes, initialRoute, onRootBack]);

  return <IonicNav ref={navRef} swipeGesture={false} />;
}
