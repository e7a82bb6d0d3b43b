import type { ComponentType } from 'react';
import { lazyPage, preloadLazyPages } from '@/core/navigation/lazy_page';
import { integerArg, mapArg, RouteTable, textArg } from '@/core/navigation/route_table';
import { warmUpElements } from '@/core/navigation/warm_up_elements';
import { SplashPage } from '@/features/splash/presentation/pages/splash_page';
import { loadFeatureDependencies } from './injection';

// Only the splash is in the first script; every other screen is a chunk of its own.

/** A screen past the sign-in: its code and the registrations it uses arrive together. */
function featurePage<P extends object>(importPage: () => Promise<ComponentType<P>>) {
  return lazyPage(() =>
    Promise.all([loadFeatureDependencies(), importPage()]).then(([, page]) => page),
  );
}

const LoginPage = lazyPage(() =>
  import('@/features/auth/presentation/pages/login_page').then((m) => m.LoginPage),
);
const MainPage = featurePage(() =>
  import('@/features/main/presentation/pages/main_page').then((m) => m.MainPage),
);
const MaintenancePage = lazyPage(() =>
  import('@/features/app_settings/presentation/pages/maintenance_page').then(
    (m) => m.MaintenancePage,
  ),
);
const ForceUpdatePage = lazyPage(() =>
  import('@/features/app_settings/presentation/pages/force_update_page').then(
    (m) => m.ForceUpdatePage,
  ),
);
const NotificationDetailPage = featurePage(() =>
  import('@/features/notifications/presentation/pages/notification_detail_page').then(
    (m) => m.NotificationDetailPage,
  ),
);
const SpeedTestPage = featurePage(() =>
  import('@/features/speedtest/presentation/pages/speed_test_page').then((m) => m.SpeedTestPage),
);
const SpeedTestHistoryPage = featurePage(() =>
  import('@/features/speedtest/presentation/pages/speed_test_history_page').then(
    (m) => m.SpeedTestHistoryPage,
  ),
);
const InvoiceNotificationPage = featurePage(() =>
  import('@/features/billing/presentation/pages/invoice_notification_page').then(
    (m) => m.InvoiceNotificationPage,
  ),
);

/** Every named route of the app: its page, built from the argument it was opened with. */
export const appRoutes = new RouteTable(
  {
    '/splash': () => <SplashPage onBrandShown={preloadStartScreens} />,
    '/login': (args) => <LoginPage sessionExpired={mapArg(args)?.sessionExpired === true} />,
    '/main': () => <MainPage />,
    '/maintenance': (args) => <MaintenancePage message={textArg(mapArg(args)?.message)} />,
    '/force-update': (args) => {
      const map = mapArg(args);
      return (
        <ForceUpdatePage
          currentVersion={textArg(map?.currentVersion) ?? ''}
          minVersion={textArg(map?.minVersion) ?? ''}
          downloadUrl={textArg(map?.downloadUrl)}
        />
      );
    },
    // Without an entry or an invoice to show, these open nothing: the screen under them stays.
    '/notification-detail': (args) => {
      const id = integerArg(args);
      return id === null ? null : <NotificationDetailPage id={id} />;
    },
    '/invoice-detail': (args) => {
      const invoiceNo = textArg(args);
      return invoiceNo === null || invoiceNo.trim() === '' ? null : (
        <InvoiceNotificationPage invoiceNo={invoiceNo} />
      );
    },
    '/speed-test': (args) => (
      <SpeedTestPage packageBandwidth={textArg(mapArg(args)?.packageBandwidth)} />
    ),
    '/speed-test-history': () => <SpeedTestHistoryPage />,
  },
  '/splash',
);

// The Ionic elements that the sign-in screen and the shell (its four tabs while they load) draw in
// their first frame, nested as they use them.
const startScreenElements = `
  <ion-content>
    <ion-refresher slot="fixed"><ion-refresher-content></ion-refresher-content></ion-refresher>
    <ion-header><ion-toolbar><ion-title></ion-title></ion-toolbar></ion-header>
    <ion-card><ion-card-content></ion-card-content></ion-card>
    <ion-input label="-" label-placement="stacked"><ion-button slot="end"></ion-button></ion-input>
    <ion-fab><ion-button><ion-icon></ion-icon></ion-button></ion-fab>
    <ion-spinner name="crescent"></ion-spinner>
  </ion-content>
  <ion-tabs>
    <ion-tab tab="-"></ion-tab>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="-"><ion-icon></ion-icon><ion-label></ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`;

/**
 * Fetches the code of every screen while the splash waits out its minimum time, the screens it
 * leads to first, so that no screen waits for its code when it opens (a tap on a notification
 * opens one right after the shell), and builds the elements those first screens draw once ahead.
 * Then the offline copy of the app's files is made: it downloads every file, which on a slow link
 * would hold up the splash's screens. Started once the splash shows the brand, as the settings
 * and the operator's logo would otherwise wait behind all this. Resolves when the splash's
 * screens have their code, or have failed to get it (they say so).
 */
export async function preloadStartScreens(): Promise<void> {
  const next = [LoginPage, MainPage, MaintenancePage, ForceUpdatePage];
  await Promise.allSettled(next.map((page) => page.load()));
  void Promise.all([warmUpElements(startScreenElements), preloadLazyPages()]);
  void import('@/core/widgets/app_update_bar').then(({ watchAppUpdates }) => watchAppUpdates());
}
