/*
 * Blocks the app behind an update prompt and starts the update by itself as soon as the page is
 * mounted. A spinner shows during this first attempt; once it has finished and the page is still
 * shown, a button lets the user start the same update again. Both ways run through one `update`
 * callback.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudDownloadOutline, rocketOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { AppUpdateService } from '@/core/services/app_update_service';
import { useUpdateScreen } from '@/core/widgets/apk_update_sheet';
import { GateLayout } from '../widgets/gate_layout';

export interface ForceUpdatePageProps {
  currentVersion: string;
  minVersion: string;
  downloadUrl: string | null;
}

/** Shown while the installed version is below the minimum; there is no way on into the app. */
export function ForceUpdatePage(props: ForceUpdatePageProps) {
  const { currentVersion, minVersion, downloadUrl } = props;
  // `screen` is the handle given to the update service, and `sheet` is the element that has to be
  // rendered with the page, below the button.
  const { screen, sheet } = useUpdateScreen();
  // Starts as true so that the first render, which happens before the effect runs, shows the
  // spinner and not a button that could start a second update.
  const [isAutoUpdating, setIsAutoUpdating] = useState(true);

  // The effect below depends on this function's identity. Without `useCallback` each render would
  // create a new one and start the automatic update again.
  const update = useCallback(
    () => AppUpdateService.handleForceUpdate(screen, downloadUrl, minVersion),
    [screen, downloadUrl, minVersion],
  );

  useEffect(() => {
    void update().then(() => {
      // The update can outlast the page, so the state changes only while the screen is still
      // shown.
      if (screen.isShown()) setIsAutoUpdating(false);
    });
  }, [update, screen]);

  return (
    <GateLayout icon={rocketOutline} title="Pembaruan Diperlukan">
      <p className="gate-layout__text">
        Versi aplikasi Anda (<strong>{currentVersion}</strong>) sudah tidak didukung.
        <br />
        Minimum versi: <strong>{minVersion}</strong>.
      </p>
      {isAutoUpdating ? (
        <IonSpinner name="crescent" color="primary" aria-label="Memeriksa pembaruan" />
      ) : (
        <IonButton className="gate-layout__action" expand="block" onClick={() => void update()}>
          <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
          Update Sekarang
        </IonButton>
      )}
      {sheet}
    </GateLayout>
  );
}
