/*
 * Checks the pure helpers that turn settings and URLs into a run's limits, probe port and server
 * name. The table of limits compares whole objects, so changing one default or bound breaks
 * several rows at once.
 */
import { describe, expect, it } from 'vitest';
import { speedTestConfig } from '../../test_support/speed_test_fixtures';
import { extractServerInfo } from './speed_test_engine_impl';
import { probePort, speedTestLimits, type SpeedTestLimits } from './speed_test_limits';

describe('speedTestLimits', () => {
  // Zero is a given value, not a missing one, so parallel 0 is raised to 1 worker instead of
  // taking the default 4. The payload is split over the workers and rounded down: 10 × 1,048,576 /
  // 3 gives 3,495,253.
  it.each<[string, Parameters<typeof speedTestConfig>[0], SpeedTestLimits]>([
    ['nothing set', {}, { workers: 4, seconds: 10, megabytes: 10, payloadBytes: 2_621_440 }],
    [
      'parallel 0',
      { parallel: 0 },
      { workers: 1, seconds: 10, megabytes: 10, payloadBytes: 10_485_760 },
    ],
    [
      'parallel 40',
      { parallel: 40 },
      { workers: 16, seconds: 10, megabytes: 10, payloadBytes: 655_360 },
    ],
    [
      'duration 1',
      { duration: 1 },
      { workers: 4, seconds: 3, megabytes: 10, payloadBytes: 2_621_440 },
    ],
    [
      'duration 90',
      { duration: 90 },
      { workers: 4, seconds: 60, megabytes: 10, payloadBytes: 2_621_440 },
    ],
    [
      'upload 500 MB on one worker',
      { uploadSizeMb: 500, parallel: 1 },
      { workers: 1, seconds: 10, megabytes: 100, payloadBytes: 104_857_600 },
    ],
    [
      'upload 0 MB',
      { uploadSizeMb: 0 },
      { workers: 4, seconds: 10, megabytes: 1, payloadBytes: 262_144 },
    ],
    [
      '3 workers of 10 MB',
      { parallel: 3, uploadSizeMb: 10 },
      { workers: 3, seconds: 10, megabytes: 10, payloadBytes: 3_495_253 },
    ],
  ])('%s', (_case, fields, limits) => {
    expect(speedTestLimits(speedTestConfig(fields))).toEqual(limits);
  });

  // The asked seconds win over the configured duration but obey the same bounds, 3 and 60: asking
  // 90 beside a duration of 5 gives 60.
  it.each([
    ['in place of the configured duration', { duration: 20 }, 5, 5],
    ['raised to the shortest', {}, 1, 3],
    ['lowered to the longest', { duration: 5 }, 90, 60],
  ])('takes the seconds a run asks for %s', (_case, fields, asked, seconds) => {
    expect(speedTestLimits(speedTestConfig(fields), asked).seconds).toBe(seconds);
  });
});

describe('probePort', () => {
  // Without an explicit port, http gives 80 and other schemes fall to 443, as the `ws` row shows.
  it.each([
    ['http://speed.example:8080/ping', 8080],
    ['https://speed.example:8080/ping', 8080],
    ['http://speed.example/ping', 80],
    ['https://speed.example/ping', 443],
    ['ws://speed.example/ping', 443],
  ])('%s probes port %i', (url, port) => {
    expect(probePort(new URL(url))).toBe(port);
  });
});

describe('server naming', () => {
  // A path without a scheme does not parse as a URL, so it is named like plain text.
  it.each([
    ['https://speed.example:8080/down', 'speed.example', 'speed.example'],
    ['/speedtest/download', 'Unknown', 'unknown'],
    ['not a url', 'Unknown', 'unknown'],
  ])('%s is named %s at host %s', (url, name, host) => {
    expect(extractServerInfo(url)).toEqual({
      name,
      host,
      provider: 'Custom Backend',
      network: null,
      location: null,
    });
  });
});
