// The built-in mark as a file of its own, so that the splash needs no icon table.
import appMark from './app_mark.svg';

/** The built-in identity of the app. */
export const AppConfig = {
  appName: 'Tessaranova',
  appTagline: 'Internet Billing Made Easy',
  appIcon: appMark,
  /** Dark lettering, for light backgrounds. */
  logoAssetDark: 'assets/images/logo_text_dark.png',
  /** Light lettering, for dark backgrounds. */
  logoAssetLight: 'assets/images/logo_text_light.png',
  primaryColor: '#2563EB',
  primaryDarkColor: '#1D4ED8',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL || 'support@tessaranova.example',
} as const;
