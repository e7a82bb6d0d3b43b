/*
 * Checks the package comparison, the texts of a run, the grouping by day and the CSV export. Times
 * are built from local parts and the expected CSV offsets are computed, so the results do not
 * depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  packageComparison,
  recordSummary,
  shareText,
} from '../../domain/entities/speed_test_record_text';
import { speedTestRecord } from '../../test_support/speed_test_record_fixtures';
import { groupByDay, historyCsv, historyCsvFileName } from './speed_test_history_format';

/**
 * The month counts from 0, so `local(2027, 0, 3, 10, 12)` is 3 January, 10.12 local time, written
 * as a UTC string.
 */
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('the package comparison', () => {
  // 48.2 of 50 is 96.4 %, shown as 96. The 104 % case shows that the text is not capped, and "
  // 20,5 " that spaces and a decimal comma are accepted.
  it.each([
    ['50', 48.2, 'Paket Anda: hingga 50 Mbps', 'Unduhan 96 % dari kecepatan paket'],
    ['50', 52, 'Paket Anda: hingga 50 Mbps', 'Unduhan 104 % dari kecepatan paket'],
    [' 20,5 ', 10.25, 'Paket Anda: hingga 20,5 Mbps', 'Unduhan 50 % dari kecepatan paket'],
    ['100.0', 0, 'Paket Anda: hingga 100 Mbps', 'Unduhan 0 % dari kecepatan paket'],
  ])('bandwidth %j and %d Mbps: %s, %s', (bandwidth, mbps, packageLine, shareLine) => {
    expect(packageComparison(bandwidth, mbps)).toMatchObject({ packageLine, shareLine });
  });

  // A bandwidth must be a bare number above 0; even "50 Mbps" with its unit is turned down.
  it.each([null, '', 'abc', '50 Mbps', '0', '-10'])('shows nothing for %j', (bandwidth) => {
    expect(packageComparison(bandwidth, 48.2)).toBeNull();
  });
});

describe('the texts of a run', () => {
  it('reads with the decimal comma, whole milliseconds and the local date and time', () => {
    const record = speedTestRecord(local(2027, 0, 3, 10, 12), {
      downloadMbps: 48.24,
      uploadMbps: 9.75,
      pingMs: 12,
    });
    expect(recordSummary(record)).toBe('Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms');
    expect(shareText(record)).toBe(
      'Hasil speed test 3 Jan 2027 10.12: Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms',
    );
  });
});

describe('groupByDay', () => {
  // Reduces each group to "label: count", so one comparison covers the order, labels and sizes.
  const labels = (now: Date, ...times: string[]) =>
    groupByDay(
      times.map((time) => speedTestRecord(time)),
      now,
    ).map((group) => `${group.label}: ${group.records.length}`);

  it('splits at local midnight: today, yesterday, then dates', () => {
    // Ten minutes past midnight, so the run at 23:59 is only eleven minutes old and still counts
    // as yesterday.
    const now = new Date(2027, 0, 5, 0, 10);
    expect(
      labels(
        now,
        local(2027, 0, 5, 0, 1),
        local(2027, 0, 4, 23, 59),
        local(2027, 0, 4, 0, 0),
        local(2027, 0, 3, 23, 59),
        local(2027, 0, 3, 10, 12),
      ),
    ).toEqual(['Hari ini: 1', 'Kemarin: 2', '3 Jan 2027: 2']);
  });

  it('counts the last day of the year before as yesterday on New Year’s Day', () => {
    // 31 December 2025 shares day and month with yesterday but not the year, so it must get a
    // date.
    const now = new Date(2027, 0, 1, 9, 0);
    expect(
      labels(now, local(2026, 11, 31, 22, 0), local(2026, 11, 30, 8, 0), local(2025, 11, 31, 8, 0)),
    ).toEqual(['Kemarin: 1', '30 Des 2026: 1', '31 Des 2025: 1']);
  });
});

describe('historyCsv', () => {
  it('writes one row per run with dots, RFC 4180 quoting and empty unknowns', () => {
    const csv = historyCsv([
      speedTestRecord(local(2027, 0, 3, 10, 12), {
        downloadMbps: 48.24,
        uploadMbps: 9.8,
        serverName: 'Jakarta, "Pusat"\nLantai 2',
      }),
      speedTestRecord(local(2027, 0, 2, 8, 5), {
        loadedPingMs: null,
        connection: 'cellular',
        serverName: '=HYPERLINK("x")',
        packageBandwidth: 'abc',
      }),
    ]);
    // Writes the offset as formatISO does. `getTimezoneOffset` is negative east of UTC, hence the
    // sign change: -420 becomes "+07:00", and 0 becomes "Z".
    const offset = (date: Date) => {
      const minutes = -date.getTimezoneOffset();
      const sign = minutes >= 0 ? '+' : '-';
      const hh = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0');
      const mm = String(Math.abs(minutes) % 60).padStart(2, '0');
      return minutes === 0 ? 'Z' : `${sign}${hh}:${mm}`;
    };
    // Taken per run, since the offset may differ between two dates.
    const first = offset(new Date(2027, 0, 3, 10, 12));
    const second = offset(new Date(2027, 0, 2, 8, 5));

    // The line feed stays inside its quoted field. The formula text gets an apostrophe first and
    // is then quoted, because it contains quotes itself.
    expect(csv).toBe(
      'waktu,unduh_mbps,unggah_mbps,ping_ms,ping_beban_ms,koneksi,server,paket_mbps\r\n' +
        `2027-01-03T10:12:00${first},48.2,9.8,12,85,wifi,"Jakarta, ""Pusat""\nLantai 2",50\r\n` +
        `2027-01-02T08:05:00${second},48.2,9.8,12,,cellular,"'=HYPERLINK(""x"")",\r\n`,
    );
  });

  it('names the file after the day', () => {
    // A minute before local midnight, so a name built from the UTC day would be wrong in zones
    // behind UTC.
    expect(historyCsvFileName(new Date(2027, 0, 3, 23, 59))).toBe('riwayat-speedtest-20270103.csv');
  });
});
