// The built-in mark as a file of its own, so that the splash needs no icon table.
import appMark from './app_mark.svg';
import { AppIdentity } from './app_identity';

/** The built-in identity of the app. */
export const AppConfig = {
  ...AppIdentity,
  appIcon: appMark,
  /** Dark lettering, for light backgrounds. */
  logoAssetDark: 'assets/images/logo_text_dark.png',
  /** Light lettering, for dark backgrounds. */
  logoAssetLight: 'assets/images/logo_text_light.png',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL || 'support@tessaranova.example',
} as const;
