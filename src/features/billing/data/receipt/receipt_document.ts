import fontkit from '@pdf-lib/fontkit';
import {
  PageSizes,
  PDFDocument,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
} from 'pdf-lib';
import { AppConfig } from '@/core/config/app_config';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import { _formatDateTime, formatDateTime } from '@/core/utils/date_text';
import { _formatPeriode } from '@/core/utils/format_periode';
import type { CompanyEntity } from '@/features/dashboard/domain/entities/company_entity';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';

export interface ReceiptLogo {
  readonly bytes: Uint8Array;
  readonly type: 'png' | 'jpeg';
}

/** Everything one receipt shows. */
export interface ReceiptContent {
  readonly invoice: InvoiceEntity;
  readonly customerName: string;
  readonly serviceNumber: string;
  readonly company: CompanyEntity;
  readonly logo: ReceiptLogo | null;
  /** "#RRGGBB". */
  readonly brandColor: string;
  readonly madeAt: Date;
}

/**
 * The font files of one typeface, each weight as a list of files that together cover the
 * characters (a file per script range); a character is drawn from the first file that has it.
 */
export interface ReceiptFonts {
  readonly regular: readonly Uint8Array[];
  readonly bold: readonly Uint8Array[];
}

/** What a character that no font file has is drawn as. */
const replacement = '?';

/** One font family: a text is drawn in runs, each from the first file that has its characters. */
class _FontChain {
  private constructor(
    private readonly _fonts: readonly PDFFont[],
    private readonly _sets: readonly ReadonlySet<number>[],
  ) {}

  static async embed(document: PDFDocument, files: readonly Uint8Array[]): Promise<_FontChain> {
    // Subsets keep only the glyphs drawn, and turn the web font files into embeddable TrueType.
    const fonts = await Promise.all(files.map((f) => document.embedFont(f, { subset: true })));
    return new _FontChain(
      fonts,
      fonts.map((font) => new Set(font.getCharacterSet())),
    );
  }

  private _fontIndex(codePoint: number): number {
    return this._sets.findIndex((set) => set.has(codePoint));
  }

  /** The text as runs of one font each; characters that no file has are replaced. */
  runs(text: string): { font: PDFFont; text: string }[] {
    const runs: { index: number; text: string }[] = [];
    for (const character of text.normalize('NFC').replace(/\s+/g, ' ')) {
      let index = this._fontIndex(character.codePointAt(0) ?? 0);
      let drawn = character;
      if (index < 0) {
        drawn = replacement;
        index = Math.max(this._fontIndex(replacement.charCodeAt(0)), 0);
      }
      const last = runs.at(-1);
      if (last?.index === index) last.text += drawn;
      else runs.push({ index, text: drawn });
    }
    return runs.flatMap(({ index, text }) => {
      const font = this._fonts[index];
      return font ? [{ font, text }] : [];
    });
  }

  width(text: string, size: number): number {
    return this.runs(text).reduce(
      (sum, run) => sum + run.font.widthOfTextAtSize(run.text, size),
      0,
    );
  }

  draw(page: PDFPage, text: string, x: number, y: number, size: number, color: RGB): void {
    let left = x;
    for (const run of this.runs(text)) {
      page.drawText(run.text, { x: left, y, size, font: run.font, color });
      left += run.font.widthOfTextAtSize(run.text, size);
    }
  }

  /** The text in lines no wider than `width`, broken between words (inside a word if need be). */
  wrap(text: string, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.trim().split(/\s+/)) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (this.width(joined, size) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      for (const character of word) {
        if (line !== '' && this.width(line + character, size) > width) {
          lines.push(line);
          line = '';
        }
        line += character;
      }
    }
    if (line !== '') lines.push(line);
    return lines;
  }
}

/** A label and its value, in the order the receipt shows them. */
type _Row = readonly [label: string, value: string];

