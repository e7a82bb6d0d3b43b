/*
 * Shows a payment gateway's page inside a web view and turns what happens there into one boolean
 * result for whoever opened it. Loads go through loadPaymentUrl, which arms a time limit; the
 * view's callbacks then switch between spinner, page and error panel, and the error panel offers
 * retries until they run out and support takes their place. The payment event, the paid button and
 * the exit dialog all end in closeWith, which lets only the first of them close the page. Refs
 * hold what timers and view callbacks must read or change outside a render.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, checkmarkCircleOutline, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { useBackButton } from '@/core/navigation/back_button';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { PaymentWebViewPort, type PaymentWebView } from '@/core/platform/payment_web_view_port';
import { UrlOpenerPort } from '@/core/platform/url_opener_port';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { useCubit } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { holdAppUpdates } from '@/core/widgets/app_update_bar';
import { showMessageBar } from '@/core/widgets/message_bar';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { useStillShown } from '@/core/widgets/use_still_shown';
import {
  paymentLoadTimeLimitMs,
  paymentRetryLabel,
  retryDelayMs,
  supportWhatsAppLink,
} from './payment_rules';
import './payment_web_view_page.css';

// Gateways serve their mobile checkout to a mobile browser.
const gatewayHeaders: Readonly<Record<string, string>> = {
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36',
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,*/*;q=0.8',
};
/**
 * A retry asks for a fresh copy, so that a cached response is not reused without checking with the
 * server.
 */
const retryHeaders = { ...gatewayHeaders, 'Cache-Control': 'no-cache' };
const autoCloseMs = 2000;
const snackMs = 4000;

// The address comes from the backend; only a web page may load in the view, never javascript:,
// file:, intent: or a data: document.
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The gateway's page for one invoice. Closes with true when the backend confirms the payment (the
 * payment event) or the user says it is paid, and with false when the user leaves through the
 * exit dialog.
 */
