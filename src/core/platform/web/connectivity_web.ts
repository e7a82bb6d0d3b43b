import { ConnectivityPort, type ConnectionType } from '@/core/platform/connectivity_port';

/** The part of the window this adapter listens on. */
export type OnlineEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** What the browser tells of its connection; the Network Information API only where it has it. */
export interface NavigatorConnection {
  readonly onLine?: boolean;
  readonly connection?: { readonly type?: string };
}

export class ConnectivityWeb extends ConnectivityPort {
  constructor(
    private readonly _events: OnlineEvents = window,
    private readonly _navigator: NavigatorConnection = navigator as NavigatorConnection,
  ) {
    super();
  }

  async hasConnection(): Promise<boolean> {
    return this._navigator.onLine ?? true;
  }

  // Desktop browsers do not tell the kind of connection: "unknown" there.
  async connectionType(): Promise<ConnectionType> {
    const type = this._navigator.connection?.type;
    return type === 'wifi' || type === 'cellular' ? type : 'unknown';
  }

  // The browser fires "online" once per return of the connection.
  onReconnect(listener: () => void): () => void {
    const onOnline = () => listener();
    this._events.addEventListener('online', onOnline);
    return () => this._events.removeEventListener('online', onOnline);
  }
}
