/*
 * Holds the stored speed test runs for a screen and carries out removals on the store. The state
 * starts as loading with no records, and load replaces it with the store's list or with an error.
 * Both removals share one path that tries the change and then reads the store again, so the
 * records shown come from the store and not from a local edit.
 */
import { Cubit } from '@/core/state/cubit';
import { debugLog } from '@/core/utils/debug_log';
import { errorText } from '@/core/utils/error_text';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import type { SpeedTestHistoryRepository } from '../../domain/repositories/speed_test_history_repository';

type SpeedTestHistoryStatus = 'loading' | 'loaded' | 'error';

export interface SpeedTestHistoryState {
  readonly status: SpeedTestHistoryStatus;
  /** Newest first. */
  readonly records: readonly SpeedTestRecordEntity[];
}

export const historyLoadFailed = 'Riwayat speed test tidak dapat dibaca.';
export const historyChangeFailed = 'Riwayat speed test tidak dapat diubah.';

/** The history screen's holder: the customer's runs, and their removal. */
export class SpeedTestHistoryCubit extends Cubit<SpeedTestHistoryState> {
  constructor(private readonly _history: SpeedTestHistoryRepository) {
    super({ status: 'loading', records: [] });
  }

  async load(): Promise<void> {
    try {
      const records = await this._history.list();
      this.emit({ status: 'loaded', records });
    } catch (error) {
      debugLog(`[SpeedTestHistory] load error: ${errorText(error)}`);
      // A failed read also drops the records shown before, so the error state carries no stale
      // list.
      this.emit({ status: 'error', records: [] });
    }
  }

  /** Resolves with false when the store refused; the list then shows what it holds. */
  remove(time: string): Promise<boolean> {
    return this._change(() => this._history.remove(time));
  }

  clear(): Promise<boolean> {
    return this._change(() => this._history.clear());
  }

  private async _change(change: () => Promise<void>): Promise<boolean> {
    let done = true;
    try {
      await change();
    } catch (error) {
      debugLog(`[SpeedTestHistory] change error: ${errorText(error)}`);
      done = false;
    }
    // Runs after a refused change as well as a successful one. load turns its own read failure
    // into the error state, so a removal that worked still returns true when the read after it
    // fails.
    await this.load();
    return done;
  }
}
