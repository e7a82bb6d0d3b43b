// The Capacitor CLI is no dependency of the project (`npm run cap` fetches it together with the
// Node it needs), so its config type is not installed; these are the members the CLI reads here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; hostname?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; path?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'id.tessaranova.customer',
  appName: 'Tessaranova',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The web splash hides the native one once it has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2563EB', showSpinner: false },
  },
};

export default config;
