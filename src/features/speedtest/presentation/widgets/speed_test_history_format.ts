import { format, formatISO, isSameDay, parseISO, subDays } from 'date-fns';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import { packageMbps, recordDate } from '../../domain/entities/speed_test_record_text';

export interface DayGroup {
  /** "Hari ini", "Kemarin" or the date, "3 Jan 2027". */
  readonly label: string;
  readonly records: readonly SpeedTestRecordEntity[];
}

function dayLabel(time: string, now: Date): string {
  const day = parseISO(time);
  if (isSameDay(day, now)) return 'Hari ini';
  if (isSameDay(day, subDays(now, 1))) return 'Kemarin';
  return recordDate(time);
}

/** Records (newest first) in runs of the same calendar day of the device's time zone. */
export function groupByDay(
  records: readonly SpeedTestRecordEntity[],
  now: Date = new Date(),
): DayGroup[] {
  const groups: { label: string; records: SpeedTestRecordEntity[] }[] = [];
  for (const record of records) {
    const label = dayLabel(record.time, now);
    const last = groups.at(-1);
    if (last?.label === label) last.records.push(record);
    else groups.push({ label, records: [record] });
  }
  return groups;
}

const csvHeader = 'waktu,unduh_mbps,unggah_mbps,ping_ms,ping_beban_ms,koneksi,server,paket_mbps';

/**
 * A text field as RFC 4180 writes it. A leading =, +, - or @ would make a spreadsheet read the
 * field as a formula, so such a text gets an apostrophe in front.
 */
function csvText(text: string): string {
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The runs as CSV for spreadsheets: a dot as the decimal separator, lines ending in CR LF. */
export function historyCsv(records: readonly SpeedTestRecordEntity[]): string {
  const rows = records.map((record) =>
    [
      formatISO(parseISO(record.time)),
      record.downloadMbps.toFixed(1),
      record.uploadMbps.toFixed(1),
      String(Math.round(record.pingMs)),
      record.loadedPingMs === null ? '' : String(Math.round(record.loadedPingMs)),
      record.connection,
      csvText(record.serverName),
      String(packageMbps(record.packageBandwidth) ?? ''),
    ].join(','),
  );
  return [csvHeader, ...rows].map((line) => `${line}\r\n`).join('');
}

/** "riwayat-speedtest-20270103.csv" for the day of `now`. */
export const historyCsvFileName = (now: Date = new Date()) =>
  `riwayat-speedtest-${format(now, 'yyyyMMdd')}.csv`;
