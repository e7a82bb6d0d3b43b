import { StatusBarPort, type StatusBarIcons } from '@/core/platform/status_bar_port';

/**
 * A browser tab has no status bar of the app's: the icons asked for are only recorded, on the
 * root element (`data-status-bar-icons`), where whoever hosts the page can read them.
 */
export class StatusBarWeb extends StatusBarPort {
  async drawUnder(): Promise<void> {}

  async setIcons(icons: StatusBarIcons): Promise<void> {
    document.documentElement.dataset.statusBarIcons = icons;
  }
}
