import { ConnectivityPort } from '@/core/platform/connectivity_port';

/** The part of the window this adapter listens on. */
export type OnlineEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export class ConnectivityWeb extends ConnectivityPort {
  constructor(private readonly _events: OnlineEvents = window) {
    super();
  }

  // The browser fires "online" once per return of the connection.
  onReconnect(listener: () => void): () => void {
    const onOnline = () => listener();
    this._events.addEventListener('online', onOnline);
    return () => this._events.removeEventListener('online', onOnline);
  }
}
