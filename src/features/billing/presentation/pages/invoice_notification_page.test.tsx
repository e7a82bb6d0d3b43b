// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { navigatorKey, type RootNavigator } from '@/core/navigation/navigator_key';
import { RouteTable, textArg } from '@/core/navigation/route_table';
import { ApiException } from '@/core/network/api_exception';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { ConnectivityPort } from '@/core/platform/connectivity_port';
import { ConnectivityWeb } from '@/core/platform/web/connectivity_web';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { startIonic, until } from '@/test_support/ionic_dom';
import type { InvoiceEntity } from '../../domain/entities/invoice_entity';
import type { InvoicePageResult } from '../../domain/entities/invoice_page_result';
import { BillingRepository } from '../../domain/repositories/billing_repository';
import { invoiceEntity } from '../../test_support/invoice_fixtures';
import { InvoiceNotificationPage } from './invoice_notification_page';

/**
 * The one invoice the fake repository knows. Its total is bill plus tax, 250,000 + 27,500 =
 * 277,500, and the first test expects periode 2025-03 to read as Maret 2025.
 */
const known = invoiceEntity({
  id: 7,
  invoiceNo: 'INV-7',
  periode: '2025-03',
  bill: 250_000,
  tax: 27_500,
  total: 277_500,
});

class OneInvoiceRepository extends BillingRepository {
  async getInvoiceByNo(invoiceNo: string): Promise<InvoiceEntity> {
    if (invoiceNo === known.invoiceNo) return known;
    // Thrown inside an async method, so the page gets a rejected promise and takes the branch that
    // pops it.
    throw new ApiException('Resource not found.');
  }
  getInvoices(): Promise<InvoicePageResult> {
    throw new Error('not used');
  }
  getCurrentMonthInvoice(): Promise<InvoiceEntity | null> {
    throw new Error('not used');
  }
  getPaymentLink(): Promise<string> {
    throw new Error('not used');
  }
}

class StillApp extends AppInfoPort {
  getVersion = async () => '1.0.0';
  getDistribution = async () => 'direct' as const;
  onResume = () => () => undefined;
  exitApp = async () => undefined;
}

/** A page with state of its own, so that a test sees whether the user is back where they were. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      home {count}
    </button>
  );
}

const routes = new RouteTable(
  {
    '/home': () => <Counter />,
    '/invoice-detail': (args) => <InvoiceNotificationPage invoiceNo={textArg(args) ?? ''} />,
  },
  '/home',
);

beforeAll(async () => {
  // The page looks its repository up through the locator, so registration has to come before the
  // first render; the tests in this file then share the singletons.
  sl.registerLazySingleton(BillingRepository, () => new OneInvoiceRepository());
  sl.registerLazySingleton(PaymentEventService, () => new PaymentEventService());
  sl.registerLazySingleton(AppInfoPort, () => new StillApp());
  // A connection that never drops.
  sl.registerLazySingleton(ConnectivityPort, () => new ConnectivityWeb(new EventTarget()));
  await startIonic();
});
// Unmounts the app between tests: openHome waits for a fresh counter at home 0, and stack() reads
// the whole document, so leftovers would mix in.
afterEach(cleanup);

/** The pages on the stack, bottom first, by their title or their button. */
function stack(): string[] {
  // Each direct child of ion-nav counts as one page, so the length of the result is the depth of
  // the stack.
  return [...document.querySelectorAll('ion-nav > *')].map(
    (page) => page.querySelector('ion-title, button')?.textContent ?? '(spinner)',
  );
}

/** Opens the app on a home page whose counter was pressed twice. */
async function openHome(): Promise<RootNavigator> {
  render(<AppNavigator routes={routes} initialRoute="/home" onRootBack={() => undefined} />);
  await until(() => screen.getByText('home 0'));
  fireEvent.click(screen.getByText('home 0'));
  // The first click has already rendered when fireEvent returns, so home 1 can be looked up
  // without waiting. A home page mounted anew would start over at home 0, which is how the tests
  // tell it from the one left behind.
  fireEvent.click(screen.getByText('home 1'));
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the navigator was not bound');
  return navigator;
}

describe('InvoiceNotificationPage', () => {
  it('shows the fetched invoice in its own place, so that back returns past it', async () => {
    const navigator = await openHome();
    // Not awaited, because the promise settles only when the page closes, and here it stays open.
    void navigator.push('/invoice-detail', 'INV-7');

    // Two entries rather than three show that the detail took over the spinner's entry.
    await until(() => expect(stack()).toEqual(['home 2', 'Detail Tagihan']));
    expect(screen.getByText('INV-7')).toBeTruthy();
    expect(screen.getByText('Maret 2025')).toBeTruthy();

    // The document event Ionic uses for the device's back button.
    document.dispatchEvent(new Event('backbutton'));
    await until(() => expect(stack()).toEqual(['home 2']));
  });

  // %j prints the number in quotes, so the empty one is visible in the test name. Neither equals
  // INV-7, so the repository rejects both.
  it.each(['INV-404', ''])(
    'for the unknown number %j closes itself silently and leaves the user where they were',
    async (invoiceNo) => {
      const navigator = await openHome();
      // Resolves once the page has closed.
      await navigator.push('/invoice-detail', invoiceNo);

      await until(() => expect(stack()).toEqual(['home 2']));
      expect(screen.queryByText('Detail Tagihan')).toBeNull();
      // A toast is not part of the page, so its absence is checked in the whole document.
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );
});
