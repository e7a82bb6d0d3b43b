/*
 * Builds receipts as real PDF bytes with fonts read from disk, then checks them mostly through the
 * text lines read back out of the file. One paid invoice and one default content serve as the
 * base, and each test overrides just the members it is about. The last group checks the download
 * file name, which needs no PDF.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pdfLines } from '@/test_support/pdf_text';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { receiptFontsOnDisk } from '../../test_support/receipt_fonts_on_disk';
import { buildReceiptPdf, receiptFileName, type ReceiptContent } from './receipt_document';

const fonts = receiptFontsOnDisk();

/**
 * The amounts add up: 350,000 + 35,750 - 25,000 + 50,000 = 410,750. The paid amount differs from
 * that total on purpose of the checks, so a receipt that mixed up the two would show.
 */
const paidInvoice = invoiceEntity({
  invoiceNo: 'INV-202603-5024',
  periode: '2026-03',
  bill: 350_000,
  tax: 35_750,
  discount: 25_000,
  additionalFee: 50_000,
  total: 410_750,
  paidAmount: 400_000,
  status: 'paid',
  paidAt: '2026-03-06 11:15:00',
  paymentMethod: 'Transfer Bank BCA',
  package: { name: 'Rumah 50 Mbps', price: '350000' },
});

/**
 * The override is shallow: passing `company` or `invoice` replaces that whole object, so a test
 * must give it complete. The month in `madeAt` counts from zero, so 2 is March, and the time is
 * local.
 */
function content(members: Partial<ReceiptContent> = {}): ReceiptContent {
  return {
    invoice: paidInvoice,
    customerName: 'Siti Nurhaliza Ç',
    serviceNumber: 'SN-000123',
    company: { name: 'PT Jaringan Nusantara', phone: '021-555-0100', address: 'Jl. Merdeka 1' },
    logo: null,
    brandColor: '#2563EB',
    madeAt: new Date(2026, 2, 7, 8, 30),
    ...members,
  };
}

const receiptText = async (members: Partial<ReceiptContent> = {}) =>
  pdfLines(await buildReceiptPdf(content(members), fonts));

