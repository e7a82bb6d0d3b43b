import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { StatusBarPort, type StatusBarIcons } from '@/core/platform/status_bar_port';

export type StatusBarPluginApi = Pick<
  StatusBarPlugin,
  'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'
>;

/**
 * Android: from Android 15 on the system always lays the page under a transparent bar, and the
 * overlay and colour calls do nothing; before it, they give the same layout. The plugin's styles
 * are named after the background: `Dark` draws light icons.
 */
export class StatusBarCapacitor extends StatusBarPort {
  constructor(private readonly _plugin: StatusBarPluginApi = StatusBar) {
    super();
  }

  async drawUnder(): Promise<void> {
    await this._plugin.setOverlaysWebView({ overlay: true });
    await this._plugin.setBackgroundColor({ color: '#00000000' });
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    await this._plugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }
}
