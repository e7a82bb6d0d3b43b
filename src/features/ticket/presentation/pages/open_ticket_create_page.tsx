import { sl } from '@/core/di/service_locator';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { CubitProvider } from '@/core/state/cubit_react';
import { TicketCreateCubit } from '../cubit/ticket_create_cubit';
import type { TicketCreatePrefill } from './ticket_create_prefill';

const TicketCreatePage = lazyPage(() =>
  import('./ticket_create_page').then((m) => m.TicketCreatePage),
);

/**
 * Opens the ticket form with a state holder of its own, closed when the form closes; `prefill`
 * fills it in. Resolves with true when a ticket was created.
 */
export async function openTicketCreatePage(
  args: { prefill?: TicketCreatePrefill } = {},
): Promise<boolean> {
  const cubit = sl.get(TicketCreateCubit);
  try {
    const created = await navigatorKey.current?.pushPage<boolean>(() => (
      <CubitProvider type={TicketCreateCubit} value={cubit}>
        <TicketCreatePage prefill={args.prefill} />
      </CubitProvider>
    ));
    return created === true;
  } finally {
    void cubit.close();
  }
}
