/*
 * Renders the blocking maintenance screen inside GateLayout, with a retry button that asks the
 * shared settings cubit to load again. The click handler does not wait for that load or navigate.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { constructOutline, refreshOutline } from 'ionicons/icons';
import { useCubit } from '@/core/state/cubit_react';
import { AppSettingsCubit } from '../cubit/app_settings_cubit';
import { GateLayout } from '../widgets/gate_layout';

/**
 * Also used when the given message is an empty string, since the choice below tests truthiness and
 * not only null.
 */
const defaultMessage = 'Aplikasi sedang dalam pemeliharaan.\nSilakan coba beberapa saat lagi.';

/** Shown while the operator has switched the app to maintenance. */
export function MaintenancePage(props: { message?: string | null }) {
  const settingsCubit = useCubit(AppSettingsCubit);
  return (
    <GateLayout icon={constructOutline} title="Sedang Dalam Pemeliharaan">
      <p className="gate-layout__text">{props.message ? props.message : defaultMessage}</p>
      {/* Reloads the settings; this screen stays either way. */}
      <IonButton className="gate-layout__action" onClick={() => void settingsCubit.loadSettings()}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        Coba Lagi
      </IonButton>
    </GateLayout>
  );
}
