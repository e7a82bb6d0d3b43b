/*
 * Renders the home tab from the dashboard state and starts the loads behind it. On mount it asks
 * for the profile and the unread count; pulling down forces both again. Whenever a profile is
 * present, the cards are drawn from it, whatever the status, so a reload or a failure does not
 * blank the page. Without a profile the page shows either an error with a retry button or a
 * placeholder. App settings decide which optional cards appear, and ticket state feeds the support
 * card.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { FadeSlideIn } from '@/core/widgets/fade_slide_in';
import { showHelpContactDialog } from '@/core/widgets/help_contact_dialog';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import { PressableScale } from '@/core/widgets/pressable_scale';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import { openInvoiceDetailPage } from '@/features/billing/presentation/pages/open_invoice_detail_page';
import { UnreadBadgeCubit } from '@/features/notifications/presentation/cubit/unread_badge_cubit';
import { TicketListCubit } from '@/features/ticket/presentation/cubit/ticket_list_cubit';
import { isCreationBlocked } from '@/features/ticket/presentation/cubit/ticket_list_state';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { DashboardCubit } from '../cubit/dashboard_cubit';
import { ActivePackageCard } from '../widgets/active_package_card';
import { BannerCarousel } from '../widgets/banner_carousel';
import { DashboardHeader } from '../widgets/dashboard_header';
import { DashboardShimmer } from '../widgets/dashboard_shimmer';
import { QuickActionCard } from '../widgets/quick_action_card';
import { SupportCard } from '../widgets/support_card';
import { WelcomeCard } from '../widgets/welcome_card';
import './dashboard_page.css';

/**
 * Leaving this page for tickets or the connection check is the shell's business, so it comes in as
 * callbacks.
 */
export interface DashboardPageProps {
  /** Opens ticket creation; the shell switches to the tickets tab when a ticket was made. */
  onCreateTicket: () => void;
  /** Opens the connection check, which may end in a ticket as well. */
  onCheckConnection: () => void;
  /** The notification bell, at the right of the header band. */
  bell?: ReactNode;
}

/**
 * Drawn only once a profile exists, so the cards need no null checks for it.
 */
function LoadedDashboard(props: {
  profile: ProfileEntity;
  currentInvoice: InvoiceEntity | null;
  currentInvoiceFailed: boolean;
  logoLocalPath: string | null;
  bell?: ReactNode;
  onCreateTicket: () => void;
  onCheckConnection: () => void;
  /**
   * Paying and retrying both reload the whole dashboard, because profile and invoice are fetched
   * and cached as one entry; the bill cannot be reloaded alone.
   */
  onInvoicePaid: () => void;
  onRetryInvoice: () => void;
}) {
  const { profile } = props;
  const settingsCubit = useCubit(AppSettingsCubit);
  const { settings } = useCubitState(settingsCubit);
  // Subscribing to the ticket list redraws the support card when a change there blocks or frees
  // ticket creation.
  const ticketList = useCubitState(useCubit(TicketListCubit));
  // Until settings arrive every feature counts as on.
  const banners =
    settings === null || settings.featureFlags.banner ? (settings?.banners ?? []) : [];
  // Before settings arrive the list is empty, so no carousel shows even though the feature counts
  // as on. The two flags below do default to true, so their cards and buttons are there from the
  // start.
  const showBanners = banners.length > 0;
  const showQuickActions = settings?.featureFlags.speedtest ?? true;
  const showSelfCheck = settings?.featureFlags.selfCheck ?? true;

  // The paid callback travels with the invoice, so a payment made on the detail page can reload
  // this one.
  const openInvoice = (invoice: InvoiceEntity) =>
    openInvoiceDetailPage(invoice, props.onInvoicePaid);

  // The delays stagger the cards from top to bottom: 0, 80, then 160 ms for the banners and 240
  // for the quick actions. Without banners the quick actions move up to 160, so no gap is left in
  // the sequence. The help action reads the settings when tapped, not those of the last render.
  return (
    <>
      <DashboardHeader logoLocalPath={props.logoLocalPath} bell={props.bell} />
      <div className="DashboardPage-cards">
        <FadeSlideIn delayMs={0}>
          <PressableScale>
            <WelcomeCard profile={profile} />
          </PressableScale>
        </FadeSlideIn>
        <FadeSlideIn delayMs={80}>
          <ActivePackageCard
            profile={profile}
            currentInvoice={props.currentInvoice}
            currentInvoiceFailed={props.currentInvoiceFailed}
            onOpenInvoice={openInvoice}
            onRetryInvoice={props.onRetryInvoice}
          />
        </FadeSlideIn>
        {showBanners && (
          <FadeSlideIn delayMs={160}>
            <BannerCarousel banners={banners} />
          </FadeSlideIn>
        )}
        {showQuickActions && (
          <FadeSlideIn delayMs={showBanners ? 240 : 160}>
            <QuickActionCard
              onHelp={() => void showHelpContactDialog(settingsCubit.state.settings)}
              onSpeedTest={() =>
                void navigatorKey.current?.push('/speed-test', {
                  packageBandwidth: profile.service.packageBandwidth,
                })
              }
            />
          </FadeSlideIn>
        )}
        <FadeSlideIn delayMs={220}>
          <PressableScale>
            <SupportCard
              hasActiveTicket={isCreationBlocked(ticketList)}
              onCreateTicket={props.onCreateTicket}
              onCheckConnection={showSelfCheck ? props.onCheckConnection : undefined}
            />
          </PressableScale>
        </FadeSlideIn>
      </div>
    </>
  );
}

