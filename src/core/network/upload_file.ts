// The standard types cover every file a user attaches; the full table would weigh on the first script.
import mime from 'mime/lite';

/** The text after the last slash or backslash. */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).at(-1) ?? path;
}

/** The standard type for the file name's extension; unknown extensions are plain bytes. */
export function contentTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? 'application/octet-stream';
}
