/*
 * Supplies the sample image and the multipart form bodies that upload tests send.
 */
import { builtInImage } from '../images/drawings';

/** A real PNG, as the app would upload after cropping. */
export const pngBytes = (): Buffer => builtInImage('avatar.png') ?? Buffer.alloc(0);

export function formWith(
  fields: Record<string, string>,
  files: Record<string, [Buffer, string, string]> = {},
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, [bytes, filename, type]] of Object.entries(files)) {
    // The file name makes this a file part, and the blob's type becomes its content type.
    form.append(name, new Blob([new Uint8Array(bytes)], { type }), filename);
  }
  return form;
}
