import { useEffect, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { noConnectionMessage } from '@/core/network/api_exception';
import { ConnectivityPort } from '@/core/platform/connectivity_port';

/**
 * Reloads once each time the connection comes back while `shownMessage()` is the missing-connection
 * text, so that a screen left with "No internet connection." recovers without a tap on "Coba Lagi".
 * Returns the unsubscribe.
 */
export function reloadOnReconnect(
  connectivity: ConnectivityPort,
  shownMessage: () => string | null | undefined,
  reload: () => void,
): () => void {
  return connectivity.onReconnect(() => {
    if (shownMessage() === noConnectionMessage) reload();
  });
}

/** `reloadOnReconnect` for a screen, with the message it shows now and how it loads again. */
export function useReloadOnReconnect(shownMessage: string | null | undefined, reload: () => void) {
  const latest = useRef({ shownMessage, reload });
  useEffect(() => {
    latest.current = { shownMessage, reload };
  });
  useEffect(
    () =>
      reloadOnReconnect(
        sl.get(ConnectivityPort),
        () => latest.current.shownMessage,
        () => latest.current.reload(),
      ),
    [],
  );
}
