import type { SpeedTestRecordEntity } from '../domain/entities/speed_test_record_entity';
import { SpeedTestHistoryRepository } from '../domain/repositories/speed_test_history_repository';

/** A record of a run at `time` with every other field as given or a plain default. */
export function speedTestRecord(
  time: string,
  fields: Partial<SpeedTestRecordEntity> = {},
): SpeedTestRecordEntity {
  return {
    time,
    downloadMbps: 48.2,
    uploadMbps: 9.8,
    pingMs: 12,
    loadedPingMs: 85,
    connection: 'wifi',
    serverName: 'speed.example',
    serverLocation: null,
    packageBandwidth: '50',
    ...fields,
  };
}

/** The history in memory, newest first as the repository lists it; `failing` makes changes fail. */
export class MemorySpeedTestHistory extends SpeedTestHistoryRepository {
  records: SpeedTestRecordEntity[] = [];
  failing = false;

  async list(): Promise<SpeedTestRecordEntity[]> {
    return [...this.records];
  }

  async add(record: SpeedTestRecordEntity): Promise<void> {
    this._check();
    this.records.unshift(record);
  }

  async remove(time: string): Promise<void> {
    this._check();
    this.records = this.records.filter((record) => record.time !== time);
  }

  async clear(): Promise<void> {
    this._check();
    this.records = [];
  }

  private _check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
}
