import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '@/test_support/memory_ports';
import { pdfLines } from '@/test_support/pdf_text';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import type { ProfileEntity } from '@/features/dashboard/domain/entities/profile_entity';
import { profileEntity } from '@/features/dashboard/test_support/profile_fixtures';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { logoType, ReceiptRepositoryImpl } from './receipt_repository_impl';

class _FakeDashboard extends DashboardRepository {
  failure: Error | null = null;

  async getProfile(): Promise<ProfileEntity> {
    if (this.failure) throw this.failure;
    return profileEntity;
  }
}

const png = readFileSync('public/assets/images/logo_text_light.png');
const logoPath = '/tmpdir/app_logo.png';

/** Serves the app's own assets from disk and the stored logo from memory, as the page would. */
function serveAssets(logo: Uint8Array<ArrayBuffer> | null) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    if (url === `memory:${logoPath}`) {
      return logo === null ? new Response(null, { status: 404 }) : new Response(logo);
    }
    const path = new URL(url, 'http://app.local').pathname;
    return new Response(readFileSync(`.${path}`));
  });
  return fetched;
}

// Image streams stay outside the compressed object streams, so their dictionaries read plainly.
const hasImage = (pdf: Uint8Array) =>
  new TextDecoder('latin1').decode(pdf).includes('/Subtype /Image');

const invoice = invoiceEntity({ invoiceNo: 'INV/2026/03', status: 'paid', total: 277_500 });

describe('ReceiptRepositoryImpl', () => {
  let dashboard: _FakeDashboard;
  beforeEach(() => {
    dashboard = new _FakeDashboard();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("makes the receipt from the invoice, the subscriber's profile and the operator's logo", async () => {
    const fetched = serveAssets(new Uint8Array(png));
    const repository = new ReceiptRepositoryImpl(
      dashboard,
      new MemoryFiles(),
      () => new Date(2026, 2, 7, 8, 30),
    );
    const receipt = await repository.makeReceipt(invoice, logoPath);
    expect(receipt.fileName).toBe('bukti-pembayaran-INV-2026-03.pdf');
    const lines = await pdfLines(receipt.bytes);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Jaringan Nusantara',
        '0211234567',
        'No. Invoice INV/2026/03',
        'Nama Pelanggan Budi Santoso',
        'No Layanan SVC-0042',
        'Total Tagihan Rp 277.500',
        'Dokumen ini dibuat oleh aplikasi pada 07 Maret 2026, 08:30 dari data tagihan Anda.',
      ]),
    );
    expect(fetched).toContain(`memory:${logoPath}`);
    expect(hasImage(receipt.bytes)).toBe(true);
    expect(fetched.filter((url) => url.endsWith('.woff'))).toHaveLength(4);
  });

  it('makes it without a logo when none is saved, or the saved file is no PNG or JPEG', async () => {
    const fetched = serveAssets(
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    );
    const repository = new ReceiptRepositoryImpl(dashboard, new MemoryFiles());
    const withSvg = await repository.makeReceipt(invoice, logoPath);
    const withNone = await repository.makeReceipt(invoice, null);
    expect(fetched.filter((url) => url.startsWith('memory:'))).toHaveLength(1);
    expect([hasImage(withSvg.bytes), hasImage(withNone.bytes)]).toEqual([false, false]);
  });

  it('fails when the profile cannot be fetched', async () => {
    serveAssets(null);
    dashboard.failure = new Error('Server error');
    await expect(
      new ReceiptRepositoryImpl(dashboard, new MemoryFiles()).makeReceipt(invoice, null),
    ).rejects.toThrow('Server error');
  });
});

describe('logoType', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], null],
    [[0x89, 0x50, 0x4e], null],
    [[], null],
  ] as const)('reads %j as %j', (bytes, type) => {
    expect(logoType(new Uint8Array(bytes))).toBe(type);
  });
});
