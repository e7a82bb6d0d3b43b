import { unknownHost } from '../../domain/entities/server_info_entity';
import {
  SpeedTestCancelled,
  SpeedTestCompleted,
  SpeedTestDownloadInProgress,
  SpeedTestError,
  SpeedTestInitial,
  SpeedTestLoading,
  SpeedTestPingInProgress,
  SpeedTestUploadInProgress,
  type SpeedTestState,
} from '../cubit/speed_test_state';

/**
 * `pending` is a step still to come in a run under way; `idle` means that no run is under way or
 * finished.
 */
export type PhaseStatus = 'idle' | 'pending' | 'active' | 'done';

/** The steps "Ping", "Download", "Upload" in a state. */
export function phaseStatuses(state: SpeedTestState): [PhaseStatus, PhaseStatus, PhaseStatus] {
  // Loading already counts as the ping step, so the first step is active before any latency
  // exists.
  if (state instanceof SpeedTestLoading || state instanceof SpeedTestPingInProgress) {
    return ['active', 'pending', 'pending'];
  }
  if (state instanceof SpeedTestDownloadInProgress) return ['done', 'active', 'pending'];
  if (state instanceof SpeedTestUploadInProgress) return ['done', 'done', 'active'];
  if (state instanceof SpeedTestCompleted) return ['done', 'done', 'done'];
  // Initial, error and cancelled states end here, so a run that failed or was stopped does not
  // keep its finished steps.
  return ['idle', 'idle', 'idle'];
}

/** The host of the state's server, when the state has one worth showing. */
export function serverHost(state: SpeedTestState): string | null {
  // The `instanceof` chain narrows the union to the states that have a `server` field.
  const server =
    state instanceof SpeedTestLoading ||
    state instanceof SpeedTestPingInProgress ||
    state instanceof SpeedTestDownloadInProgress ||
    state instanceof SpeedTestUploadInProgress ||
    state instanceof SpeedTestCompleted
      ? state.server
      : null;
  // The server itself may be null while loading, hence the check before its host is read.
  return server && server.host !== unknownHost ? server.host : null;
}

/** The big figure and its unit. */
/** The big figure: its value, its unit and which of the measured figures it is (null: none yet). */
export interface LiveFigure {
  readonly value: number;
  readonly unit: 'ms' | 'Mbps';
  readonly label: 'Ping' | 'Download' | 'Upload' | null;
}

export function liveFigure(state: SpeedTestState): LiveFigure {
  if (state instanceof SpeedTestPingInProgress) {
    return { value: state.ping, unit: 'ms', label: 'Ping' };
  }
  if (state instanceof SpeedTestDownloadInProgress) {
    return { value: state.currentSpeed, unit: 'Mbps', label: 'Download' };
  }
  if (state instanceof SpeedTestUploadInProgress) {
    return { value: state.currentSpeed, unit: 'Mbps', label: 'Upload' };
  }
  if (state instanceof SpeedTestCompleted) {
    return { value: state.downloadSpeed, unit: 'Mbps', label: 'Download' };
  }
  return { value: 0, unit: 'Mbps', label: null };
}

const oneDecimal = new Intl.NumberFormat('id-ID', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});
const wholeNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** One decimal below 10, none from 10 on, with the Indonesian decimal comma and grouping. */
export function formatLiveFigure(value: number): string {
  // Rounded first, so that 9.96 reads 10 rather than 10,0.
  const tenths = Math.round(value * 10) / 10;
  return tenths < 10 ? oneDecimal.format(tenths) : wholeNumber.format(Math.round(value));
}

export function statusLine(state: SpeedTestState): string {
  if (state instanceof SpeedTestInitial) return 'Tekan Mulai untuk memulai pengukuran';
  if (state instanceof SpeedTestLoading) return 'Mempersiapkan...';
  if (state instanceof SpeedTestPingInProgress) return 'Mengukur latensi...';
  if (state instanceof SpeedTestDownloadInProgress) return 'Mengukur kecepatan download...';
  if (state instanceof SpeedTestUploadInProgress) return 'Mengukur kecepatan upload...';
  if (state instanceof SpeedTestCompleted) return 'Pengukuran selesai';
  if (state instanceof SpeedTestError) return state.message;
  if (state instanceof SpeedTestCancelled) return 'Dibatalkan';
  return '';
}

/**
 * Raw values, not display text: null means not measured in this state, whereas a measured 0 stays
 * 0 until a formatter handles it.
 */
export interface Metrics {
  ping: number | null;
  download: number | null;
  upload: number | null;
}

/** The values of the metrics card's rows; null where a row shows none. */
export function metrics(state: SpeedTestState): Metrics {
  if (state instanceof SpeedTestPingInProgress) {
    return { ping: state.ping, download: null, upload: null };
  }
  if (state instanceof SpeedTestDownloadInProgress) {
    return { ping: state.ping, download: state.currentSpeed, upload: null };
  }
  // The download value is now the final `downloadSpeed`, since `currentSpeed` belongs to the
  // upload in this state.
  if (state instanceof SpeedTestUploadInProgress) {
    return { ping: state.ping, download: state.downloadSpeed, upload: state.currentSpeed };
  }
  if (state instanceof SpeedTestCompleted) {
    return { ping: state.ping, download: state.downloadSpeed, upload: state.uploadSpeed };
  }
  return { ping: null, download: null, upload: null };
}

/** A latency as a whole number, "--" below 1. */
export function formatPing(ping: number | null): string | null {
  // The limit is tested before rounding, so 0.6 gives null and not "1".
  return ping === null || ping < 1 ? null : Math.round(ping).toString();
}

/** A speed with one decimal, "--" when not above 0. */
export function formatSpeed(speed: number | null): string | null {
  // The negated comparison also catches NaN, which `speed <= 0` would let through to `toFixed`.
  return speed === null || !(speed > 0) ? null : speed.toFixed(1);
}

/** The samples of the running direction, for the chart under the live figure. */
export function chartSamples(state: SpeedTestState): readonly number[] {
  if (state instanceof SpeedTestDownloadInProgress) return state.downloadSamples;
  if (state instanceof SpeedTestUploadInProgress) return state.uploadSamples;
  // Completed states end here too, so the chart goes blank once the upload is over.
  return [];
}
