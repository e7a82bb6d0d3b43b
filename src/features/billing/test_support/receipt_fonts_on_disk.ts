import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ReceiptFonts } from '../data/receipt/receipt_document';

const require = createRequire(import.meta.url);
const file = (name: string) =>
  new Uint8Array(readFileSync(require.resolve(`@fontsource/noto-sans/files/${name}`)));

/** The receipt's font files as the package ships them, read from disk. */
export function receiptFontsOnDisk(): ReceiptFonts {
  return {
    regular: ['latin-400', 'latin-ext-400'].map((s) => file(`noto-sans-${s}-normal.woff`)),
    bold: ['latin-700', 'latin-ext-700'].map((s) => file(`noto-sans-${s}-normal.woff`)),
  };
}
