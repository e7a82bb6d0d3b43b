// The Capacitor CLI is no dependency of the project (`npm run cap` fetches it together with the
// Node it needs), so its config type is not installed; these are the members the CLI reads here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; hostname?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; minWebViewVersion?: number; path?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'id.tessaranova.customer',
  appName: 'Tessaranova',
  webDir: 'dist',
  // The bundle is served as https://localhost, a secure context, like the production API it calls.
  server: { androidScheme: 'https' },
  // Older web views get Capacitor's own "not supported" page rather than a bundle they cannot run
  // (the build's target in vite.config.ts).
  android: { allowMixedContent: false, minWebViewVersion: 64 },
  plugins: {
    // CapacitorHttp stays off: requests go through the WebView's own fetch and XMLHttpRequest,
    // which give the API client its upload and download progress and the speed test its streams,
    // and the API answers with the CORS headers that the app's origin needs.
    CapacitorHttp: { enabled: false },
    // Foreground messages are shown by the app itself as local notifications, never twice.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_notification', iconColor: '#2563EB' },
    // The web splash hides the native one once it has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2563EB', showSpinner: false },
  },
};

export default config;