describe('buildReceiptPdf', () => {
  it('writes every detail and amount of a paid invoice, as the app formats them', async () => {
    const bytes = await buildReceiptPdf(content(), fonts);
    const lines = await pdfLines(bytes);
    // The whole list is compared, so order counts and an extra line fails too. A label and its
    // value are drawn at the same height and therefore read back as one line.
    expect(lines).toEqual([
      'PT Jaringan Nusantara',
      '021-555-0100',
      'Jl. Merdeka 1',
      'BUKTI PEMBAYARAN',
      'No. Invoice INV-202603-5024',
      'Periode Maret 2026',
      'Nama Pelanggan Siti Nurhaliza Ç',
      'No Layanan SN-000123',
      'Paket Rumah 50 Mbps',
      'Biaya Langganan Rp 350.000',
      'Pajak Rp 35.750',
      'Diskon -Rp 25.000',
      'Biaya Tambahan Rp 50.000',
      'Total Tagihan Rp 410.750',
      'Jumlah Dibayar Rp 400.000',
      'Tanggal Bayar 06 Maret 2026, 11:15',
      'Metode Pembayaran Transfer Bank BCA',
      'Dokumen ini dibuat oleh aplikasi pada 07 Maret 2026, 08:30 dari data tagihan Anda.',
    ]);
    const header = new TextDecoder('latin1').decode(bytes.subarray(0, 8));
    expect(header).toBe('%PDF-1.7');
  });

  // A blank address such as ' ' is dropped like a null one, so the heading follows the company
  // name directly. With no paid amount, the invoice total of 410,750 stands in for it.
  it('leaves out the payment time and method it does not have, and counts the total as paid', async () => {
    const lines = await receiptText({
      invoice: { ...paidInvoice, paidAmount: null, paidAt: null, paymentMethod: null },
      company: { name: 'PT Jaringan Nusantara', phone: null, address: ' ' },
    });
    expect(lines).toContain('Jumlah Dibayar Rp 410.750');
    expect(lines.filter((line) => /Tanggal Bayar|Metode Pembayaran|021-555/.test(line))).toEqual(
      [],
    );
    expect(lines.slice(0, 2)).toEqual(['PT Jaringan Nusantara', 'BUKTI PEMBAYARAN']);
  });

  // Replacement works per code point, so two Chinese letters give "??" while the emoji, two UTF-16
  // units but one code point, gives a single "?".
  it.each([
    ['Łukasz Ñúñez Şahin Dvořák Ţuţea', 'Łukasz Ñúñez Şahin Dvořák Ţuţea'],
    // Decomposed letters are drawn as their composed forms.
    ['Zoe\u0308 C\u0327elik', 'Zoë Çelik'],
    // Letters of scripts the font does not carry, and symbols, are replaced.
    ['Wang 王芳 🙂', 'Wang ?? ?'],
  ])('draws the name %j as %j', async (name, drawn) => {
    expect(await receiptText({ customerName: name })).toContain(`Nama Pelanggan ${drawn}`);
  });

  it('wraps a long address within the band and a long name within the page', async () => {
    const address =
      'Jl. Raya Pasar Minggu Kav. 34, Gedung Graha Sucofindo Lantai 12 Ruang 1204, Kelurahan Pancoran, Kecamatan Pancoran, Jakarta Selatan, DKI Jakarta 12780';
    const name =
      'Raden Ajeng Kartini Djojoadhiningrat Soerjaningrat Notonegoro Hadiwidjojo Pakubuwono';
    const lines = await receiptText({
      company: { name: 'PT Jaringan Nusantara', phone: null, address },
      customerName: name,
    });
    // The address is what lies between the company name and the heading. Lines break between
    // words, so joining them with a space must restore it; the receipt keeps at most three such
    // lines, and a cut would show here.
    const addressLines = lines.slice(1, lines.indexOf('BUKTI PEMBAYARAN'));
    expect(addressLines.length).toBeGreaterThan(1);
    expect(addressLines.join(' ')).toBe(address);
    const nameAt = lines.findIndex((line) => line.startsWith('Nama Pelanggan'));
    // The line after the label must continue the name, not start the next row. The check below
    // then holds for a name that takes exactly two lines.
    expect(lines[nameAt + 1]).not.toMatch(/^No Layanan/);
    expect(`${lines[nameAt]} ${lines[nameAt + 1]}`).toBe(`Nama Pelanggan ${name}`);
  });

  it('embeds the logo, and leaves out one that does not decode', async () => {
    const png = new Uint8Array(readFileSync('public/assets/images/logo_text_light.png'));
    const withLogo = await buildReceiptPdf(content({ logo: { bytes: png, type: 'png' } }), fonts);
    const withoutLogo = await buildReceiptPdf(content(), fonts);
    // Half the PNG's size is a loose bound: it proves that image data went in without relying on
    // how the library stores it.
    expect(withLogo.length).toBeGreaterThan(withoutLogo.length + png.length / 2);
    // Forty bytes keep the PNG signature but cut off the image data, so decoding fails and the
    // receipt is built without a logo.
    const broken = { bytes: png.subarray(0, 40), type: 'png' as const };
    expect(await receiptText({ logo: broken })).toContain('BUKTI PEMBAYARAN');
  });
});

// Runs of other characters become one "-", then dashes and dots are trimmed at both ends:
// "../../etc/passwd" turns into "..-..-etc-passwd" and then "etc-passwd". Compatibility forms are
// split first, which makes "№" into "No". A number with nothing left falls back to "invoice".
describe('receiptFileName', () => {
  it.each([
    ['INV-202603-5024', 'bukti-pembayaran-INV-202603-5024.pdf'],
    ['INV/2026/03/5024', 'bukti-pembayaran-INV-2026-03-5024.pdf'],
    ['../../etc/passwd', 'bukti-pembayaran-etc-passwd.pdf'],
    ['INV 12:34*?"<>|\\', 'bukti-pembayaran-INV-12-34.pdf'],
    ['Façade-№7', 'bukti-pembayaran-Facade-No7.pdf'],
    ['', 'bukti-pembayaran-invoice.pdf'],
    ['///', 'bukti-pembayaran-invoice.pdf'],
  ])('names the receipt of %j %j', (invoiceNo, fileName) => {
    expect(receiptFileName(invoiceNo)).toBe(fileName);
  });
});
