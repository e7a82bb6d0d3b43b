import { sl } from '@/core/di/service_locator';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { CubitProvider } from '@/core/state/cubit_react';
import { SelfCheckCubit } from '../cubit/self_check_cubit';

const SelfCheckPage = lazyPage(() => import('./self_check_page').then((m) => m.SelfCheckPage));

/**
 * Opens "Cek Koneksi" with a state holder of its own, closed (and the check stopped) when the
 * screen closes. Resolves with true when a ticket was made from its findings.
 */
export async function openSelfCheckPage(): Promise<boolean> {
  const cubit = sl.get(SelfCheckCubit);
  try {
    const created = await navigatorKey.current?.pushPage<boolean>(() => (
      <CubitProvider type={SelfCheckCubit} value={cubit}>
        <SelfCheckPage />
      </CubitProvider>
    ));
    return created === true;
  } finally {
    void cubit.close();
  }
}