export function PaymentWebViewPage(props: { paymentUrl: string; invoiceNo: string }) {
  const { paymentUrl, invoiceNo } = props;
  const [isLoading, setLoading] = useState(true);
  const [hasError, setError] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const shownRef = useStillShown();
  const hostRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<PaymentWebView | null>(null);
  // Runs alongside the retryCount state: the ref gives the number to count on from, the state
  // redraws the label. Change both together.
  const retryCountRef = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the current load ran out of time: what the view still reports about it is too late.
  const loadTimedOut = useRef(false);
  // Goes from false to true once and is never reset, as the page is then on its way out.
  const closing = useRef(false);
  const settingsCubit = useCubit(AppSettingsCubit);
  const [presentAlert, dismissAlert] = useIonAlert();

  const closeWith = useCallback((result: boolean) => {
    // The paid button can be pressed during the two seconds before the automatic close. Without
    // this check both would pop, and the second pop could hit the page underneath.
    if (closing.current) return;
    closing.current = true;
    void navigatorKey.current?.pop(result);
  }, []);

  const loadPaymentUrl = useCallback(
    (headers: Readonly<Record<string, string>>) => {
      // Checked before the timer starts, so an unusable address shows the error at once instead of
      // after 15 seconds.
      if (!isWebAddress(paymentUrl)) {
        setLoading(false);
        setError(true);
        return;
      }
      // An earlier load's timer would otherwise cut the new load short. The flag is lowered here
      // too, so that the view's reports count again.
      clearTimeout(loadTimer.current);
      loadTimedOut.current = false;
      loadTimer.current = setTimeout(() => {
        loadTimedOut.current = true;
        if (!shownRef.current) return;
        setLoading(false);
        setError(true);
      }, paymentLoadTimeLimitMs);
      controllerRef.current?.load(paymentUrl, headers);
    },
    [paymentUrl, shownRef],
  );

  const showExitDialog = useCallback(() => {
    if (closing.current) return;
    setDialogOpen(true);
    void presentAlert({
      header: 'Keluar dari Pembayaran?',
      message: 'Apakah Anda yakin ingin keluar? Proses pembayaran akan dibatalkan.',
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Keluar', role: 'confirm', cssClass: 'PaymentWebViewPage-exit' },
      ],
      // Runs for every way the dialog can go away. Only the exit button carries the role confirm;
      // any other role just brings the payment view back.
      onDidDismiss: (event) => {
        if (!shownRef.current) return;
        setDialogOpen(false);
        if (event.detail.role === 'confirm') closeWith(false);
      },
    });
  }, [presentAlert, shownRef, closeWith]);

  // The dialog is an overlay of the whole app: a screen that closes by itself takes it along.
  useEffect(() => () => void dismissAlert(), [dismissAlert]);

  // A new build is offered once the payment is over, never in the middle of it.
  useEffect(() => holdAppUpdates(), []);

  // The view is created with callbacks that stay the same for its lifetime. Going through this ref
  // lets them reach the newest showExitDialog without making it a dependency of the effect below,
  // where a change would dispose of the view and restart the payment.
  const latestExit = useRef(showExitDialog);
  useEffect(() => {
    latestExit.current = showExitDialog;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const controller = sl.get(PaymentWebViewPort).create(host, {
      onPageStarted: () => {
        // Once the limit has passed the error panel is showing, and a late report must not replace
        // it until a retry begins a new load.
        if (loadTimedOut.current) return;
        setLoading(true);
        setError(false);
      },
      onPageFinished: () => {
        if (loadTimedOut.current) return;
        clearTimeout(loadTimer.current);
        setLoading(false);
        // A page that loads gives back the full set of retries, so a later failure starts again at
        // the plain label.
        retryCountRef.current = 0;
        setRetryCount(0);
      },
      onMainFrameError: () => {
        if (loadTimedOut.current) return;
        clearTimeout(loadTimer.current);
        setLoading(false);
        setError(true);
      },
      onBackPressed: () => latestExit.current(),
    });
    // Has to be set before the load below, which reaches the view through this ref.
    controllerRef.current = controller;
    loadPaymentUrl(gatewayHeaders);
    return () => {
      clearTimeout(loadTimer.current);
      controllerRef.current = null;
      controller.dispose();
    };
  }, [loadPaymentUrl]);

  useEffect(() => {
    // Hides the view while the error panel or the exit dialog is up. On mount this effect runs
    // after the one that creates the view, because effects run in the order they are declared.
    controllerRef.current?.setVisible(!hasError && !dialogOpen);
  }, [hasError, dialogOpen]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = sl.get(PaymentEventService).listen((paidInvoiceNo) => {
      // A set timer means a confirmation is already being handled, so repeats are dropped. An
      // event without a number counts for this invoice: on the page for INV-7, both INV-7 and an
      // empty number pass, while INV-8 is ignored.
      if (timer !== undefined || (paidInvoiceNo !== '' && paidInvoiceNo !== invoiceNo)) return;
      void showMessageBar('Pembayaran berhasil dikonfirmasi!', {
        color: StatusColors.success,
        icon: checkmarkCircle,
        durationMs: autoCloseMs,
      });
      // Waits as long as the message bar stays up, so the user can read the confirmation before
      // the page closes.
      timer = setTimeout(() => {
        if (shownRef.current) closeWith(true);
      }, autoCloseMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [invoiceNo, shownRef, closeWith]);

  useBackButton(() => showExitDialog());

  const retryLoad = () => {
    // The first tap makes this 1 and loads at once, the second waits 500 ms, the third 1000 ms. If
    // that third load fails too, the label is null and the support button appears.
    const count = retryCountRef.current + 1;
    retryCountRef.current = count;
    setError(false);
    setLoading(true);
    setRetryCount(count);
    const delay = retryDelayMs(count);
    if (delay === 0) {
      loadPaymentUrl(retryHeaders);
      return;
    }
    // The spinner already covers the wait; the page may be closed before it ends, hence the check.
    setTimeout(() => {
      if (shownRef.current) loadPaymentUrl(retryHeaders);
    }, delay);
  };

  const contactSupport = async () => {
    // Settings that have not loaded yield no digits, so the user gets the same message as when no
    // number is configured.
    const whatsapp = settingsCubit.state.settings?.support.whatsapp ?? '';
    const link = supportWhatsAppLink(whatsapp, invoiceNo);
    if (link === null) {
      void showMessageBar('Nomor support belum tersedia', { durationMs: snackMs });
      return;
    }
    const result = await sl.get(UrlOpenerPort).openUrl(link);
    // Opening is asynchronous, so the page may be gone by now; success needs no message, since the
    // user sees the chat open.
    if (!shownRef.current || result === 'opened') return;
    const text = result === 'failed' ? 'Gagal membuka WhatsApp' : 'Tidak dapat membuka WhatsApp';
    void showMessageBar(text, { durationMs: snackMs });
  };

  const retryLabel = paymentRetryLabel(retryCount);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="PaymentWebViewPage-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Tutup pembayaran" onClick={showExitDialog}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Pembayaran</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="PaymentWebViewPage-body">
          <div ref={hostRef} className="PaymentWebViewPage-frame" hidden={hasError} />
          {hasError && (
            <div className="PaymentWebViewPage-error" role="alert">
              <IonIcon icon={alertCircleOutline} color="danger" aria-hidden="true" />
              <h2>Gagal memuat halaman pembayaran</h2>
              <p>Silakan coba lagi atau hubungi customer service</p>
              {retryLabel === null ? (
                <IonButton onClick={() => void contactSupport()}>
                  Hubungi Customer Service
                </IonButton>
              ) : (
                <IonButton onClick={retryLoad}>{retryLabel}</IonButton>
              )}
            </div>
          )}
          {isLoading && (
            <div className="PaymentWebViewPage-cover">
              <IonSpinner name="crescent" color="primary" aria-label="Memuat halaman pembayaran" />
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="PaymentWebViewPage-bar">
        <span className="PaymentWebViewPage-hint">Pembayaran terdeteksi otomatis</span>
        <IonButton fill="clear" onClick={() => closeWith(true)}>
          <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
          Sudah Bayar
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
