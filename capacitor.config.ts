import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tessaranova.customer',
  appName: 'Tessaranova',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
