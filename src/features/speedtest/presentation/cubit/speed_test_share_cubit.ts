/*
 * Builds a file from one result or from the whole history, passes it to the share port and tracks
 * the progress as a state. The two public methods only describe how their file is made; _hand runs
 * that builder, then the share, and moves the state from making to done or failed.
 */
import { format, parseISO } from 'date-fns';
import type { ShareFile, ShareOutcome, SharePort } from '@/core/platform/share_port';
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import { shareText, type SharedResult } from '../../domain/entities/speed_test_record_text';
import { historyCsv, historyCsvFileName } from '../widgets/speed_test_history_format';

export interface SpeedTestShareState {
  readonly status: 'idle' | 'making' | 'done' | 'failed';
  /**
   * Holds the port's answer in done, which may be a cancellation; null in the other statuses.
   */
  readonly outcome: ShareOutcome | null;
}

export const shareFailed = 'Gagal membagikan hasil speed test.';

/** Hands a result card or the history's CSV to the user through the share port, one at a time. */
export class SpeedTestShareCubit extends Cubit<SpeedTestShareState> {
  constructor(
    private readonly _share: SharePort,
    /** The result card as a PNG. */
    private readonly _drawCard: (result: SharedResult) => Promise<Blob>,
  ) {
    super({ status: 'idle', outcome: null });
  }

  /** The result card with its one-line text. */
  shareResult(result: SharedResult): Promise<void> {
    // The card is drawn inside _hand's try, so a failed drawing or an unreadable time ends in
    // failed instead of rejecting to the caller. The file name uses local time.
    return this._hand(async () => ({
      data: await this._drawCard(result),
      fileName: `hasil-speedtest-${format(parseISO(result.time), 'yyyyMMdd-HHmm')}.png`,
      mimeType: 'image/png',
      title: 'Hasil Speed Test',
      text: shareText(result),
    }));
  }

  /** Every run of the history as CSV. */
  exportCsv(records: readonly SpeedTestRecordEntity[]): Promise<void> {
    // The CSV is built inside the callback, so a call that _hand turns away does no work.
    return this._hand(async () => ({
      data: new Blob([historyCsv(records)], { type: 'text/csv' }),
      fileName: historyCsvFileName(),
      mimeType: 'text/csv',
      title: 'Riwayat Speed Test',
    }));
  }

  private async _hand(make: () => Promise<ShareFile>): Promise<void> {
    // The making status serves as the lock: a second call returns at once and is not queued. No
    // await stands between this check and the emit below; one placed there would let two calls
    // through. After done or failed, a new call is accepted.
    if (this.isClosed || this.state.status === 'making') return;
    this.emit({ status: 'making', outcome: null });
    try {
      const outcome = await this._share.share(await make());
      this.emit({ status: 'done', outcome });
    } catch (error) {
      debugLog(`[SpeedTestShare] not shared: ${errorText(error)}`);
      this.emit({ status: 'failed', outcome: null });
    }
  }
}
