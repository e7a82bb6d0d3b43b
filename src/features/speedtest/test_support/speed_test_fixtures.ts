import type { Cubit } from '@/core/state/cubit';
import type { SpeedTestConfigEntity } from '../domain/entities/speed_test_config_entity';
import { SpeedTestRepository } from '../domain/repositories/speed_test_repository';

/** A configuration with every field absent but those given. */
export function speedTestConfig(fields: Partial<SpeedTestConfigEntity>): SpeedTestConfigEntity {
  return {
    pingUrl: null,
    downloadUrl: null,
    uploadUrl: null,
    uploadSizeMb: null,
    parallel: null,
    duration: null,
    ...fields,
  };
}

/** Answers a fixed configuration and counts how often it was asked. */
export class FixedSpeedTestRepository extends SpeedTestRepository {
  calls = 0;

  constructor(public config: SpeedTestConfigEntity | null) {
    super();
  }

  async getSpeedTestConfig(): Promise<SpeedTestConfigEntity | null> {
    this.calls++;
    return this.config;
  }
}

/** Every state the holder publishes from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/** Resolves with the first published state that passes `test`. */
export function nextState<S, T extends S>(
  cubit: Cubit<S>,
  test: (state: S) => state is T,
): Promise<T> {
  return new Promise((resolve) => {
    const stop = cubit.listen((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}
