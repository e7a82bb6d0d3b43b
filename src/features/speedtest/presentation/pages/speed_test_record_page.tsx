/*
 * Shows one stored run in detail: its figures as label and value rows, a package card when a
 * comparison can be made, and a footer to share or delete. Everything shown is derived from the
 * `record` prop on each render, and the page keeps no state of its own. Deleting is left to the
 * caller through `onDelete`, after which the page takes itself off the navigator.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import {
  connectionLabel,
  formatMbps,
  packageComparison,
  recordClock,
  recordDate,
} from '../../domain/entities/speed_test_record_text';
import { PackageComparisonCard } from '../widgets/package_comparison_card';
import { ShareResultButton } from '../widgets/speed_test_share_actions';
import './speed_test_history_page.css';

/** One stored run with every figure, the package as it was then, and its removal. */
export function SpeedTestRecordPage(props: {
  record: SpeedTestRecordEntity;
  onDelete: () => Promise<void>;
}) {
  const { record } = props;
  // The bandwidth comes from the record, not from a current subscription. The result is null for
  // one that cannot be read, such as "abc", and the card is then left out.
  const comparison = packageComparison(record.packageBandwidth, record.downloadMbps);
  const server = record.serverLocation
    ? `${record.serverName} (${record.serverLocation})`
    : record.serverName;
  // The labels also serve as React keys below, so they must stay unique. Only null gives "--" for
  // the loaded ping; a 0 would read "0 ms".
  const rows: [string, string][] = [
    ['Unduh', `${formatMbps(record.downloadMbps)} Mbps`],
    ['Unggah', `${formatMbps(record.uploadMbps)} Mbps`],
    ['Ping', `${Math.round(record.pingMs)} ms`],
    ['Ping saat beban', record.loadedPingMs === null ? '--' : `${record.loadedPingMs} ms`],
    ['Koneksi', connectionLabel(record.connection)],
    ['Server', server],
  ];
  const remove = async () => {
    // The page closes only once the removal has resolved. If it rejects, the pop is skipped and
    // the record stays on screen.
    await props.onDelete();
    await navigatorKey.current?.pop();
  };
  return (
    <IonPage className="SpeedTestHistoryPage">
      <BackTitleBar title="Detail Speed Test" />
      <IonContent>
        <div className="SpeedTestHistoryPage-body">
          <h2 className="SpeedTestHistoryPage-when">
            {`${recordDate(record.time)}, ${recordClock(record.time)}`}
          </h2>
          <dl className="SpeedTestHistoryPage-figuresCard">
            {rows.map(([label, value]) => (
              <div key={label} className="SpeedTestHistoryPage-figureRow">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {comparison && <PackageComparisonCard comparison={comparison} />}
        </div>
      </IonContent>
      <IonFooter className="SpeedTestHistoryPage-bar">
        <ShareResultButton result={record} />
        <IonButton
          className="SpeedTestHistoryPage-delete"
          expand="block"
          fill="outline"
          onClick={() => void remove()}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Hapus
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
