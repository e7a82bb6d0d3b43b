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

/** The configuration's figures with the engine's defaults and bounds. */
export function speedTestLimits(config: SpeedTestConfigEntity): SpeedTestLimits {
  const workers = clamp(config.parallel ?? 4, 1, 16);
  const seconds = clamp(config.duration ?? 10, 3, 60);
  const megabytes = clamp(config.uploadSizeMb ?? 10, 1, 100);
  return {
    workers,
    seconds,
    megabytes,
    payloadBytes: Math.floor((megabytes * mebibyte) / workers),
  };
}

/** The port a latency probe connects to: the URL's own, else 80 for http, else 443. */
export function probePort(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'http:' ? 80 : 443;
}

/** The host of `url`, or "unknown" when it is no URL. */
export function extractDomain(url: string): string {
  try {
    return new URL(url).hostname || 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The message for a failure code (compared in upper case). */
export function mapErrorMessage(code: string): string {
  switch (code.toUpperCase()) {
    case 'SOCKET_ERROR':
    case 'CONNECTION_ERROR':
      return 'Tidak dapat terhubung ke server.\nPeriksa koneksi internet Anda.';
    case 'TIMEOUT':
      return 'Koneksi habis waktu. Coba lagi.';
    default:
      return 'Terjadi kesalahan. Coba lagi.';
  }
}

export const rateLimitMessage =
  'Server membatasi koneksi (HTTP 429).\nTunggu beberapa menit dan coba lagi.';
