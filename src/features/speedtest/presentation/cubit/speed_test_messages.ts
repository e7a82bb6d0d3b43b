import type { SpeedTestFailure } from '../../domain/engine/speed_test_engine';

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

const unreachableMessage = 'Tidak dapat terhubung ke server speed test.';

/** What the screen says about a run that ended without a result. */
export function failureMessage(failure: SpeedTestFailure): string {
  switch (failure.cause) {
    case 'rateLimited':
      return rateLimitMessage;
    case 'unreachable':
      return unreachableMessage;
    case 'measurement':
      return mapErrorMessage(failure.code);
    case 'unexpected':
      return failure.text;
  }
}
