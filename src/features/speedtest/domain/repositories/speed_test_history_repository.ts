import type { SpeedTestRecordEntity } from '../entities/speed_test_record_entity';

/** The most runs kept per customer; a new one beyond it drops the oldest. */
export const speedTestHistoryLimit = 500;

/**
 * The signed-in customer's finished speed-test runs on this device. Another customer on the same
 * device has a history of their own; with nobody signed in there is none.
 */
export abstract class SpeedTestHistoryRepository {
  /** Newest first; a record that cannot be read is left out. */
  abstract list(): Promise<SpeedTestRecordEntity[]>;
  abstract add(record: SpeedTestRecordEntity): Promise<void>;
  /** Removes the record of the run started at `time`. */
  abstract remove(time: string): Promise<void>;
  abstract clear(): Promise<void>;
}
