import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ConnectivityPort, type ConnectionType } from '@/core/platform/connectivity_port';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';

/** The part of the network plugin that this adapter uses. */
export interface NetworkApi {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The plugin reports every change of the connection, also from Wi-Fi to mobile data; only a change
 * from no connection to one is a return. Until the first status is known a connected report counts
 * as one: the screens it wakes reload only when they show that the connection was missing.
 */
export class ConnectivityCapacitor extends ConnectivityPort {
  constructor(private readonly _network: NetworkApi = Network) {
    super();
  }

  async hasConnection(): Promise<boolean> {
    return (await this._status())?.connected ?? true;
  }

  async connectionType(): Promise<ConnectionType> {
    const type = (await this._status())?.connectionType;
    return type === 'wifi' || type === 'cellular' ? type : 'unknown';
  }

  private async _status(): Promise<ConnectionStatus | null> {
    try {
      return await this._network.getStatus();
    } catch (error) {
      debugLog(`[Connectivity] status unknown: ${errorText(error)}`);
      return null;
    }
  }

  onReconnect(listener: () => void): () => void {
    let connected: boolean | null = null;
    let stopped = false;
    this._network.getStatus().then(
      (status) => {
        connected ??= status.connected;
      },
      (error: unknown) => debugLog(`[Connectivity] status unknown: ${errorText(error)}`),
    );
    const handle = this._network.addListener('networkStatusChange', (status) => {
      const returned = status.connected && connected !== true;
      connected = status.connected;
      if (returned && !stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}
