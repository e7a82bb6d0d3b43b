import type { SpeedTestRecordEntity } from '@/features/speedtest/domain/entities/speed_test_record_entity';
import {
  connectionLabel,
  recordClock,
  recordDate,
  recordSummary,
} from '@/features/speedtest/domain/entities/speed_test_record_text';

/** "3 Jan 2027 10.12 · Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms", under the form's switch. */
export function speedTestLine(record: SpeedTestRecordEntity): string {
  return `${recordDate(record.time)} ${recordClock(record.time)} · ${recordSummary(record)}`;
}

/** The description with the run appended after a blank line, as the support team reads it. */
export function withSpeedTestResult(description: string, record: SpeedTestRecordEntity): string {
  const loaded = record.loadedPingMs === null ? '' : `, Ping saat beban ${record.loadedPingMs} ms`;
  const when = `${recordDate(record.time)} ${recordClock(record.time)}, ${connectionLabel(record.connection)}`;
  return `${description}\n\nHasil speed test terakhir (${when}): ${recordSummary(record)}${loaded}.`;
}
