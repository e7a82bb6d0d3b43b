/*
 * Renders one profile as a greeting card: an avatar, the customer's name, a service number that
 * can be copied, and a pill for the subscription status. The card reads everything from its
 * profile prop and hands the pieces to small helpers, so the sole state kept here is the avatar's
 * record of how its picture turned out. Copying goes through the registered clipboard port and
 * reports its outcome in a message bar.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle, copyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { ClipboardPort } from '@/core/platform/clipboard_port';
import { StatusColors } from '@/core/theme/status_colors';
import { debugLog } from '@/core/utils/debug_log';
import { showMessageBar } from '@/core/widgets/message_bar';
import { StatusPill, type StatusLook } from '@/core/widgets/status_pill';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { initialsOf } from '@/core/utils/initials';
import './welcome_card.css';

/** The subscription status as the pill shows it; the backend's letter case does not matter. */
function serviceStatusLook(status: string): StatusLook {
  switch (status.toLowerCase()) {
    case 'active':
      return {
        label: 'Status Langganan - Aktif',
        color: StatusColors.success,
        icon: checkmarkCircle,
      };
    case 'isolir':
      return {
        label: 'Status Langganan - Isolir',
        color: StatusColors.warning,
        icon: alertCircle,
      };
    // Any other status, an empty one included, reads as not active.
    default:
      return {
        label: 'Status Langganan - Tidak Aktif',
        color: StatusColors.failure,
        icon: closeCircle,
      };
  }
}

/** A picture only for a real address; the backend's placeholder name counts as none. */
function avatarUrl(mobileAvatar: string | null): string | null {
  if (!mobileAvatar || mobileAvatar === 'default.png') return null;
  return mobileAvatar;
}

/**
 * The initials stand in until the picture has loaded. The image is mounted beside them from the
 * start, because it has to be in the page to fire its load or error event; after an error it is
 * removed and the initials stay.
 */
function Avatar(props: { url: string | null; name: string }) {
  // The outcome is kept together with the URL it belongs to, so a changed URL needs no reset:
  // after a.png has loaded, a switch to b.png no longer matches, and the initials return until
  // b.png loads too.
  const [shown, setShown] = useState<{ url: string; ok: boolean } | null>(null);
  const { url } = props;
  const loaded = url !== null && shown?.url === url && shown.ok;
  return (
    <div className="WelcomeCard-avatar">
      {!loaded && (
        <span className="WelcomeCard-initials" aria-hidden="true">
          {initialsOf(props.name)}
        </span>
      )}
      {url !== null && !(shown?.url === url && !shown.ok) && (
        <img
          className={`WelcomeCard-photo${loaded ? ' WelcomeCard-photo--loaded' : ''}`}
          src={url}
          alt="Foto profil"
          onLoad={() => setShown({ url, ok: true })}
          onError={() => setShown({ url, ok: false })}
        />
      )}
    </div>
  );
}

/**
 * The return in the catch keeps the success message from following a failed write. Failures end
 * here, so the button can drop the promise.
 */
async function copyServiceNumber(serviceNumber: string): Promise<void> {
  try {
    await sl.get(ClipboardPort).writeText(serviceNumber);
  } catch (error) {
    debugLog(`[WelcomeCard] copy failed: ${String(error)}`);
    void showMessageBar('No layanan gagal disalin', { color: StatusColors.failure });
    return;
  }
  void showMessageBar('No layanan berhasil disalin', {
    color: StatusColors.success,
    durationMs: 1000,
  });
}

/** The greeting, the service number with its copy button, the avatar and the status pill. */
export function WelcomeCard(props: { profile: ProfileEntity }) {
  const { user, customer, service } = props.profile;
  // The trimmed number decides whether the button works and is what gets copied, while the card
  // shows the number as delivered. A number of nothing but spaces trims to '' and disables
  // copying.
  const serviceNumber = service.serviceNumber.trim();
  return (
    <IonCard className="WelcomeCard">
      <div className="WelcomeCard-top">
        <Avatar url={avatarUrl(user.mobileAvatar)} name={customer.name} />
        <div className="WelcomeCard-text">
          <h1 className="WelcomeCard-greeting">Hello, {customer.name}</h1>
          <div className="WelcomeCard-service">
            <span className="WelcomeCard-service-label">No Layanan:</span>
            <span className="WelcomeCard-service-number">{service.serviceNumber}</span>
            <IonButton
              className="WelcomeCard-copy"
              fill="clear"
              size="small"
              aria-label="Copy No Layanan"
              title="Copy No Layanan"
              disabled={serviceNumber === ''}
              onClick={() => void copyServiceNumber(serviceNumber)}
            >
              <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </div>
      <StatusPill look={serviceStatusLook(service.status)} className="WelcomeCard-status" />
    </IonCard>
  );
}
