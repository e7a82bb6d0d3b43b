/** The built-in identity as plain values, read by the app and by the build (the web manifest). */
export const AppIdentity = {
  appName: 'Tessaranova',
  appTagline: 'Internet Billing Made Easy',
  primaryColor: '#2563EB',
  primaryDarkColor: '#1D4ED8',
} as const;
