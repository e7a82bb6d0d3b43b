/** The icons of the phone's status bar: light over a dark or brand-coloured top, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** The phone's status bar, which the app draws under, edge to edge. */
export abstract class StatusBarPort {
  /** Lays the page under a transparent status bar, as the system does from Android 15 on. */
  abstract drawUnder(): Promise<void>;
  abstract setIcons(icons: StatusBarIcons): Promise<void>;
}
