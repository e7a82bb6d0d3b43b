import type { Cubit } from '@/core/state/cubit';
import type { SpeedTestTimings } from '../data/engine/speed_test_limits';
import type {
  SpeedTestEngine,
  SpeedTestEvent,
  SpeedTestRunHandle,
  SpeedTestRunOptions,
} from '../domain/engine/speed_test_engine';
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

/** The engine's clock at a fifth of a second per configured second, so a direction of 3 s is 0.6 s. */
export const fastTimings: SpeedTestTimings = {
  secondMs: 200,
  warmupMs: 100,
  samplingMs: 20,
  retryPauseMs: 100,
  probeTimeoutMs: 3000,
  probePauseMs: 20,
};

/** One engine run with every event it reported. */
export class RecordedRun {
  readonly events: SpeedTestEvent[] = [];
  readonly handle: SpeedTestRunHandle;
  private readonly _waiting = new Set<(event: SpeedTestEvent) => void>();

  constructor(engine: SpeedTestEngine, options: SpeedTestRunOptions = {}) {
    this.handle = engine.start(options, (event) => {
      this.events.push(event);
      for (const waiter of [...this._waiting]) waiter(event);
    });
  }

  /** Resolves with the first event from now on of `type` that passes `test`. */
  next<K extends SpeedTestEvent['type']>(
    type: K,
    test: (event: Extract<SpeedTestEvent, { type: K }>) => boolean = () => true,
  ): Promise<Extract<SpeedTestEvent, { type: K }>> {
    return new Promise((resolve) => {
      const waiter = (event: SpeedTestEvent) => {
        if (event.type !== type) return;
        const match = event as Extract<SpeedTestEvent, { type: K }>;
        if (!test(match)) return;
        this._waiting.delete(waiter);
        resolve(match);
      };
      this._waiting.add(waiter);
    });
  }

  /** The events as short labels, runs of the same label shown once. */
  get steps(): string[] {
    const labels = this.events.map((event) => {
      switch (event.type) {
        case 'phaseStarted':
          return `start ${event.phase}`;
        case 'sample':
          return `sample ${event.direction}`;
        case 'directionMeasured':
          return `measured ${event.direction}`;
        default:
          return event.type;
      }
    });
    return labels.filter((label, i) => label !== labels[i - 1]);
  }
}
