import latinBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import latinRegular from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latinExtBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import latinExtRegular from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import type { ReceiptFonts } from './receipt_document';

// Noto Sans (SIL Open Font License) in the web font package's two Latin files per weight: the
// basic range and the extended one, which carries the letters with diacritics beyond Latin-1.
const files = {
  regular: [latinRegular, latinExtRegular],
  bold: [latinBold, latinExtBold],
};

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The receipt's font files, fetched from the app's own assets. */
export async function loadReceiptFonts(): Promise<ReceiptFonts> {
  const [regular, bold] = await Promise.all([
    Promise.all(files.regular.map(bytesOf)),
    Promise.all(files.bold.map(bytesOf)),
  ]);
  return { regular, bold };
}
