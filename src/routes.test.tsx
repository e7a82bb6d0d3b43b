// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import type { LazyPage } from '@/core/navigation/lazy_page';
import { ForceUpdatePage } from '@/features/app_settings/presentation/pages/force_update_page';
import { MaintenancePage } from '@/features/app_settings/presentation/pages/maintenance_page';
import { LoginPage } from '@/features/auth/presentation/pages/login_page';
import { InvoiceNotificationPage } from '@/features/billing/presentation/pages/invoice_notification_page';
import { MainPage } from '@/features/main/presentation/pages/main_page';
import { NotificationRepository } from '@/features/notifications/domain/repositories/notification_repository';
import { NotificationDetailPage } from '@/features/notifications/presentation/pages/notification_detail_page';
import { ScriptedNotificationRepository } from '@/features/notifications/test_support/scripted_notification_repository';
import { SpeedTestHistoryPage } from '@/features/speedtest/presentation/pages/speed_test_history_page';
import { SpeedTestPage } from '@/features/speedtest/presentation/pages/speed_test_page';
import { SplashPage } from '@/features/splash/presentation/pages/splash_page';
import { appRoutes, preloadStartScreens } from './routes';

/**
 * A single instance for the whole test module, registered while the module loads and so before a
 * row calls `load()` on a feature page, which also runs `loadFeatureDependencies`.
 */
const notifications = new ScriptedNotificationRepository();
sl.registerLazySingleton(NotificationRepository, () => notifications);

// The two tables cover the two ways to use the route table: `build` gives an element even for an
// unknown name, while `page` may answer null.
describe('appRoutes', () => {
  // Columns are the route, its argument, the expected component and its exact props. Rows with a
  // wrongly typed value check that it is dropped, not converted: `'yes' === true` is false, so the
  // login page gets `sessionExpired: false`, and the numeric message 7 becomes null.
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['/splash', undefined, SplashPage, { onBrandShown: preloadStartScreens }],
    ['/login', undefined, LoginPage, { sessionExpired: false }],
    ['/login', { sessionExpired: true }, LoginPage, { sessionExpired: true }],
    ['/login', { sessionExpired: 'yes' }, LoginPage, { sessionExpired: false }],
    ['/main', undefined, MainPage, {}],
    ['/invoice-detail', 'INV-2024-001', InvoiceNotificationPage, { invoiceNo: 'INV-2024-001' }],
    ['/notification-detail', 42, NotificationDetailPage, { id: 42 }],
    ['/maintenance', { message: 'Sebentar' }, MaintenancePage, { message: 'Sebentar' }],
    ['/maintenance', undefined, MaintenancePage, { message: null }],
    ['/maintenance', { message: 7 }, MaintenancePage, { message: null }],
    [
      '/force-update',
      { currentVersion: '1.0.0', minVersion: '2.0.0', downloadUrl: '/app.apk' },
      ForceUpdatePage,
      { currentVersion: '1.0.0', minVersion: '2.0.0', downloadUrl: '/app.apk' },
    ],
    [
      '/force-update',
      { currentVersion: '1.0.0', minVersion: '2.0.0', downloadUrl: null },
      ForceUpdatePage,
      { currentVersion: '1.0.0', minVersion: '2.0.0', downloadUrl: null },
    ],
    ['/speed-test', undefined, SpeedTestPage, { packageBandwidth: null }],
    ['/speed-test', { packageBandwidth: '50' }, SpeedTestPage, { packageBandwidth: '50' }],
    ['/speed-test', { packageBandwidth: 50 }, SpeedTestPage, { packageBandwidth: null }],
    ['/speed-test-history', undefined, SpeedTestHistoryPage, {}],
    ['/no-such-route', undefined, SplashPage, { onBrandShown: preloadStartScreens }],
  ])('%s with %j opens its page with its values', async (route, args, page, props) => {
    // Nothing is rendered here: the element is only inspected, so the pages need no providers or
    // server answers.
    const element = appRoutes.build(route, args);
    // routes.tsx imports SplashPage directly, so its element carries the component itself; the
    // other pages are wrappers made by `lazyPage`. The `in` checks below tell the two apart.
    const type = element.type as LazyPage<object> | typeof SplashPage;
    // `loaded` is compared only after this wait. For a feature page it covers the registrations as
    // well as the page's own chunk.
    if ('load' in type) await type.load();
    // Compared by identity: the dynamic import in routes.tsx and the static import above resolve
    // to the same module, hence the same component.
    expect('loaded' in type ? type.loaded : type).toBe(page);
    // Functions are equal only by reference, so the splash rows also prove that
    // `preloadStartScreens` itself is passed on.
    expect(element.props).toEqual(props);
  });

  // Opened over the shell, any page here would be a second one (a second shell, for one).
  it.each<[string, unknown]>([
    ['/invoice-detail', undefined],
    ['/invoice-detail', 42],
    ['/invoice-detail', ' '],
    ['/notification-detail', undefined],
    ['/notification-detail', 'abc'],
    ['/notification-detail', '42'],
    ['/notification-detail', 4.2],
    ['/no-such-route', undefined],
  ])('%s with %j has no page to open over others', (route, args) => {
    // The unknown route shows the difference from `build`: there it falls back to the splash, here
    // it gives null. The string '42' and the number 4.2 both fail as an integer id, and ' ' is
    // blank once trimmed.
    expect(appRoutes.page(route, args)).toBeNull();
  });
});
