/*
 * Draws the speed test screen from the current state of one SpeedTestCubit. The outer component
 * owns the cubit and subscribes to it; the view below passes each new state to small build
 * functions, which take their texts and figures from the view model helpers. Control flows back
 * through the single button at the bottom, which starts or stops a run, and the effect becomes
 * visible when the cubit emits its next state. The result's extras, the note and the error card
 * appear only in their matching final state.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  checkmark,
  informationCircleOutline,
  pulse,
  server,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubitState } from '@/core/state/cubit_react';
import { SpeedTestCubit } from '../cubit/speed_test_cubit';
import {
  isRunningState,
  SpeedTestCompleted,
  SpeedTestError,
  type SpeedTestState,
} from '../cubit/speed_test_state';
import { packageComparison } from '../../domain/entities/speed_test_record_text';
import { PackageComparisonCard } from '../widgets/package_comparison_card';
import { ShareResultButton } from '../widgets/speed_test_share_actions';
import { SpeedChart } from '../widgets/speed_chart';
import {
  chartSamples,
  formatLiveFigure,
  formatPing,
  formatSpeed,
  liveFigure,
  metrics,
  phaseStatuses,
  serverHost,
  statusLine,
  type PhaseStatus,
} from '../widgets/speed_test_view_model';
import { useAnimatedNumber } from '../widgets/use_animated_number';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './speed_test_page.css';

/**
 * The order must match the statuses from phaseStatuses, because labels and statuses are paired by
 * index.
 */
const phaseLabels = ['Ping', 'Download', 'Upload'] as const;

/**
 * The speed test screen; its holder lives as long as the screen and stops a run when it closes.
 * `packageBandwidth` is the subscribed package's, when the dashboard knows it.
 */
export function SpeedTestPage({ packageBandwidth = null }: { packageBandwidth?: string | null }) {
  // Created on the first render only; a new cubit on a later render would lose the run in
  // progress.
  const [cubit] = useState(() => sl.get(SpeedTestCubit));
  // The effect sets nothing up and only returns its cleanup, which runs on unmount. Closing the
  // cubit drops its run before cancelling it, so late reports from the engine are ignored.
  useEffect(() => () => void cubit.close(), [cubit]);
  // useCubitState is a hook although it is called inside a prop, so this element must not become
  // conditional.
  return (
    <_SpeedTestView
      cubit={cubit}
      state={useCubitState(cubit)}
      packageBandwidth={packageBandwidth}
    />
  );
}

