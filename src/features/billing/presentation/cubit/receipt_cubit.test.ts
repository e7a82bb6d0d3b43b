import { describe, expect, it } from 'vitest';
import { SharePort, type ShareFile, type ShareOutcome } from '@/core/platform/share_port';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { ReceiptFile } from '../../domain/entities/receipt_file';
import { ReceiptRepository } from '../../domain/repositories/receipt_repository';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { ReceiptCubit } from './receipt_cubit';
import type { ReceiptState } from './receipt_state';

class _FakeReceipts extends ReceiptRepository {
  readonly asked: { invoiceNo: string; logoPath: string | null }[] = [];
  failure: Error | null = null;
  private _release: (() => void) | null = null;
  held = false;

  async makeReceipt(invoice: InvoiceEntity, logoPath: string | null): Promise<ReceiptFile> {
    this.asked.push({ invoiceNo: invoice.invoiceNo, logoPath });
    if (this.held) await new Promise<void>((resolve) => (this._release = resolve));
    if (this.failure) throw this.failure;
    return { bytes: new Uint8Array([37, 80, 68, 70]), fileName: `bukti-${invoice.invoiceNo}.pdf` };
  }

  release(): void {
    this._release?.();
  }
}

class _FakeShare extends SharePort {
  readonly calls: { how: 'save' | 'share'; file: ShareFile }[] = [];
  outcome: ShareOutcome = 'saved';

  async save(file: ShareFile): Promise<ShareOutcome> {
    this.calls.push({ how: 'save', file });
    return this.outcome;
  }

  async share(file: ShareFile): Promise<ShareOutcome> {
    this.calls.push({ how: 'share', file });
    return this.outcome;
  }
}

function setUp(logoPath: string | null = '/temporary/app_logo.png') {
  const receipts = new _FakeReceipts();
  const share = new _FakeShare();
  const cubit = new ReceiptCubit(receipts, share, () => logoPath);
  const states: ReceiptState[] = [];
  cubit.listen((state) => states.push(state));
  return { receipts, share, cubit, states };
}

const invoice = invoiceEntity({ invoiceNo: 'INV-7', status: 'paid' });

describe('ReceiptCubit', () => {
  it.each([
    ['download', 'save', 'saved'],
    ['share', 'share', 'shared'],
    ['share', 'share', 'cancelled'],
  ] as const)('%s hands the PDF to %s and tells it was %s', async (action, how, outcome) => {
    const { receipts, share, cubit, states } = setUp();
    share.outcome = outcome;
    await cubit[action](invoice);
    expect(receipts.asked).toEqual([{ invoiceNo: 'INV-7', logoPath: '/temporary/app_logo.png' }]);
    expect(share.calls).toEqual([
      {
        how,
        file: {
          data: new Uint8Array([37, 80, 68, 70]),
          fileName: 'bukti-INV-7.pdf',
          mimeType: 'application/pdf',
          title: 'Bukti Pembayaran INV-7',
        },
      },
    ]);
    expect(states).toEqual([
      { status: 'making', action, outcome: null },
      { status: 'done', action, outcome },
    ]);
  });

  it('fails without handing anything over, and can be asked again', async () => {
    const { receipts, share, cubit, states } = setUp(null);
    receipts.failure = new Error('Server error');
    await cubit.download(invoice);
    expect(share.calls).toEqual([]);
    expect(states.at(-1)).toEqual({ status: 'failed', action: 'download', outcome: null });

    receipts.failure = null;
    await cubit.download(invoice);
    expect(receipts.asked.map((a) => a.logoPath)).toEqual([null, null]);
    expect(states.at(-1)).toEqual({ status: 'done', action: 'download', outcome: 'saved' });
  });

  it('makes one receipt at a time and publishes nothing after it is closed', async () => {
    const { receipts, share, cubit, states } = setUp();
    receipts.held = true;
    const first = cubit.download(invoice);
    await cubit.share(invoice);
    expect(receipts.asked).toHaveLength(1);

    await cubit.close();
    receipts.release();
    await first;
    expect(states).toEqual([{ status: 'making', action: 'download', outcome: null }]);
    expect(share.calls).toHaveLength(1);
  });
});
