import { format, parseISO } from 'date-fns';
import { id } from 'date-fns/locale';
import type { ConnectionType } from '@/core/platform/connectivity_port';
import type { SpeedTestRecordEntity } from './speed_test_record_entity';

// How a stored run reads in Indonesian wherever it is shown or passed on: the history, the share
// text, a fault report.

const oneDecimal = new Intl.NumberFormat('id-ID', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});
const upToOneDecimal = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/** "48,2": a speed with one decimal and the decimal comma. */
export const formatMbps = (mbps: number) => oneDecimal.format(mbps);

/** "3 Jan 2027" in the device's time zone. */
export const recordDate = (time: string) => format(parseISO(time), 'd MMM yyyy', { locale: id });

/** "10.12" in the device's time zone. */
export const recordClock = (time: string) => format(parseISO(time), 'HH.mm');

const connectionLabels: Record<ConnectionType, string> = {
  wifi: 'Wi-Fi',
  cellular: 'Data seluler',
  unknown: 'Tidak diketahui',
};

export const connectionLabel = (type: ConnectionType) => connectionLabels[type];

/** What a shared result shows of a run; the screen's fresh result has no connection yet. */
export type SharedResult = Pick<
  SpeedTestRecordEntity,
  | 'time'
  | 'downloadMbps'
  | 'uploadMbps'
  | 'pingMs'
  | 'loadedPingMs'
  | 'serverName'
  | 'packageBandwidth'
>;

/** "Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms". */
export function recordSummary(record: SharedResult): string {
  return `Unduh ${formatMbps(record.downloadMbps)} Mbps, Unggah ${formatMbps(record.uploadMbps)} Mbps, Ping ${Math.round(record.pingMs)} ms`;
}

/** The line that goes with a shared result. */
export function shareText(record: SharedResult): string {
  return `Hasil speed test ${recordDate(record.time)} ${recordClock(record.time)}: ${recordSummary(record)}`;
}

const numericBandwidth = /^\s*(\d+(?:[.,]\d+)?)\s*$/;

/** The package's bandwidth in megabits per second when the text is a plain positive number. */
export function packageMbps(bandwidth: string | null): number | null {
  const match = bandwidth === null ? null : numericBandwidth.exec(bandwidth);
  const mbps = match?.[1] ? Number(match[1].replace(',', '.')) : NaN;
  return mbps > 0 ? mbps : null;
}

export interface PackageComparison {
  /** "Paket Anda: hingga 50 Mbps". */
  readonly packageLine: string;
  /** "Unduhan 96 % dari kecepatan paket"; above 100 as measured. */
  readonly shareLine: string;
  readonly percent: number;
}

/** The download against the package; null when the bandwidth is unknown or not a number. */
export function packageComparison(
  bandwidth: string | null,
  downloadMbps: number,
): PackageComparison | null {
  const mbps = packageMbps(bandwidth);
  if (mbps === null) return null;
  const percent = Math.round((downloadMbps / mbps) * 100);
  return {
    packageLine: `Paket Anda: hingga ${upToOneDecimal.format(mbps)} Mbps`,
    shareLine: `Unduhan ${percent} % dari kecepatan paket`,
    percent,
  };
}
