/*
 * Drives SpeedTestHistoryCubit against an in-memory store whose records and failures each test
 * sets by hand. One case follows a load, a removal and a clear that succeed; the others cover a
 * clear the store refuses and a read that throws, checking the state left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  MemorySpeedTestHistory,
  speedTestRecord,
} from '../../test_support/speed_test_record_fixtures';
import { SpeedTestHistoryCubit } from './speed_test_history_cubit';

const first = speedTestRecord('2027-01-03T03:12:00.000Z');
const second = speedTestRecord('2027-01-03T04:00:00.000Z');

describe('SpeedTestHistoryCubit', () => {
  it('loads the runs, removes one, then all', async () => {
    const history = new MemorySpeedTestHistory();
    // The store is seeded newest first, and the cubit is expected to pass that order on as it is.
    history.records = [second, first];
    const cubit = new SpeedTestHistoryCubit(history);
    expect(cubit.state).toEqual({ status: 'loading', records: [] });

    await cubit.load();
    expect(cubit.state).toEqual({ status: 'loaded', records: [second, first] });
    expect(await cubit.remove(second.time)).toBe(true);
    expect(cubit.state.records).toEqual([first]);
    expect(await cubit.clear()).toBe(true);
    expect(cubit.state).toEqual({ status: 'loaded', records: [] });
  });

  it('reports a refused change and shows what the store still holds', async () => {
    const history = new MemorySpeedTestHistory();
    history.records = [first];
    const cubit = new SpeedTestHistoryCubit(history);
    // The change fails while the list stays readable. No load ran before, so the loaded state
    // below can only come from the reload that follows a refused change.
    history.failing = true;
    expect(await cubit.clear()).toBe(false);
    expect(cubit.state).toEqual({ status: 'loaded', records: [first] });
  });

  it('shows the error state when the store cannot be read', async () => {
    const history = new MemorySpeedTestHistory();
    history.list = async () => {
      throw new Error('blocked');
    };
    const cubit = new SpeedTestHistoryCubit(history);
    await cubit.load();
    expect(cubit.state).toEqual({ status: 'error', records: [] });
  });
});