function detailRows(content: ReceiptContent): _Row[] {
  const { invoice } = content;
  return [
    ['No. Invoice', invoice.invoiceNo],
    ['Periode', _formatPeriode(invoice.periode)],
    ['Nama Pelanggan', content.customerName],
    ['No Layanan', content.serviceNumber],
    ['Paket', invoice.package.name],
  ];
}

function chargeRows(invoice: InvoiceEntity): _Row[] {
  return [
    ['Biaya Langganan', CurrencyFormatter.format(invoice.bill)],
    ['Pajak', CurrencyFormatter.format(invoice.tax)],
    ['Diskon', CurrencyFormatter.format(invoice.discount === 0 ? 0 : -invoice.discount)],
    ['Biaya Tambahan', CurrencyFormatter.format(invoice.additionalFee)],
  ];
}

function paymentRows(invoice: InvoiceEntity): _Row[] {
  const rows: _Row[] = [];
  if (invoice.paidAt) rows.push(['Tanggal Bayar', _formatDateTime(invoice.paidAt)]);
  if (invoice.paymentMethod) rows.push(['Metode Pembayaran', invoice.paymentMethod]);
  return rows;
}

function hexColor(hex: string): RGB {
  const value = /^#[0-9a-f]{6}$/i.test(hex) ? Number.parseInt(hex.slice(1), 16) : 0x2563eb;
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** Text that reads on the brand colour: white on a dark one, near black on a light one. */
function textOn(color: RGB): RGB {
  const luminance = 0.2126 * color.red + 0.7152 * color.green + 0.0722 * color.blue;
  return luminance > 0.6 ? rgb(0.07, 0.09, 0.15) : rgb(1, 1, 1);
}

/** The logo as an image of the document; a file that does not decode is left out. */
async function embedLogo(
  document: PDFDocument,
  logo: ReceiptLogo | null,
): Promise<PDFImage | null> {
  if (logo === null) return null;
  try {
    return logo.type === 'png'
      ? await document.embedPng(logo.bytes)
      : await document.embedJpg(logo.bytes);
  } catch {
    return null;
  }
}

const ink = rgb(0.07, 0.09, 0.15);
const muted = rgb(0.42, 0.45, 0.5);
const rule = rgb(0.86, 0.88, 0.91);
const [pageWidth, pageHeight] = PageSizes.A4;
const margin = 48;
const contentWidth = pageWidth - 2 * margin;

/** The receipt of one paid invoice: a one-page A4 PDF. */
export async function buildReceiptPdf(
  content: ReceiptContent,
  fonts: ReceiptFonts,
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const regular = await _FontChain.embed(document, fonts.regular);
  const bold = await _FontChain.embed(document, fonts.bold);
  const brand = hexColor(content.brandColor);
  const onBrand = textOn(brand);
  const { invoice, company } = content;
  document.setTitle(`Bukti Pembayaran ${invoice.invoiceNo}`);
  document.setAuthor(company.name);
  document.setCreator(AppConfig.appName);
  document.setProducer(AppConfig.appName);
  document.setCreationDate(content.madeAt);
  document.setModificationDate(content.madeAt);
  const page = document.addPage([pageWidth, pageHeight]);

  // The operator's band: logo, name, and phone and address when the record has them.
  const bandHeight = 112;
  page.drawRectangle({
    x: 0,
    y: pageHeight - bandHeight,
    width: pageWidth,
    height: bandHeight,
    color: brand,
  });
  let textLeft = margin;
  const image = await embedLogo(document, content.logo);
  if (image !== null) {
    // A white card keeps any logo legible on the brand colour; wide logos get a wider card.
    const pad = 6;
    const scale = Math.min((160 - 2 * pad) / image.width, (64 - 2 * pad) / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    const cardY = pageHeight - bandHeight / 2 - height / 2 - pad;
    page.drawRectangle({
      x: margin,
      y: cardY,
      width: width + 2 * pad,
      height: height + 2 * pad,
      color: rgb(1, 1, 1),
    });
    page.drawImage(image, { x: margin + pad, y: cardY + pad, width, height });
    textLeft = margin + width + 2 * pad + 16;
  }
  const bandWidth = pageWidth - margin - textLeft;
  const companyLines = [
    ...bold.wrap(company.name, 16, bandWidth).map((line) => ({ line, font: bold, size: 16 })),
    ...[company.phone, company.address]
      .filter((text): text is string => text != null && text.trim() !== '')
      .flatMap((text) => regular.wrap(text, 9.5, bandWidth))
      .slice(0, 3)
      .map((line) => ({ line, font: regular, size: 9.5 })),
  ];
  const linesHeight = companyLines.reduce((sum, { size }) => sum + size * 1.45, 0);
  let y = pageHeight - bandHeight / 2 + linesHeight / 2;
  for (const { line, font, size } of companyLines) {
    y -= size * 1.45;
    font.draw(page, line, textLeft, y + size * 0.3, size, onBrand);
  }

  y = pageHeight - bandHeight - 44;
  bold.draw(page, 'BUKTI PEMBAYARAN', margin, y, 20, ink);
  y -= 30;

  // Who and what was paid: labels on the left, values beside them.
  const valueLeft = margin + 140;
  for (const [label, value] of detailRows(content)) {
    regular.draw(page, label, margin, y, 10.5, muted);
    const lines = bold.wrap(value === '' ? '-' : value, 10.5, pageWidth - margin - valueLeft);
    for (const line of lines) {
      bold.draw(page, line, valueLeft, y, 10.5, ink);
      y -= 16;
    }
    y -= 4;
  }

  const divider = (at: number) =>
    page.drawLine({
      start: { x: margin, y: at },
      end: { x: pageWidth - margin, y: at },
      thickness: 0.8,
      color: rule,
    });
  const amountRow = (label: string, value: string, font: _FontChain, size: number, color: RGB) => {
    font.draw(page, label, margin, y, size, color);
    font.draw(page, value, pageWidth - margin - font.width(value, size), y, size, color);
  };

  y -= 6;
  divider(y + 8);
  y -= 14;
  for (const [label, value] of chargeRows(invoice)) {
    amountRow(label, value, regular, 11, ink);
    y -= 22;
  }
  divider(y + 12);
  y -= 8;
  amountRow('Total Tagihan', CurrencyFormatter.format(invoice.total), bold, 12, ink);
  y -= 34;

  // The amount paid stands out on a light tint of the brand colour.
  const tint = rgb(
    brand.red + (1 - brand.red) * 0.88,
    brand.green + (1 - brand.green) * 0.88,
    brand.blue + (1 - brand.blue) * 0.88,
  );
  page.drawRectangle({
    x: margin - 10,
    y: y - 12,
    width: contentWidth + 20,
    height: 36,
    color: tint,
  });
  amountRow(
    'Jumlah Dibayar',
    CurrencyFormatter.format(invoice.paidAmount ?? invoice.total),
    bold,
    13,
    ink,
  );
  y -= 40;
  for (const [label, value] of paymentRows(invoice)) {
    amountRow(label, value, regular, 11, ink);
    y -= 22;
  }

  const footer = `Dokumen ini dibuat oleh aplikasi pada ${formatDateTime(content.madeAt)} dari data tagihan Anda.`;
  let footerY = margin + 12;
  for (const line of regular.wrap(footer, 9, contentWidth).reverse()) {
    regular.draw(page, line, margin, footerY, 9, muted);
    footerY += 13;
  }
  divider(footerY + 4);

  return document.save();
}

/** "bukti-pembayaran-<invoice number>.pdf", the number cut down to letters, digits, "-", "_" and ".". */
export function receiptFileName(invoiceNo: string): string {
  const safe = invoiceNo
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .slice(0, 80)
    .replace(/^[-.]+|[-.]+$/g, '');
  return `bukti-pembayaran-${safe === '' ? 'invoice' : safe}.pdf`;
}
