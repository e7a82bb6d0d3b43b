/** `length` bytes where the byte at position i is i modulo 256. */
export function payloadBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  const head = Math.min(256, length);
  for (let i = 0; i < head; i++) bytes[i] = i;
  // Doubling copies keep 100 MB to a few dozen native copies instead of a byte loop.
  for (let filled = head; filled < length; filled *= 2) {
    bytes.copyWithin(filled, 0, Math.min(filled, length - filled));
  }
  return bytes;
}
