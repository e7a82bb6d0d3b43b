import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { setupIonicReact } from '@ionic/react';
import { setDefaultOptions } from 'date-fns';
import { id } from 'date-fns/locale';
import { createRoot } from 'react-dom/client';
import { sl } from '@/core/di/service_locator';
import { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { routePushPayments } from '@/core/services/push_payment_route';
import { debugLog } from '@/core/utils/debug_log';
import { preloadBrandColors } from '@/features/app_settings/data/datasources/app_settings_cache_service';
import { TessaranovaApp } from './app';
import '@/core/theme/global.css';
import { initDependencies } from './injection';

async function initPlatform(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  if (!Capacitor.isNativePlatform()) return;
  // With a listener the plugin hands the back button to the page instead of closing the app.
  await App.addListener('backButton', () => undefined);
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}

// Push messaging must not keep the app from starting: a failure here is only logged.
function startPushRouting(): void {
  try {
    routePushPayments(sl.get(PushMessagingPort));
  } catch (error) {
    debugLog(`[Push] message routing not started: ${String(error)}`);
  }
}

async function start(): Promise<void> {
  await initPlatform();
  setDefaultOptions({ locale: id });
  await initDependencies();
  startPushRouting();
  await preloadBrandColors();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<TessaranovaApp />);
}

void start();
