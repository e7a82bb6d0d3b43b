import { directionSecondsBounds } from '../../domain/engine/speed_test_engine';
import type { SpeedTestConfigEntity } from '../../domain/entities/speed_test_config_entity';

const mebibyte = 1_048_576;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export interface SpeedTestLimits {
  workers: number;
  seconds: number;
  megabytes: number;
  /** Bytes of the one payload that every upload worker posts. */
  payloadBytes: number;
}

/**
 * The configuration's figures with the engine's defaults and bounds; `seconds`, when given, in
 * place of the configured duration.
 */
export function speedTestLimits(config: SpeedTestConfigEntity, seconds?: number): SpeedTestLimits {
  const workers = clamp(config.parallel ?? 4, 1, 16);
  const { shortest, longest } = directionSecondsBounds;
  const directionSeconds = clamp(seconds ?? config.duration ?? 10, shortest, longest);
  const megabytes = clamp(config.uploadSizeMb ?? 10, 1, 100);
  return {
    workers,
    seconds: directionSeconds,
    megabytes,
    payloadBytes: Math.floor((megabytes * mebibyte) / workers),
  };
}

/** The clock of a measurement; tests run it faster. */
export interface SpeedTestTimings {
  /** The length of one second of a direction's duration and of its transfer time-out. */
  secondMs: number;
  /** From the start of a direction to its first sample. */
  warmupMs: number;
  samplingMs: number;
  /** Before a failed transfer is tried again. */
  retryPauseMs: number;
  probeTimeoutMs: number;
  /** After a latency probe that connected. */
  probePauseMs: number;
}

export const speedTestTimings: SpeedTestTimings = {
  secondMs: 1000,
  warmupMs: 1000,
  samplingMs: 100,
  retryPauseMs: 500,
  probeTimeoutMs: 3000,
  probePauseMs: 100,
};

/** The port a latency probe connects to: the URL's own, else 80 for http, else 443. */
export function probePort(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'http:' ? 80 : 443;
}
