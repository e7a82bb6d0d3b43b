import type { ShareOutcome } from '@/core/platform/share_port';

/** What was asked of the receipt: saved for the user, or handed to the share sheet. */
export type ReceiptAction = 'download' | 'share';

type ReceiptStatus = 'idle' | 'making' | 'done' | 'failed';

export interface ReceiptState {
  readonly status: ReceiptStatus;
  /** The action being carried out or last carried out; null before the first. */
  readonly action: ReceiptAction | null;
  /** What became of the last receipt made. */
  readonly outcome: ShareOutcome | null;
}

export const initialReceiptState: ReceiptState = { status: 'idle', action: null, outcome: null };
