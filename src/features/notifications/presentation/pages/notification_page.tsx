/*
 * Lets the user request a test push message and explains how to keep notifications arriving. The
 * push permission is checked when the page opens and again before each test message; if it is not
 * granted, a dialog offers to ask the system or open its settings. With permission, the test is
 * posted to the backend and the outcome shown in a message bar. The battery row decides for itself
 * whether it applies, while the guide and the info box are fixed text. Platform access goes
 * through ports taken from the service locator when needed.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  batteryChargingOutline,
  chevronForwardOutline,
  informationCircleOutline,
  notificationsOutline,
  phonePortraitOutline,
  sendOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { PermissionsPort } from '@/core/platform/permissions_port';
import { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { StatusColors } from '@/core/theme/status_colors';
import { showMessageBar } from '@/core/widgets/message_bar';
import { ModalCard, showModalCard } from '@/core/widgets/modal_card';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './notification_page.css';

const permissionText =
  'Aplikasi memerlukan izin notifikasi untuk mengirimkan pemberitahuan penting terkait layanan Anda. Silakan aktifkan izin notifikasi di pengaturan perangkat.';

async function _showPermissionDialog(): Promise<void> {
  // Resolves with the value given to close: "enable" from the second button, nothing from the
  // first. Anything but "enable" ends here without touching the permission.
  const choice = await showModalCard<'enable'>((close) => (
    <ModalCard icon={notificationsOutline} color={StatusColors.warning} title="Izin Notifikasi">
      <p className="notification-page-dialog-text">{permissionText}</p>
      <div className="notification-page-dialog-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Nanti
        </IonButton>
        <IonButton fill="clear" onClick={() => close('enable')}>
          Aktifkan
        </IonButton>
      </div>
    </ModalCard>
  ));
  if (choice !== 'enable') return;
  const push = sl.get(PushMessagingPort);
  // Refused for good, the app may not ask again and only the system settings can lift it. Else
  // the system asks, and a refusal there is the user's answer, not a reason to open the settings.
  if ((await push.checkPermission()) === 'denied') {
    await sl.get(PermissionsPort).openAppSettings();
  } else {
    await push.requestPermission();
  }
}

/**
 * The result is the status found before the dialog; a permission granted through it does not turn
 * the answer into true.
 */
async function _checkNotificationPermission(): Promise<boolean> {
  const granted = (await sl.get(PushMessagingPort).checkPermission()) === 'granted';
  if (!granted) await _showPermissionDialog();
  return granted;
}

function _buildStep(number: string, text: string) {
  return (
    <li className="notification-page-step">
      <span className="notification-page-step-number">{number}</span>
      <span>{text}</span>
    </li>
  );
}

/**
 * Shown on every device, with no check of its maker.
 */
function _buildXiaomiGuide() {
  return (
    <section className="notification-page-box notification-page-guide">
      <h2>
        <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
        Untuk HP Xiaomi / Redmi / POCO
      </h2>
      <p>Aktifkan dua pengaturan ini agar notifikasi selalu diterima:</p>
      <ol>
        {_buildStep('1.', 'Pengaturan → Aplikasi → Tessaranova → Baterai → Tidak ada batasan')}
        {_buildStep(
          '2.',
          'Pengaturan → Aplikasi → Kelola aplikasi → Tessaranova → Mulai otomatis → Aktifkan',
        )}
      </ol>
    </section>
  );
}

/**
 * The store's build may not ask for the battery exemption, so it offers the system's list of
 * optimised apps here, where the subscriber lifts the limit by hand. Nothing where the platform
 * has no battery optimisation.
 */
