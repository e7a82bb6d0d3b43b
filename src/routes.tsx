import { RouteTable } from '@/core/navigation/route_table';
import { MainPage } from '@/features/main/presentation/pages/main_page';

/** Every named route of the app: its page, built from the argument it was opened with. */
export const appRoutes = new RouteTable(
  {
    '/main': () => <MainPage />,
  },
  '/splash',
);