function _SpeedTestView(props: {
  cubit: SpeedTestCubit;
  state: SpeedTestState;
  packageBandwidth: string | null;
}) {
  const { cubit, state, packageBandwidth } = props;
  // Derived once from the state, so that the button, the spinner and the figure's styling agree on
  // whether a run is under way.
  const running = isRunningState(state);
  return (
    <IonPage className="SpeedTestPage">
      <BackTitleBar
        title="Speed Test"
        actions={
          <IonButton
            aria-label="Riwayat"
            onClick={() => void navigatorKey.current?.push('/speed-test-history')}
          >
            <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="SpeedTestPage-body">
          {_buildServerRow(state)}
          {_buildPhaseSteps(state)}
          {_buildLiveSpeed(state, running)}
          {_buildMetricsCard(state)}
          {state instanceof SpeedTestCompleted && _buildResultExtras(state, packageBandwidth)}
          {state instanceof SpeedTestCompleted && _buildNote(state)}
          {state instanceof SpeedTestError && _buildErrorCard(state)}
        </div>
      </IonContent>
      <IonFooter className="SpeedTestPage-bar">
        {_buildButton(cubit, running, packageBandwidth)}
      </IonFooter>
    </IonPage>
  );
}

function _buildServerRow(state: SpeedTestState) {
  // Null when the state gives no host to show.
  const host = serverHost(state);
  // The row keeps its room while it has no chip, so that nothing below moves when one appears.
  return (
    <div className="SpeedTestPage-serverRow">
      {host !== null && (
        <span className="SpeedTestPage-serverChip" aria-label={`Server ${host}`}>
          <IonIcon icon={server} aria-hidden="true" />
          <span>{host}</span>
        </span>
      )}
    </div>
  );
}

function _buildPhaseSteps(state: SpeedTestState) {
  // The line in front of a step takes its look from the step before it: the one before Upload, at
  // index 2, is marked done once Download, at index 1, is done. Ping has no line in front. A
  // missing status counts as idle.
  const statuses = phaseStatuses(state);
  return (
    <ol className="SpeedTestPage-phases" aria-label="Tahap pengukuran">
      {phaseLabels.map((label, i) => (
        <Fragment key={label}>
          {i > 0 && _phaseLine(statuses[i - 1] === 'done')}
          {_phaseStep(label, statuses[i] ?? 'idle')}
        </Fragment>
      ))}
    </ol>
  );
}

/**
 * Spoken in place of the circle, which is hidden from screen readers. The Record type makes the
 * compiler demand a wording for any status added to PhaseStatus.
 */
const phaseStatusText: Record<PhaseStatus, string> = {
  idle: 'belum dimulai',
  pending: 'menunggu',
  active: 'berjalan',
  done: 'selesai',
};

/**
 * The status also becomes the class suffix, so the stylesheet's names depend on the PhaseStatus
 * values. The list item's own label carries name and status together, which is why its visible
 * parts are hidden from screen readers.
 */
function _phaseStep(label: string, status: PhaseStatus) {
  return (
    <li
      className={`SpeedTestPage-phase SpeedTestPage-phase--${status}`}
      aria-label={`${label}: ${phaseStatusText[status]}`}
      aria-current={status === 'active' ? 'step' : undefined}
    >
      <span className="SpeedTestPage-phaseCircle" aria-hidden="true">
        {status === 'done' && <IonIcon icon={checkmark} />}
        {status === 'active' && <span className="SpeedTestPage-phaseDot" />}
      </span>
      <span className="SpeedTestPage-phaseLabel" aria-hidden="true">
        {label}
      </span>
    </li>
  );
}

/**
 * A list item because it sits directly inside the ordered list, and hidden so that it is not read
 * out as a step.
 */
function _phaseLine(afterDone: boolean) {
  return (
    <li
      className={`SpeedTestPage-phaseLine${afterDone ? ' SpeedTestPage-phaseLine--done' : ''}`}
      aria-hidden="true"
    />
  );
}

/**
 * A component, unlike the build functions around it, because it calls a hook and needs its own
 * place in the tree to keep the animation's state between renders.
 */
function AnimatedFigure({ value, running }: { value: number; running: boolean }) {
  const shown = useAnimatedNumber(value, 350);
  return (
    <div
      className={`SpeedTestPage-figure${running ? ' SpeedTestPage-figure--running' : ''}`}
      aria-hidden="true"
    >
      {formatLiveFigure(shown)}
    </div>
  );
}

/**
 * The large figure, its unit and its label are hidden from screen readers, and one hidden sentence
 * replaces them with the value itself, not the animated number. Without a label, the visible line
 * holds a non-breaking space so that it keeps its height, and the sentence drops its prefix. The
 * status line has its own role, so its changes are announced.
 */
function _buildLiveSpeed(state: SpeedTestState, running: boolean) {
  const { value, unit, label } = liveFigure(state);
  const samples = chartSamples(state);
  return (
    <section className="SpeedTestPage-live" aria-label="Hasil saat ini">
      <AnimatedFigure value={value} running={running} />
      <div className="SpeedTestPage-unit" aria-hidden="true">
        {unit}
      </div>
      <div className="SpeedTestPage-figureLabel" aria-hidden="true">
        {label ?? '\u00A0'}
      </div>
      <span className="SpeedTestPage-srOnly">
        {`${label === null ? '' : `${label}: `}${formatLiveFigure(value)} ${unit}`}
      </span>
      <p className="SpeedTestPage-status" role="status">
        {running && <IonSpinner name="crescent" aria-hidden="true" />}
        <span>{statusLine(state)}</span>
      </p>
      <SpeedChart samples={samples} label="Grafik kecepatan" />
    </section>
  );
}

function _buildMetricsCard(state: SpeedTestState) {
  const values = metrics(state);
  return (
    <div className="SpeedTestPage-metrics">
      {_metricRow('Ping', pulse, '#F59E0B', 'ms', formatPing(values.ping))}
      <hr />
      {_metricRow('Download', arrowDown, '#2563EB', 'Mbps', formatSpeed(values.download))}
      <hr />
      {_metricRow('Upload', arrowUp, '#16A34A', 'Mbps', formatSpeed(values.upload))}
    </div>
  );
}

/**
 * A null value means there is no figure to show yet: the row then prints two dashes and leaves the
 * unit out.
 */
function _metricRow(
  label: string,
  icon: string,
  color: string,
  unit: string,
  value: string | null,
) {
  // The colour goes to the stylesheet as a custom property. The cast is needed because
  // CSSProperties does not know that name.
  return (
    <div className="SpeedTestPage-metric" style={{ '--metric-color': color } as CSSProperties}>
      <IonIcon className="SpeedTestPage-metricIcon" icon={icon} aria-hidden="true" />
      <span className="SpeedTestPage-metricLabel">{label}</span>
      {value === null ? (
        <span className="SpeedTestPage-metricValue SpeedTestPage-metricValue--none">--</span>
      ) : (
        <span className="SpeedTestPage-metricValue">
          <strong>{value}</strong>
          <span className="SpeedTestPage-metricUnit">{unit}</span>
        </span>
      )}
    </div>
  );
}

function _buildResultExtras(state: SpeedTestCompleted, packageBandwidth: string | null) {
  // Only the download speed is compared with the package. Without a comparison the card is left
  // out.
  const comparison = packageComparison(packageBandwidth, state.downloadSpeed);
  // The latency is tested against null, so a value of 0 would still be shown. The shared result is
  // put together from the state and not read from the history, so sharing does not wait for the
  // record to be stored.
  return (
    <>
      {state.loadedPing !== null && (
        <p className="SpeedTestPage-loaded">{`Ping saat beban ${state.loadedPing} ms`}</p>
      )}
      {comparison && <PackageComparisonCard comparison={comparison} />}
      <ShareResultButton
        result={{
          time: state.startedAt,
          downloadMbps: state.downloadSpeed,
          uploadMbps: state.uploadSpeed,
          pingMs: state.ping,
          loadedPingMs: state.loadedPing,
          serverName: state.server.name,
          packageBandwidth,
        }}
      />
    </>
  );
}

function _buildNote(state: SpeedTestCompleted) {
  return (
    <div className="SpeedTestPage-note">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <p>
        {`Hasil diukur via ${state.server.host}. Dapat berbeda dengan aplikasi speedtest lain karena server yang digunakan berbeda.`}
      </p>
    </div>
  );
}

/**
 * The message arrives ready for display in the state, so the failure's cause is not looked at
 * here.
 */
function _buildErrorCard(state: SpeedTestError) {
  return (
    <div className="SpeedTestPage-error">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <p>{state.message}</p>
    </div>
  );
}

/**
 * Stop takes effect at once through the cubit's cancelled state. The start's promise is dropped
 * because progress arrives as states, and a second tap before the next render is harmless, since
 * the cubit ignores a start while it holds a run.
 */
function _buildButton(cubit: SpeedTestCubit, running: boolean, packageBandwidth: string | null) {
  return running ? (
    <IonButton
      className="SpeedTestPage-action SpeedTestPage-action--stop"
      expand="block"
      onClick={() => cubit.cancelTest()}
    >
      Stop
    </IonButton>
  ) : (
    <IonButton
      className="SpeedTestPage-action"
      expand="block"
      color="primary"
      onClick={() => void cubit.startSpeedTest(packageBandwidth)}
    >
      Mulai Test
    </IonButton>
  );
}
