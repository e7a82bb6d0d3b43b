/*
 * Builds the tabbed shell of the app and owns the state holders its tabs share. The holders are
 * looked up once, passed down through nested providers and closed when the shell unmounts; effects
 * keep them current on resume and on reconnect. Ticket creation and the connection check start
 * from callbacks given to the tab pages, and both end in one handler that moves to the ticket tab.
 * The back button leaves the app only on a second press within a short window.
 */
import { IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  headset,
  headsetOutline,
  home,
  homeOutline,
  person,
  personOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { sl } from '@/core/di/service_locator';
import { useBackButton } from '@/core/navigation/back_button';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { ConnectivityPort } from '@/core/platform/connectivity_port';
import { DeviceTokenSyncService } from '@/core/services/device_token_sync_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { reloadOnReconnect } from '@/core/state/reload_on_reconnect';
import { showMessageBar } from '@/core/widgets/message_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { ProfileCubit } from '@/features/account/presentation/cubit/profile_cubit';
import { AccountPage } from '@/features/account/presentation/pages/account_page';
import { BillingPage } from '@/features/billing/presentation/pages/billing_page';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import { DashboardPage } from '@/features/dashboard/presentation/pages/dashboard_page';
import { UnreadBadgeCubit } from '@/features/notifications/presentation/cubit/unread_badge_cubit';
import { TicketListCubit } from '@/features/ticket/presentation/cubit/ticket_list_cubit';
import { openTicketCreatePage } from '@/features/ticket/presentation/pages/open_ticket_create_page';
import { TicketListPage } from '@/features/ticket/presentation/pages/ticket_list_page';
import { openSelfCheckPage } from '@/features/self_check/presentation/pages/open_self_check_page';
import { NotificationBellIcon } from '../widgets/notification_bell_icon';
import './main_page.css';

/**
 * Serves both as the limit between two back presses and as the time the hint stays up, so the hint
 * is visible for as long as a second press counts.
 */
const exitWindowMs = 2000;
const exitHint = 'Tekan sekali lagi untuk keluar';

/**
 * One entry drives both the tab's content and its button; the id is what links the two in Ionic,
 * so it must be unique.
 */
interface TabSpec {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * Rendered as a component through tab.Page, with the shell's actions as its props.
   */
  readonly Page: (shell: ShellActions) => ReactElement;
}

/** What the shell offers the pages of its tabs. */
interface ShellActions {
  readonly onCreateTicket: () => void;
  readonly onCheckConnection: () => void;
}

/**
 * Adapts the dashboard page to the common tab signature and adds the bell, which finds its unread
 * count through the provider around the tabs.
 */
function HomeTab(shell: ShellActions) {
  return (
    <DashboardPage
      bell={<NotificationBellIcon />}
      onCreateTicket={shell.onCreateTicket}
      onCheckConnection={shell.onCheckConnection}
    />
  );
}

const tabs: readonly TabSpec[] = [
  {
    id: 'home',
    label: 'Home',
    icon: homeOutline,
    selectedIcon: home,
    Page: HomeTab,
  },
  {
    id: 'billing',
    label: 'Tagihan',
    icon: receiptOutline,
    selectedIcon: receipt,
    Page: BillingPage,
  },
  {
    id: 'tickets',
    label: 'Tiket',
    icon: headsetOutline,
    selectedIcon: headset,
    Page: TicketListPage,
  },
  {
    id: 'account',
    label: 'Akun',
    icon: personOutline,
    selectedIcon: person,
    Page: AccountPage,
  },
];

/**
 * Found by id, so reordering the tabs keeps it right; with the present order it is 2. If the id
 * were renamed in the list alone, findIndex would give -1 and switchToTab would do nothing.
 */
const ticketTabIndex = tabs.findIndex((tab) => tab.id === 'tickets');

/** The state holders the shell shares with its tabs: fresh from the registry, closed with it. */
function lookUpShellHolders() {
  return {
    dashboard: sl.get(DashboardCubit),
    profile: sl.get(ProfileCubit),
    tickets: sl.get(TicketListCubit),
    unreadBadge: sl.get(UnreadBadgeCubit),
  };
}

/** The signed-in home: four tabs, all built at once and kept alive while hidden. */
export function MainPage() {
  // The function is passed without calling it, so React runs the lookup for the first render and
  // keeps the result. A plain call here would fetch holders from the registry on every render.
  const [holders] = useState(lookUpShellHolders);
  // The holders object keeps its identity between renders, so a re-render does not trigger this
  // cleanup and close holders that are still in use.
  useEffect(() => () => Object.values(holders).forEach((holder) => void holder.close()), [holders]);
  // Back in the foreground: each refetches only when its cached answer has gone stale.
  useEffect(
    () =>
      sl.get(AppInfoPort).onResume(() => {
        // What onResume returns goes back to React as the cleanup of this effect.
        void holders.dashboard.refreshIfStale();
        void holders.unreadBadge.refreshIfStale();
      }),
    [holders],
  );
  // The home and account tabs share the dashboard data, so it reloads here, once for both.
  useEffect(
    () =>
      reloadOnReconnect(
        sl.get(ConnectivityPort),
        () => holders.dashboard.state.errorMessage,
        () => void holders.dashboard.refresh(),
      ),
    [holders],
  );

  // The backend's record of the push token stays current; nothing waits for it.
  useEffect(() => void sl.get(DeviceTokenSyncService).syncIfAuthenticated(), []);

  // Ionic does the switching itself; this copy follows its event and just picks the filled or
  // outlined icon. It starts at 'home' to agree with the first tab.
  const [currentTab, setCurrentTab] = useState('home');
  const pageRef = useRef<HTMLDivElement>(null);
  const shown = useStillShown();

  // Selecting is a method of the ion-tabs element, so the element is looked up under the page at
  // call time. An index outside the list, or a page that is not mounted, makes the call do
  // nothing. With no dependencies the callback stays the same, which also keeps the callbacks
  // built on it stable.
  const switchToTab = useCallback((index: number) => {
    const tab = tabs[index];
    const tabsElement = pageRef.current?.querySelector('ion-tabs');
    if (tab && tabsElement) void tabsElement.select(tab.id);
  }, []);

  // Ticket creation from the home tab, directly or at the end of the connection check; a created
  // ticket is shown in the refreshed ticket list.
  const showCreated = useCallback(
    (created: boolean) => {
      // Runs when the opened page's promise settles, which can be long after the press, so whether
      // the shell is still shown is checked now and not when the page was opened.
      if (!created || !shown.current) return;
      // The refresh is not awaited, so the tab changes at once and the new ticket appears when the
      // list has been fetched again.
      switchToTab(ticketTabIndex);
      void holders.tickets.refresh();
    },
    [holders, shown, switchToTab],
  );
  const onCreateTicket = useCallback(
    () => void openTicketCreatePage().then(showCreated),
    [showCreated],
  );
  // The check page resolves with the same boolean as the ticket page, so both routes share one
  // handler.
  const onCheckConnection = useCallback(
    () => void openSelfCheckPage().then(showCreated),
    [showCreated],
  );

  // A ref, since a press changes nothing that is drawn and needs no render. Null means back has
  // not been pressed yet.
  const lastBackPressAt = useRef<number | null>(null);
  useBackButton(() => {
    const now = Date.now();
    // A press at 10000 ms shows the hint. A second at 11500 ms is 1500 ms later and goes on to the
    // exit; at 12001 ms the gap is 2001, so that press counts as a first one again and repeats the
    // hint. A gap of exactly 2000 still exits.
    if (lastBackPressAt.current === null || now - lastBackPressAt.current > exitWindowMs) {
      lastBackPressAt.current = now;
      void showMessageBar(exitHint, { durationMs: exitWindowMs });
      return;
    }
    void sl.get(AppInfoPort).exitApp();
  });

  return (
    <IonPage ref={pageRef}>
      <CubitProvider type={DashboardCubit} value={holders.dashboard}>
        <CubitProvider type={ProfileCubit} value={holders.profile}>
          <CubitProvider type={UnreadBadgeCubit} value={holders.unreadBadge}>
            <CubitProvider type={TicketListCubit} value={holders.tickets}>
              <IonTabs onIonTabsWillChange={(event) => setCurrentTab(event.detail.tab)}>
                {tabs.map((tab) => (
                  <IonTab key={tab.id} tab={tab.id}>
                    <tab.Page
                      onCreateTicket={onCreateTicket}
                      onCheckConnection={onCheckConnection}
                    />
                  </IonTab>
                ))}
                <IonTabBar slot="bottom" className="main-page-tab-bar">
                  {tabs.map((tab) => (
                    <IonTabButton key={tab.id} tab={tab.id}>
                      <IonIcon
                        aria-hidden="true"
                        icon={tab.id === currentTab ? tab.selectedIcon : tab.icon}
                      />
                      <IonLabel>{tab.label}</IonLabel>
                    </IonTabButton>
                  ))}
                </IonTabBar>
              </IonTabs>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </IonPage>
  );
}
