import { sl } from '@/core/di/service_locator';
import { integerArg, mapArg, RouteTable, textArg } from '@/core/navigation/route_table';
import { ForceUpdatePage } from '@/features/app_settings/presentation/pages/force_update_page';
import { MaintenancePage } from '@/features/app_settings/presentation/pages/maintenance_page';
import { LoginPage } from '@/features/auth/presentation/pages/login_page';
import { InvoiceNotificationPage } from '@/features/billing/presentation/pages/invoice_notification_page';
import { MainPage } from '@/features/main/presentation/pages/main_page';
import { NotificationRepository } from '@/features/notifications/domain/repositories/notification_repository';
import { NotificationDetailPage } from '@/features/notifications/presentation/pages/notification_detail_page';
import { SplashPage } from '@/features/splash/presentation/pages/splash_page';

/** Every named route of the app: its page, built from the argument it was opened with. */
export const appRoutes = new RouteTable(
  {
    '/splash': () => <SplashPage />,
    '/login': () => <LoginPage />,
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
    '/notification-detail': (args) => {
      const id = integerArg(args);
      return id === null ? (
        <MainPage />
      ) : (
        <NotificationDetailPage id={id} repository={sl.get(NotificationRepository)} />
      );
    },
    '/invoice-detail': (args) => {
      const invoiceNo = textArg(args);
      return invoiceNo === null ? <MainPage /> : <InvoiceNotificationPage invoiceNo={invoiceNo} />;
    },
  },
  '/splash',
);
