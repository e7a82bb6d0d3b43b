import type { CapacitorConfig } from '@capacitor/cli';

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
