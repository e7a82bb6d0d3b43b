// The speed-test screen alone, with the browser adapters and a settings section the benchmark
// sets through `window.speedTestBench`. Its renders are part of what the benchmark measures.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { sl } from '@/core/di/service_locator';
import { ConnectivityPort } from '@/core/platform/connectivity_port';
import { PublicSpeedTestPort } from '@/core/platform/public_speed_test_port';
import { registerFeaturePlatformAdapters } from '@/core/platform/register_feature_platform';
import { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { SpeedTestEngineImpl } from '@/features/speedtest/data/engine/speed_test_engine_impl';
import { SpeedTestHistoryRepositoryImpl } from '@/features/speedtest/data/repositories/speed_test_history_repository_impl';
import type { SpeedTestConfigEntity } from '@/features/speedtest/domain/entities/speed_test_config_entity';
import { SpeedTestRepository } from '@/features/speedtest/domain/repositories/speed_test_repository';
import { SpeedTestCubit } from '@/features/speedtest/presentation/cubit/speed_test_cubit';
import type { SpeedTestState } from '@/features/speedtest/presentation/cubit/speed_test_state';
import { SpeedTestPage } from '@/features/speedtest/presentation/pages/speed_test_page';
import '@/core/theme/global.css';

/**
 * Answers the engine's request for settings with whatever the benchmark last put in the field, in
 * place of a stored or fetched config. One instance is shared by every cubit the factory makes, so
 * settings given through the window object reach the engine without a reload. Null, the starting
 * value, is passed on as it is.
 */
class BenchRepository extends SpeedTestRepository {
  config: SpeedTestConfigEntity | null = null;
  async getSpeedTestConfig(): Promise<SpeedTestConfigEntity | null> {
    return this.config;
  }
}

const repository = new BenchRepository();
const bench: {
  configure(config: SpeedTestConfigEntity | null): void;
  last: SpeedTestState | null;
} = {
  configure: (config) => {
    repository.config = config;
    // Cleared with each new config, so a waiting benchmark sees only states emitted after it.
    bench.last = null;
  },
  last: null,
};
// Puts the same object on the window, not a copy, so later changes to its last state are visible
// to the benchmark.
Object.assign(window, { speedTestBench: bench });

setupIonicReact({ mode: 'md' });
// The ports are looked up inside the callback, so they need not be registered yet when this line
// runs.
sl.registerFactory(SpeedTestCubit, () => {
  // Nobody is signed in here, so the history keeps nothing.
  const cubit = new SpeedTestCubit(
    new SpeedTestEngineImpl(repository, sl.get(TcpProbePort), sl.get(PublicSpeedTestPort)),
    new SpeedTestHistoryRepositoryImpl(sl.get(SpeedTestHistoryStorePort), async () => null),
    sl.get(ConnectivityPort),
  );
  // Each state replaces the one before; the benchmark polls for a completed or error state.
  cubit.listen((state) => (bench.last = state));
  return cubit;
});

const root = document.getElementById('root');
// Rendering waits for the adapters, because the screen's cubit needs their ports.
void registerFeaturePlatformAdapters(false).then(() => {
  if (!root) return;
  createRoot(root).render(
    <IonApp>
      <SpeedTestPage />
    </IonApp>,
  );
});
