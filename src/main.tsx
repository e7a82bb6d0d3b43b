import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { createRoot } from 'react-dom/client';
import { sl } from '@/core/di/service_locator';
import { setupIonic } from '@/core/navigation/ionic_root';
import { refreshStatusBar } from '@/core/navigation/status_bar_style';
import { removeLaunchMarkup } from '@/core/platform/launch_markup';
import { StatusBarPort } from '@/core/platform/status_bar_port';
import { DeviceTokenSyncService } from '@/core/services/device_token_sync_service';
import { FcmService } from '@/core/services/fcm_service';
import { debugLog } from '@/core/utils/debug_log';
import { StartFailurePage } from '@/core/widgets/start_failure_page';
import { preloadBrandColors } from '@/features/app_settings/data/datasources/app_settings_cache_service';
import { TessaranovaApp } from './app';
import '@/core/theme/global.css';
import { initDependencies, loadFeatureDependencies } from './injection';

async function initPlatform(): Promise<void> {
  setupIonic({ mode: 'md', hardwareBackButton: true });
  if (!Capacitor.isNativePlatform()) return;
  // With a listener the plugin hands the back button to the page instead of closing the app.
  await App.addListener('backButton', () => undefined);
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
  // From here the status bar's icons follow the page on top and the theme.
  await sl.get(StatusBarPort).drawUnder();
  refreshStatusBar();
  // Started, not awaited: the permission prompt and the token fetch (up to 10 s) would otherwise
  // keep the splash from the screen.
  void setUpPush();
  await preloadBrandColors();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<TessaranovaApp />);
}

// Not through the launch-screen port: its adapter may be what failed to load.
async function hideLaunchScreen(): Promise<void> {
  removeLaunchMarkup();
  if (Capacitor.isNativePlatform()) await SplashScreen.hide({ fadeOutDuration: 0 });
}

// A step that fails before the first screen would otherwise leave the splash up for good.
async function showStartFailure(error: unknown): Promise<void> {
  debugLog(`✗ Start-up failed: ${String(error)}`);
  try {
    await hideLaunchScreen();
  } catch (hideError) {
    debugLog(`[LaunchScreen] hide error: ${String(hideError)}`);
  }
  createRoot(document.getElementById('root') ?? document.body).render(<StartFailurePage />);
}

void start().catch(showStartFailure);
