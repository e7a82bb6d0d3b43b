/*
 * Pins the exact Indonesian wording of a speed-test run, both as appended to a ticket description
 * and as the short line under the form's switch.
 */
import { describe, expect, it } from 'vitest';
import { speedTestRecord } from '@/features/speedtest/test_support/speed_test_record_fixtures';
import { speedTestLine, withSpeedTestResult } from './speed_test_ticket_block';

/**
 * Month 0 is January. The date is built from local parts, so the expected 10.12 holds in whatever
 * time zone the tests run.
 */
const time = new Date(2027, 0, 3, 10, 12).toISOString();

describe('the speed-test result in a ticket', () => {
  // The second row shows that a null loaded ping drops its part, while an upload of 0 still prints
  // as 0,0.
  it.each([
    [
      speedTestRecord(time),
      'Internet lambat.\n\nHasil speed test terakhir (3 Jan 2027 10.12, Wi-Fi): Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms, Ping saat beban 85 ms.',
    ],
    [
      speedTestRecord(time, { connection: 'cellular', loadedPingMs: null, uploadMbps: 0 }),
      'Internet lambat.\n\nHasil speed test terakhir (3 Jan 2027 10.12, Data seluler): Unduh 48,2 Mbps, Unggah 0,0 Mbps, Ping 12 ms.',
    ],
  ])('ends the description with a blank line and the run: %#', (record, description) => {
    expect(withSpeedTestResult('Internet lambat.', record)).toBe(description);
  });

  it('sums the run up in one line under the switch', () => {
    expect(speedTestLine(speedTestRecord(time, { connection: 'unknown' }))).toBe(
      '3 Jan 2027 10.12 · Unduh 48,2 Mbps, Unggah 9,8 Mbps, Ping 12 ms',
    );
  });
});
