export interface ImageType {
  mime: string;
  extension: string;
}

const signatures: { bytes: (number | undefined)[]; type: ImageType }[] = [
  {
    bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    type: { mime: 'image/png', extension: '.png' },
  },
  { bytes: [0xff, 0xd8, 0xff], type: { mime: 'image/jpeg', extension: '.jpg' } },
  { bytes: [0x47, 0x49, 0x46, 0x38], type: { mime: 'image/gif', extension: '.gif' } },
  // RIFF....WEBP
  {
    bytes: [
      0x52,
      0x49,
      0x46,
      0x46,
      undefined,
      undefined,
      undefined,
      undefined,
      0x57,
      0x45,
      0x42,
      0x50,
    ],
    type: { mime: 'image/webp', extension: '.webp' },
  },
];

/**
 * The image type read from the file's first bytes. The client's declared type and file name are
 * not trusted; scriptable formats such as SVG are not accepted.
 */
export function sniffImageType(data: Buffer): ImageType | undefined {
  return signatures.find(({ bytes }) =>
    bytes.every((byte, i) => byte === undefined || data[i] === byte),
  )?.type;
}
