import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

interface _Piece {
  text: string;
  x: number;
  y: number;
  width: number;
}

/**
 * The text of a PDF's pages as lines, top to bottom; pieces on one line are joined with a space
 * where a gap parts them. Reads a copy: the PDF reader takes the bytes it is given.
 */
export async function pdfLines(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const lines: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const pieces: _Piece[] = [];
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || item.str === '') continue;
      pieces.push({
        text: item.str,
        x: item.transform[4],
        y: item.transform[5],
        width: item.width,
      });
    }
    const rows = new Map<number, _Piece[]>();
    for (const piece of pieces) {
      const key = Math.round(piece.y);
      rows.set(key, [...(rows.get(key) ?? []), piece]);
    }
    for (const [, row] of [...rows].sort(([a], [b]) => b - a)) {
      row.sort((a, b) => a.x - b.x);
      lines.push(
        row.reduce((line, piece, i) => {
          const before = row[i - 1];
          const gap = before === undefined ? 0 : piece.x - (before.x + before.width);
          return line + (i > 0 && gap > 1 ? ' ' : '') + piece.text;
        }, ''),
      );
    }
  }
  await document.destroy();
  return lines;
}
