/*
 * Shows the stored speed test runs with a chart and a list per day, and lets the user open, export
 * or delete them. The page takes one SpeedTestHistoryCubit, loads it when mounted and closes it
 * when unmounted. Deletions go through the cubit, whose reload then redraws the list, so the page
 * keeps no copy of the records. The record page opened from a row gets a delete callback bound to
 * this same cubit.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { alertCircleOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { ListStateView } from '@/core/widgets/list_state_view';
import { showMessageBar } from '@/core/widgets/message_bar';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import {
  connectionLabel,
  formatMbps,
  recordClock,
} from '../../domain/entities/speed_test_record_text';
import {
  historyChangeFailed,
  historyLoadFailed,
  SpeedTestHistoryCubit,
} from '../cubit/speed_test_history_cubit';
import { confirmClearHistory } from '../widgets/confirm_clear_history';
import { HistoryChart } from '../widgets/history_chart';
import { groupByDay } from '../widgets/speed_test_history_format';
import { ExportCsvButton } from '../widgets/speed_test_share_actions';
import { SpeedTestRecordPage } from './speed_test_record_page';
import './speed_test_history_page.css';

/** "Riwayat Speed Test": the customer's runs on this device, newest first, grouped by day. */
export function SpeedTestHistoryPage() {
  // The initialiser function runs on the first render only, so later renders keep the same cubit
  // and its records.
  const [cubit] = useState(() => sl.get(SpeedTestHistoryCubit));
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);
  const state = useCubitState(cubit);
  // Also true while loading and after an error, since both states carry no records; the clear
  // button is then disabled too.
  const empty = state.records.length === 0;

  // Speaks up only when the store refused. A successful change shows in the list itself, which the
  // cubit has reloaded by the time this is called.
  const changed = (done: boolean) => {
    if (!done) void showMessageBar(historyChangeFailed, { color: StatusColors.failure });
  };
  // The store is touched only after the user confirms.
  const clearAll = async () => {
    if (await confirmClearHistory()) changed(await cubit.clear());
  };
  // A record is identified by its time, both for the removal here and as the row's key below. The
  // promise given to the record page settles after the store's change, the reload and the check
  // for a refusal.
  const open = (record: SpeedTestRecordEntity) =>
    void navigatorKey.current?.pushPage(() => (
      <SpeedTestRecordPage
        record={record}
        onDelete={() => cubit.remove(record.time).then(changed)}
      />
    ));

  // The status and the empty flag pick exactly one of the four bodies below. load does not go back
  // to loading, so after a retry the error view stays until the read has ended.
  return (
    <IonPage className="SpeedTestHistoryPage">
      <BackTitleBar
        title="Riwayat Speed Test"
        actions={
          <>
            <ExportCsvButton records={state.records} />
            <IonButton
              aria-label="Hapus Semua Riwayat"
              disabled={empty}
              onClick={() => void clearAll()}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        {state.status === 'loading' && (
          <div className="SpeedTestHistoryPage-loading">
            <IonSpinner name="crescent" aria-label="Memuat riwayat" />
          </div>
        )}
        {state.status === 'error' && (
          <ListStateView
            icon={alertCircleOutline}
            message={historyLoadFailed}
            onAction={() => void cubit.load()}
          />
        )}
        {state.status === 'loaded' && empty && (
          <ListStateView
            icon={timeOutline}
            message="Belum ada riwayat speed test"
            detail="Hasil setiap pengujian akan tersimpan di sini."
          />
        )}
        {state.status === 'loaded' && !empty && (
          <div className="SpeedTestHistoryPage-body">
            <HistoryChart records={state.records} />
            {groupByDay(state.records).map((group) => (
              <section key={group.label} aria-label={group.label}>
                <h2 className="SpeedTestHistoryPage-day">{group.label}</h2>
                <IonList lines="full" className="SpeedTestHistoryPage-list">
                  {group.records.map((record) => (
                    <_HistoryRow key={record.time} record={record} onOpen={() => open(record)} />
                  ))}
                </IonList>
              </section>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * One run as a tappable row. The latency is rounded to whole milliseconds for display, so 12.6
 * shows as 13, while the record itself keeps its value.
 */
function _HistoryRow({ record, onOpen }: { record: SpeedTestRecordEntity; onOpen: () => void }) {
  return (
    <IonItem button detail onClick={onOpen} className="SpeedTestHistoryPage-row">
      <div className="SpeedTestHistoryPage-rowBody">
        <span className="SpeedTestHistoryPage-time">{recordClock(record.time)}</span>
        <span className="SpeedTestHistoryPage-figures">
          <span>{`Unduh ${formatMbps(record.downloadMbps)} Mbps`}</span>
          <span>{`Unggah ${formatMbps(record.uploadMbps)} Mbps`}</span>
          <span>{`Ping ${Math.round(record.pingMs)} ms`}</span>
        </span>
        <span className="SpeedTestHistoryPage-meta">
          {`${connectionLabel(record.connection)} · ${record.serverName}`}
        </span>
      </div>
    </IonItem>
  );
}
