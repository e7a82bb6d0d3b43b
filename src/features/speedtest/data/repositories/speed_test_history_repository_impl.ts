import type { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';
import { debugLog } from '@/core/utils/debug_log';
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import {
  SpeedTestHistoryRepository,
  speedTestHistoryLimit,
} from '../../domain/repositories/speed_test_history_repository';
import { SpeedTestRecordModel } from '../models/speed_test_record_model';

/**
 * The history in the store under the signed-in customer's id. Changes run one after the other, so
 * that two of them never read the same list and the later one drops the earlier one's change.
 */
export class SpeedTestHistoryRepositoryImpl extends SpeedTestHistoryRepository {
  private _changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _store: SpeedTestHistoryStorePort,
    /** The id of the signed-in customer, null when nobody is. */
    private readonly _owner: () => Promise<string | null>,
  ) {
    super();
  }

  async list(): Promise<SpeedTestRecordEntity[]> {
    await this._changes.catch(() => undefined);
    const owner = await this._owner();
    return owner === null ? [] : (await this._read(owner)).reverse();
  }

  add(record: SpeedTestRecordEntity): Promise<void> {
    return this._change((records) => [...records, record].slice(-speedTestHistoryLimit));
  }

  remove(time: string): Promise<void> {
    return this._change((records) => records.filter((record) => record.time !== time));
  }

  clear(): Promise<void> {
    return this._change(() => []);
  }

  private _change(
    edit: (records: SpeedTestRecordEntity[]) => SpeedTestRecordEntity[],
  ): Promise<void> {
    const change = this._changes
      .catch(() => undefined)
      .then(async () => {
        const owner = await this._owner();
        if (owner === null) return;
        const records = edit(await this._read(owner));
        await this._store.write(owner, records.map(SpeedTestRecordModel.encode));
      });
    this._changes = change;
    return change;
  }

  /** Oldest first, without the records that cannot be read. */
  private async _read(owner: string): Promise<SpeedTestRecordEntity[]> {
    const lines = await this._store.read(owner);
    const records = lines.flatMap((line) => SpeedTestRecordModel.decode(line) ?? []);
    if (records.length < lines.length) {
      debugLog(`[SpeedTestHistory] skipped ${lines.length - records.length} damaged record(s)`);
    }
    return records;
  }
}
