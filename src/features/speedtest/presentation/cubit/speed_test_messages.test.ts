/*
 * Checks that failure codes map to their messages in either letter case, that two codes share one
 * message, and that unknown text gets the general one.
 */
import { describe, expect, it } from 'vitest';
import { mapErrorMessage } from './speed_test_messages';

describe('mapErrorMessage', () => {
  it.each([
    ['SOCKET_ERROR', 'Tidak dapat terhubung ke server.\nPeriksa koneksi internet Anda.'],
    ['connection_error', 'Tidak dapat terhubung ke server.\nPeriksa koneksi internet Anda.'],
    ['timeout', 'Koneksi habis waktu. Coba lagi.'],
    ['TypeError: fetch failed', 'Terjadi kesalahan. Coba lagi.'],
  ])('%s', (code, message) => {
    expect(mapErrorMessage(code)).toBe(message);
  });
});