function BatteryRow() {
  // Starts hidden, so the row does not flash up on devices where the checks then rule it out.
  const [offered, setOffered] = useState(false);
  const shown = useStillShown();

  useEffect(() => {
    void (async () => {
      // Only the store's build asks for the exemption's status. Other builds take "notApplicable"
      // directly, which leaves a single condition for hiding the row.
      const play = (await sl.get(AppInfoPort).getDistribution()) === 'play';
      const status = play
        ? await sl.get(PermissionsPort).status('batteryOptimizationExemption')
        : 'notApplicable';
      // An exemption already granted still shows the row, so the setting can be reached again. If
      // either lookup fails, the error is swallowed and the row stays hidden.
      if (shown.current) setOffered(status !== 'notApplicable');
    })().catch(() => undefined);
  }, [shown]);

  if (!offered) return null;
  return (
    <button
      type="button"
      className="notification-page-box notification-page-battery"
      onClick={() => void sl.get(PermissionsPort).openBatteryOptimizationSettings()}
    >
      <IonIcon icon={batteryChargingOutline} aria-hidden="true" />
      <span className="notification-page-battery-text">
        <strong>Optimasi Baterai</strong>
        <span>
          Pilih Tessaranova dan izinkan berjalan tanpa batasan agar notifikasi tidak tertunda
        </span>
      </span>
      <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
    </button>
  );
}

function _buildInfoBox() {
  return (
    <section className="notification-page-box notification-page-info">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <p>Pastikan notifikasi sudah diaktifkan di pengaturan perangkat Anda</p>
    </section>
  );
}

/** Notification settings: a test message on request, and how to keep messages coming. */
export function NotificationPage() {
  // True only while the test request is out; it disables the button, so a second tap cannot send
  // another.
  const [sending, setSending] = useState(false);
  const shown = useStillShown();

  // Runs on mount, so a user without the permission meets the dialog before tapping anything.
  useEffect(() => {
    void _checkNotificationPermission();
  }, []);

  const _sendTestNotification = async () => {
    // Checked at each tap, because the permission can change in the system settings while the page
    // stays open. After the dialog the method ends, and a permission just granted needs another
    // tap to send the test.
    if ((await sl.get(PushMessagingPort).checkPermission()) !== 'granted') {
      await _showPermissionDialog();
      return;
    }
    // Set only after the permission check, so the spinner covers the request alone and the early
    // return above has nothing to undo.
    setSending(true);
    try {
      await sl.get(ApiClient).post(ApiEndpoints.testNotification);
      // After leaving the page neither the state nor a message bar is touched. Success here means
      // that the request went through, not that the push message has reached the device.
      if (!shown.current) return;
      setSending(false);
      void showMessageBar('Test notification berhasil dikirim!', {
        color: StatusColors.success,
        action: { label: 'OK', onTap: () => undefined },
      });
    } catch (error) {
      // The same guard as on success. An ApiException shows its own message, while other errors
      // get a general text that points to the connection.
      if (!shown.current) return;
      setSending(false);
      void showMessageBar(
        error instanceof ApiException
          ? error.message
          : 'Gagal mengirim notifikasi. Periksa koneksi internet Anda.',
        {
          color: StatusColors.failure,
          icon: alertCircleOutline,
          durationMs: 0,
          action: { label: 'Tutup', onTap: () => undefined },
        },
      );
    }
  };

  // While sending, the button keeps its place and swaps icon and label for a spinner and a
  // progress text.
  return (
    <IonPage>
      <BackTitleBar title="Notifikasi" />
      <IonContent className="ion-padding">
        <div className="notification-page">
          <IonIcon
            className="notification-page-bell"
            icon={notificationsOutline}
            aria-hidden="true"
          />
          <h1>Test Push Notification</h1>
          <p className="notification-page-lead">
            Kirim notifikasi test untuk memastikan push notification berfungsi dengan baik
          </p>
          <IonButton expand="block" disabled={sending} onClick={() => void _sendTestNotification()}>
            {sending ? (
              <>
                <IonSpinner slot="start" name="crescent" aria-hidden="true" />
                Mengirim...
              </>
            ) : (
              <>
                <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
                Kirim Test Notification
              </>
            )}
          </IonButton>
          <BatteryRow />
          {_buildXiaomiGuide()}
          {_buildInfoBox()}
        </div>
      </IonContent>
    </IonPage>
  );
}
