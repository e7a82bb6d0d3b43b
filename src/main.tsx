import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';
import { sl } from '@/core/di/service_locator';
import { setupIonic } from '@/core/navigation/ionic_root';
import { DeviceTokenSyncService } from '@/core/services/device_token_sync_service';
import { FcmService } from '@/core/services/fcm_service';
import { debugLog } from '@/core/utils/debug_log';
import { preloadBrandColors } from '@/features/app_settings/data/datasources/app_settings_cache_service';
import { TessaranovaApp } from './app';
import '@/core/theme/global.css';
import { initDependencies, loadFeatureDependencies } from './injection';

async function initPlatform(): Promise<void> {
  setupIonic({ mode: 'md', hardwareBackButton: true });
  if (!Capacitor.isNativePlatform()) return;
  // With a listener the plugin hands the back button to the page instead of closing the app.
  await App.addListener('backButton', () => undefined);
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}

// Push messaging must not keep the app from starting: a failure here is only logged. No
// background handler is registered: messages that arrive while no page runs never reach
// JavaScript (the phone's push plugin receives them natively and shows what has a visible part).
async function setUpPush(): Promise<void> {
  try {
    // The new token itself is read again by the sync, which comes with the signed-in screens.
    await sl.get(FcmService).initialize(
      () =>
        void loadFeatureDependencies().then(
          () => sl.get(DeviceTokenSyncService).syncIfAuthenticated(),
          (error: unknown) => debugLog(`Device token sync not loaded: ${String(error)}`),
        ),
    );
  } catch (error) {
    debugLog(`Firebase initialization skipped: ${String(error)}`);
  }
}

async function start(): Promise<void> {
  await initPlatform();
  await initDependencies();
  // Started, not awaited: the permission prompt and the token fetch (up to 10 s) would otherwise
  // keep the splash from the screen.
  void setUpPush();
  await preloadBrandColors();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<TessaranovaApp />);
}

void start();
