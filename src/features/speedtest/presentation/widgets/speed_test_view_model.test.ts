/*
 * Checks how speed test states turn into step statuses, a server line, a big live figure and
 * metric rows, and how the numbers are written. The state fixtures at the top follow one run from
 * ping to completion and are shared by the two state tables. The last three tables feed the number
 * formatters directly, with values around their limits.
 */
import { describe, expect, it } from 'vitest';
import { fallbackServer, type ServerInfoEntity } from '../../domain/entities/server_info_entity';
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
import {
  formatLiveFigure,
  formatPing,
  formatSpeed,
  liveFigure,
  metrics,
  phaseStatuses,
  serverHost,
} from './speed_test_view_model';

/**
 * Needs a host of its own, because the host of `fallbackServer` counts as unknown and `serverHost`
 * would give null.
 */
const server: ServerInfoEntity = {
  ...fallbackServer,
  name: 'speed.example',
  host: 'speed.example',
};
const ping = new SpeedTestPingInProgress({ ping: 7, pingSamples: [7, 7, 7], server });
const download = new SpeedTestDownloadInProgress({
  currentSpeed: 42.5,
  ping: 7,
  pingSamples: [7],
  downloadSamples: [40, 42.5],
  server,
});
/**
 * During the upload `currentSpeed` is the upload, while the finished download sits in
 * `downloadSpeed`; the metrics must not mix them up.
 */
const upload = new SpeedTestUploadInProgress({
  currentSpeed: 9.5,
  downloadSpeed: 42.5,
  ping: 7,
  pingSamples: [7],
  downloadSamples: [42.5],
  uploadSamples: [9.5],
  server,
});
/**
 * An upload of 0 with no samples, to show that `metrics` passes a measured 0 on as 0 and not as
 * null.
 */
const completed = new SpeedTestCompleted(
  {
    downloadSpeed: 42.5,
    uploadSpeed: 0,
    ping: 7,
    pingSamples: [7],
    downloadSamples: [42.5],
    uploadSamples: [],
    loadedPing: null,
    server,
  },
  '2027-01-03T03:12:00.000Z',
);

describe('what the speed-test screen shows of a state', () => {
  // Loading already marks the ping step active, with or without a server. Error and cancelled fall
  // back to all idle, the same as the initial state.
  it.each<[string, SpeedTestState, ReturnType<typeof phaseStatuses>, string | null]>([
    ['initial', new SpeedTestInitial(), ['idle', 'idle', 'idle'], null],
    [
      'loading',
      new SpeedTestLoading({ server }),
      ['active', 'pending', 'pending'],
      'speed.example',
    ],
    [
      'loading without a server',
      new SpeedTestLoading({ server: null }),
      ['active', 'pending', 'pending'],
      null,
    ],
    ['ping', ping, ['active', 'pending', 'pending'], 'speed.example'],
    ['download', download, ['done', 'active', 'pending'], 'speed.example'],
    ['upload', upload, ['done', 'done', 'active'], 'speed.example'],
    ['completed', completed, ['done', 'done', 'done'], 'speed.example'],
    [
      'completed, host unknown',
      new SpeedTestCompleted(
        {
          downloadSpeed: 1,
          uploadSpeed: 1,
          ping: 1,
          pingSamples: [],
          downloadSamples: [],
          uploadSamples: [],
          loadedPing: null,
          server: fallbackServer,
        },
        '2027-01-03T03:12:00.000Z',
      ),
      ['done', 'done', 'done'],
      null,
    ],
    ['error', new SpeedTestError({ message: 'x' }), ['idle', 'idle', 'idle'], null],
    ['cancelled', new SpeedTestCancelled(), ['idle', 'idle', 'idle'], null],
  ])('%s: steps and server line', (_case, state, steps, host) => {
    expect(phaseStatuses(state)).toEqual(steps);
    expect(serverHost(state)).toBe(host);
  });

  // The live figure drops its decimal from 10 on, so 42.5 reads "43" and 9.5 reads "9,5", while
  // `metrics` keeps the unrounded values. A completed run shows the download again, not the upload
  // that was measured last.
  it.each<[string, SpeedTestState, string, string, string | null, ReturnType<typeof metrics>]>([
    [
      'a latency of 7 while measuring it',
      ping,
      '7,0',
      'ms',
      'Ping',
      { ping: 7, download: null, upload: null },
    ],
    [
      'the live download',
      download,
      '43',
      'Mbps',
      'Download',
      { ping: 7, download: 42.5, upload: null },
    ],
    [
      'the live upload beside the final download',
      upload,
      '9,5',
      'Mbps',
      'Upload',
      { ping: 7, download: 42.5, upload: 9.5 },
    ],
    [
      'the download figure when done',
      completed,
      '43',
      'Mbps',
      'Download',
      { ping: 7, download: 42.5, upload: 0 },
    ],
    [
      'nothing after Stop',
      new SpeedTestCancelled(),
      '0,0',
      'Mbps',
      null,
      { ping: null, download: null, upload: null },
    ],
  ])('%s', (_case, state, figure, unit, label, values) => {
    // The value goes through `formatLiveFigure` here, so each row checks the choice of figure and
    // its text together.
    const live = liveFigure(state);
    expect([formatLiveFigure(live.value), live.unit, live.label]).toEqual([figure, unit, label]);
    expect(metrics(state)).toEqual(values);
  });

  // The limit is tested before rounding: anything below 1 gives null, and 7.6 rounds up to "8".
  it.each([
    [7, '7'],
    [7.6, '8'],
    [0.4, null],
    [0, null],
    [null, null],
  ])('writes the latency %s as %s', (value, text) => {
    expect(formatPing(value)).toBe(text);
  });

  // Any speed above 0 is written, so 0.04 becomes "0.0" while an exact 0 gives null. NaN gives
  // null as well, since it fails the `> 0` test. The separator here is a dot, unlike in the big
  // figure.
  it.each([
    [42.46, '42.5'],
    [0.04, '0.0'],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [null, null],
  ])('writes the speed %s as %s', (value, text) => {
    expect(formatSpeed(value)).toBe(text);
  });

  // The choice of format follows the value rounded to tenths: 9.94 becomes 9.9 and keeps its
  // decimal, while 9.96 becomes 10 and loses it. From a thousand on, the Indonesian format groups
  // with dots, so "13.517" is thirteen thousand and not a fraction.
  it.each([
    [0, '0,0'],
    [9.94, '9,9'],
    [9.96, '10'],
    [123.4, '123'],
    [13517.4, '13.517'],
    [1234567.8, '1.234.568'],
  ])('writes the big figure %s as %s', (value, text) => {
    expect(formatLiveFigure(value)).toBe(text);
  });
});
