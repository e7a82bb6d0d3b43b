import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { showMessageBar } from '@/core/widgets/message_bar';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import type { SharedResult } from '../../domain/entities/speed_test_record_text';
import { shareFailed, SpeedTestShareCubit } from '../cubit/speed_test_share_cubit';

/** A share holder of the widget's own, saying so when a share failed; true while it works. */
function useShare(): [SpeedTestShareCubit, boolean] {
  const [cubit] = useState(() => sl.get(SpeedTestShareCubit));
  useEffect(() => () => void cubit.close(), [cubit]);
  useCubitListener(cubit, (state) => {
    if (state.status === 'failed')
      void showMessageBar(shareFailed, { color: StatusColors.failure });
  });
  return [cubit, useCubitState(cubit).status === 'making'];
}

/** "Bagikan Hasil": the result card as an image with its one-line text. */
export function ShareResultButton({ result }: { result: SharedResult }) {
  const [cubit, making] = useShare();
  return (
    <IonButton
      expand="block"
      fill="outline"
      disabled={making}
      onClick={() => void cubit.shareResult(result)}
    >
      {making ? (
        <IonSpinner slot="start" name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
      )}
      Bagikan Hasil
    </IonButton>
  );
}

/** "Ekspor CSV" in an app bar: every run of the history as a spreadsheet file. */
export function ExportCsvButton({ records }: { records: readonly SpeedTestRecordEntity[] }) {
  const [cubit, making] = useShare();
  return (
    <IonButton
      aria-label="Ekspor CSV"
      disabled={making || records.length === 0}
      onClick={() => void cubit.exportCsv(records)}
    >
      <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
    </IonButton>
  );
}
