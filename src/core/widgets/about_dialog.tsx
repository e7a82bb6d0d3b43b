/*
 * Shows a modal card with the app's name, versions and tagline. The settings are handed in by the
 * caller and may be null, in which case built-in texts stand in, while the installed version is
 * fetched from the platform after the first render. The card therefore appears at once and its
 * version line fills in later.
 */
import { IonButton } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { sl } from '@/core/di/service_locator';
import type { AppSettingsModel } from '@/core/models/app_settings_model';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { AppColors } from '@/core/theme/app_colors';
import { StatusColors, statusTextShades } from '@/core/theme/status_colors';
import { ModalCard, showModalCard } from './modal_card';
import './about_dialog.css';

const defaultTagline = 'Kelola tagihan internet dan pantau layanan Anda kapan saja.';

/** The installed version, asked for each time the dialog is built; "—" until (or unless) known. */
function useInstalledVersion(): string {
  const [version, setVersion] = useState('—');
  useEffect(() => {
    // Guards the late answer: if the dialog closes before the platform replies, the cleanup has
    // set this to false and the version is dropped.
    let shown = true;
    sl.get(AppInfoPort)
      .getVersion()
      .then((installed) => {
        if (shown) setVersion(installed);
      })
      .catch(() => {
        // The line keeps its dash.
      });
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/**
 * Computed once at module load and passed on as CSS custom properties, a light and a dark shade.
 * The cast is needed because CSSProperties does not know custom property names.
 */
const latestShades = statusTextShades(StatusColors.success);
const latestStyle = {
  '--about-dialog-latest-light': latestShades.light,
  '--about-dialog-latest-dark': latestShades.dark,
} as CSSProperties;

function AboutDialogContent(props: { settings: AppSettingsModel | null; onClose: () => void }) {
  const { settings } = props;
  const version = useInstalledVersion();
  // An empty string means no latest version is known, and the line is then left out.
  const latestVersion = settings?.version.latestVersion ?? '';
  // Uses || rather than ??, so an empty tagline also falls back to the default.
  const tagline = settings?.appTagline || defaultTagline;
  return (
    <ModalCard icon={informationCircleOutline} color={AppColors.primary} title="Info Aplikasi">
      <div className="about-dialog-box">
        <p className="about-dialog-name">{settings ? settings.appName : AppConfig.appName}</p>
        <p className="about-dialog-line">Versi {version}</p>
        {latestVersion !== '' && (
          <p className="about-dialog-line about-dialog-latest" style={latestStyle}>
            Versi terbaru: {latestVersion}
          </p>
        )}
        <p className="about-dialog-tagline">{tagline}</p>
      </div>
      <IonButton expand="block" color="primary" onClick={props.onClose}>
        Tutup
      </IonButton>
    </ModalCard>
  );
}

/** Opens the about dialog: the app's name, installed and latest versions, and tagline. */
export async function showAboutDialog(settings: AppSettingsModel | null): Promise<void> {
  await showModalCard((close) => (
    <AboutDialogContent settings={settings} onClose={() => close()} />
  ));
}
