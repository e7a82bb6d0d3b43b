/*
 * Checks lengths around the 256-byte start pattern and a large one whose last doubling copy is
 * partial.
 */
import { describe, expect, it } from 'vitest';
import { payloadBytes } from './payload_bytes';

describe('payloadBytes', () => {
  it.each([0, 1, 255, 256, 257, 1000, 3_495_253])(
    '%i bytes, byte i being i modulo 256',
    (length) => {
      const bytes = payloadBytes(length);
      expect(bytes.length).toBe(length);
      expect(bytes.every((byte, i) => byte === i % 256)).toBe(true);
    },
  );
});