/** The home tab: greeting, subscription, this month's bill, banners, quick actions, fault report. */
export function DashboardPage(props: DashboardPageProps) {
  const cubit = useCubit(DashboardCubit);
  const unreadBadge = useCubit(UnreadBadgeCubit);
  const state = useCubitState(cubit);
  const { logoLocalPath } = useCubitState(useCubit(AppSettingsCubit));

  // The shell builds every tab at once, so this runs once per shell, not on each visit.
  useEffect(() => {
    // Not forced, so an answer cached within the last 30 seconds is shown without a request.
    void cubit.loadProfile();
    void unreadBadge.loadUnreadCount();
  }, [cubit, unreadBadge]);

  // The indicator spins until both have finished, one after the other.
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Forced, unlike the load on mount: a pull fetches even when the cached answer is seconds old.
    await cubit.refresh();
    await unreadBadge.refresh();
    event.detail.complete();
  };

  // A failed reload keeps the profile on both tabs; the failure then goes to a bar, shown once
  // here for the home and account tabs alike.
  useCubitListener(
    cubit,
    (next) => {
      // An error state with a profile arises when the cached entry was removed and the load after
      // that failed. While an entry is cached, the state holder publishes no error at all, so no
      // bar appears. Without a profile the page body shows the message itself, and a bar would
      // repeat it.
      if (next.status === 'error' && next.profile !== null) {
        void showMessageBar(next.errorMessage ?? 'Terjadi kesalahan', {
          color: StatusColors.failure,
        });
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  let body: ReactNode;
  // The profile is tested before the status: a loading or error state that still carries one keeps
  // the cards on screen.
  if (state.profile !== null) {
    body = (
      <LoadedDashboard
        profile={state.profile}
        currentInvoice={state.currentInvoice}
        currentInvoiceFailed={state.currentInvoiceFailed}
        logoLocalPath={logoLocalPath}
        bell={props.bell}
        onCreateTicket={props.onCreateTicket}
        onCheckConnection={props.onCheckConnection}
        onInvoicePaid={() => void cubit.refresh()}
        onRetryInvoice={() => void cubit.refresh()}
      />
    );
  } else if (state.status === 'error') {
    // The retry need not be forced, since an error is published only while nothing is cached.
    body = (
      <ListStateView
        className="DashboardPage-error"
        icon={alertCircleOutline}
        message={state.errorMessage ?? 'Terjadi kesalahan'}
        onAction={() => void cubit.loadProfile()}
      />
    );
  } else {
    // Covers the initial state and a first load that has no earlier profile to show.
    body = <DashboardShimmer />;
  }

  // The refresher sits outside the body, so pulling down also works on the error view and the
  // placeholder.
  return (
    <IonPage className="DashboardPage">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="DashboardPage-scroll">{body}</div>
      </IonContent>
    </IonPage>
  );
}
