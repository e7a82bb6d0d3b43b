/*
 * Drives the payment screen in a browser against a local API whose state and pushes the tests set
 * through `api.control`. A typical test signs in to the unpaid invoice, opens its payment screen
 * and then acts on the gateway's page in the frame, on the app's own buttons, or by a push. The
 * outcome is read from the screen and from counts of the app's requests, compared with a count
 * taken before the step. Tests that steer time install the page's clock before signing in, so that
 * the app's timers are created on it. A gateway that must stay silent is likewise routed before
 * the load it has to catch.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  invoiceCard as card,
  invoiceNoOf,
  openBillingTab,
  pressBack,
  settled,
  signInToUnpaidInvoice,
  unpaidInvoiceId,
  useDarkTheme,
} from './billing_helpers';
import {
  expect,
  expectAccessible,
  expectWhiteOnStatusShade,
  messageBar,
  signIn,
  snapshot,
  test,
  type DevApi,
} from './fixtures';

const gatewayPages = 'http://localhost:*/pay/**';

const detailTitle = (page: Page) => page.getByText('Detail Tagihan');
/**
 * Exact, because a loose match also takes longer texts such as "Keluar dari Pembayaran?" or the
 * confirmation message, and an assertion on several elements fails.
 */
const paymentTitle = (page: Page) => page.getByText('Pembayaran', { exact: true });
/**
 * Looked up afresh at each use, so it still finds the frame after a retry has loaded the page
 * again. It expects a single frame in the page.
 */
const gateway = (page: Page) => page.frameLocator('iframe');

/** The gateway takes each request for its page and never answers it. */
async function gatewayNeverAnswers(page: Page): Promise<void> {
  // The handler neither fulfils, continues nor aborts the request, so it stays pending. This lasts
  // until the pattern is unrouted.
  await page.route(gatewayPages, () => undefined);
}

/** Runs the page's clock past the time a load may take, so that a page that did not load fails. */
async function outwaitLoad(page: Page): Promise<void> {
  // Needs the clock installed earlier in the test. 15 s is the limit after which the error view
  // appears: the last gateway test below still finds the spinner when only 10 s have been run.
  await page.clock.runFor(15_000);
}

async function openPayment(page: Page): Promise<void> {
  // Starts from the invoice's detail. It waits for the screen's title only, not for the page in
  // the frame, so it also serves where the gateway is silent; a test that needs the gateway's page
  // waits for that itself.
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(paymentTitle(page)).toBeVisible();
}

/** Signs in and opens the payment screen on a gateway that never answers, then uses up its retries. */
async function useUpPaymentRetries(page: Page, api: DevApi): Promise<void> {
  await signInToUnpaidInvoice(page, api);
  await gatewayNeverAnswers(page);
  await openPayment(page);
  await outwaitLoad(page);
  // Anchored at the start only: the label gains a counter, as in "Coba Lagi (1/3)", and one
  // locator has to match it in each round.
  const retry = page.getByRole('button', { name: /^Coba Lagi/ });
  // Four loads fail in all: the first one above and these three retries. After the last, the
  // customer service button is there for the caller.
  for (let i = 0; i < 3; i++) {
    await retry.click();
    await outwaitLoad(page);
  }
}

/** The texts of the message bars in the page, shown or waiting to be shown. */
const messageBars = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((bars) => bars.map((bar) => (bar as Element & { message?: string }).message));

/** Writes down the text of every message bar the page shows from now on, in order. */
async function recordMessageBars(page: Page): Promise<() => Promise<string[]>> {
  // The script runs in each new document before the document's own scripts, so this has to be
  // called before sign-in loads the app. A reload starts an empty list again.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __messageBars: string[] }).__messageBars = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Only the added nodes themselves are looked at, so a bar is noted when it is inserted as
        // a node of its own, not as part of a larger piece.
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof Element && node.tagName === 'ION-TOAST') {
            // A bar without a message is noted as an empty text rather than skipped, so an
            // unexpected one still lengthens the list.
            seen.push(String((node as Element & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The list is read when the returned function is called, not when recording starts, so it holds
  // what was seen up to that moment.
  return () =>
    page.evaluate(() => (window as unknown as { __messageBars: string[] }).__messageBars);
}

/** The app's own screen: the gateway's page inside the frame is another site's. */
async function expectAppAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Lesser findings are let through. Comparing the rule ids with an empty list, rather than
  // counting, makes a failure name the rules that were broken.
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => v.id)).toEqual([]);
}

test('paying on the gateway page: the push confirms it, the screen closes after 2 s, and detail and list show it paid', async ({
  page,
  api,
}, testInfo) => {
  // Both this and the recorder must be in place before sign-in: the clock for the app's timers,
  // the recorder for the first bar.
  await page.clock.install();
  const shownBars = await recordMessageBars(page);
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  await expect(gateway(page).getByRole('heading', { name: 'Pembayaran Tagihan' })).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'payment-light');
  await expectAppAccessible(page);

  // From here timers run only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Taken just before paying, so the two reloads expected below are those the payment causes and
  // not those of sign-in.
  const listed = requests.listLoads();
  await gateway(page).getByRole('button', { name: 'Bayar' }).click();
  await expect(gateway(page).getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
  // Attached is enough here. The clock stands still, and with it any timer or animation frame the
  // bar needs before it can be seen.
  await expect(page.getByText('Pembayaran berhasil dikonfirmasi!')).toBeAttached();
  // The detail under the payment screen has seen the invoice paid: the list reloads for the event
  // and for the detail's on-paid action. The payment screen's confirmation is the one message.
  await expect.poll(() => requests.listLoads()).toBe(listed + 2);
  expect(await messageBars(page)).toEqual(['Pembayaran berhasil dikonfirmasi!']);
  // The 2 s are split in two: at 1,900 ms the screen must still be open, and the further 100 ms
  // reach the moment it closes.
  await page.clock.runFor(1_900);
  await expect(paymentTitle(page)).toBeVisible();
  await page.clock.runFor(100);
  // Time has to flow again before the closing is checked, because a transition between screens
  // cannot finish on a stopped clock.
  await page.clock.resume();

  await expect(detailTitle(page)).toBeVisible();
  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
  // The detail's reload after the screen closed has been answered, and told nothing more.
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(2);
  await settled(page);
  // The earlier check saw the bars present at one moment. This one covers the whole visit, so a
  // second message that came and went would show up here.
  expect(await shownBars()).toEqual(['Pembayaran berhasil dikonfirmasi!']);

  // The paid invoice's screen, once its message has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
  await snapshot(page, testInfo, 'invoice-paid-light');
  // The whole page can be examined now, since the gateway's frame went with the payment screen.
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(detailTitle(page)).toHaveCount(0);
  await expect(card(page, unpaidInvoiceId)).toContainText('Lunas');
  // Needed beside the line above: "Belum Lunas" contains "Lunas", so an unpaid card would pass the
  // first check alone.
  await expect(card(page, unpaidInvoiceId)).not.toContainText('Belum');
});

test('"Sudah Bayar" closes the payment screen at once and the detail loads the invoice again', async ({
  page,
  api,
}) => {
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  // Opening the detail and the payment screen asks for no detail load, so the one load expected
  // below belongs to the button.
  expect(requests.detailLoads(invoiceNo)).toBe(0);

  await page.getByRole('button', { name: 'Sudah Bayar' }).click();

  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(1);
  await expect(page.getByRole('button', { name: 'Bayar Tagihan' })).toBeVisible();
  // Still unpaid at the backend: the screen says so instead of going back to "Belum Lunas" mutely.
  const notYet = messageBar(
    page,
    'Pembayaran belum kami terima. Jika sudah membayar, tunggu beberapa saat.',
  );
  await expect(notYet).toBeVisible();
  await expectWhiteOnStatusShade(notYet, '#F59E0B');
});

test('back opens the exit dialog: "Batal" stays, "Keluar" returns without loading the invoice', async ({
  page,
  api,
}) => {
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' });

  // The dialog is reached in two ways in this test: by back here, and by the close button further
  // down.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Apakah Anda yakin ingin keluar? Proses pembayaran akan dibatalkan.',
  );
  // "Keluar" is red (the palette red deepened to read on the light dialog).
  await expect(dialog.getByRole('button', { name: 'Keluar' })).toHaveCSS(
    'color',
    'rgb(210, 60, 60)',
  );
  await expectAppAccessible(page);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(paymentTitle(page)).toBeVisible();
  // After "Batal" the gateway's page is still in the frame and usable, so staying did not cost the
  // subscriber the page.
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();

  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keluar' }).click();
  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();

  // A later request shows that none for the invoice went out in between.
  const before = requests.paths.length;
  await openPayment(page);
  await expect
    .poll(() => requests.paths.slice(before))
    .toContain(`/api/customer/invoices/${invoiceNo}/payment-link`);
  expect(requests.detailLoads(invoiceNo)).toBe(0);
});

test('on the payment screen an event for another invoice changes nothing; one without a number confirms', async ({
  page,
  api,
}) => {
  await page.clock.install();
  const { invoiceNo, requests } = await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  const confirmation = page.getByText('Pembayaran berhasil dikonfirmasi!');
  // The list under the detail reloads on every payment event: that shows an event arrived.
  const listed = requests.listLoads();
  // The target must lie ahead of the page's time, which runs on between reading it and pausing.
  // With the page at T the clock stops at T + 1000, which leaves a second for the round trip.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await api.control('push', { data: { type: 'bill_paid', invoice_no: 'INV-OTHER' } });
  await expect.poll(() => requests.listLoads()).toBe(listed + 1);
  // Runs the full delay after which a confirmed payment closes the screen, so an event wrongly
  // taken for this invoice would have closed it by now.
  await page.clock.runFor(2_000);
  await expect(confirmation).toHaveCount(0);
  await expect(paymentTitle(page)).toBeVisible();

  await api.control('push', { data: { type: 'bill_paid' } });
  await expect(confirmation).toBeAttached();
  // Marks the boundary to the millisecond: open at 1,999 ms, closed by the one that follows. This
  // is exact only because the clock was paused before the push.
  await page.clock.runFor(1_999);
  await expect(paymentTitle(page)).toBeVisible();
  await page.clock.runFor(1);
  await page.clock.resume();

  await expect(paymentTitle(page)).toHaveCount(0);
  // Loaded for the event and again for the screen's result true.
  await expect.poll(() => requests.detailLoads(invoiceNo)).toBe(2);
});

test('a payment confirmed while the exit dialog is open closes the screen and the dialog with it', async ({
  page,
  api,
}) => {
  await page.clock.install();
  const { invoiceNo } = await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' });
  // The dialog has to be open before the push arrives, since the case is a confirmation that
  // overtakes a question still waiting for its answer.
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await api.control('push', { data: { type: 'bill_paid', invoice_no: invoiceNo } });
  await expect(page.getByText('Pembayaran berhasil dikonfirmasi!')).toBeAttached();
  await page.clock.runFor(2_000);
  await page.clock.resume();

  await expect(paymentTitle(page)).toHaveCount(0);
  await expect(detailTitle(page)).toBeVisible();
  // Checked apart from the screen's title, because a dialog left behind would lie over the detail
  // and block it.
  await expect(dialog).toHaveCount(0);
});

test('a gateway page that does not load: three retries, then WhatsApp with the invoice', async ({
  page,
  context,
  api,
}, testInfo) => {
  // The number comes back in the chat's address at the end of the test.
  await api.control('settings', { support: { whatsapp: '6281' } });
  await page.clock.install();
  await signIn(page, api);
  await openBillingTab(page);
  // The invoice is renamed before its detail opens, so this test takes the steps to the detail one
  // by one instead of using the helper. The space in the new number is there to show how the chat
  // link encodes it.
  const seeded = await invoiceNoOf(page, unpaidInvoiceId);
  await api.control(`invoices/${encodeURIComponent(seeded)}`, { invoice_no: 'INV 1' });
  await page.getByRole('button', { name: 'Semua', exact: true }).click();
  // The card is found by its new number, so the click waits until the list shows the renamed
  // invoice.
  await page.locator('ion-card').filter({ hasText: 'INV 1' }).click();
  await gatewayNeverAnswers(page);
  await openPayment(page);
  await outwaitLoad(page);

  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await expect(page.getByText('Silakan coba lagi atau hubungi customer service')).toBeVisible();
  // The label's own text, trailing space included (an accessible name is trimmed).
  const retry = page.locator('ion-button', { hasText: /^Coba Lagi/ });
  await expect(retry).toHaveJSProperty('textContent', 'Coba Lagi ');
  await settled(page);
  await snapshot(page, testInfo, 'payment-error-light');
  await expectAccessible(page);

  // Each label tells how many retries are used up: none gives no counter, the first failed retry
  // gives "(1/3)", the second "(2/3)".
  for (const label of ['Coba Lagi (1/3)', 'Coba Lagi (2/3)']) {
    await retry.click();
    await outwaitLoad(page);
    await expect(retry).toHaveJSProperty('textContent', label);
  }
  // The third retry gets no label check: when it fails, the contact button is offered instead of
  // "(3/3)".
  await retry.click();
  await outwaitLoad(page);
  const contact = page.getByRole('button', { name: 'Hubungi Customer Service' });
  await expect(contact).toBeVisible();

  // The chat opens in a new window; answering it here keeps the test off the network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  // Waiting starts before the click and is awaited after it. The other way round, a window that
  // opens quickly could be missed.
  const chat = context.waitForEvent('page');
  await contact.click();
  const chatPage = await chat;
  // Two encodings meet in this address: the fixed words have their spaces as plus signs, while the
  // space in the invoice number is %20. The closing anchor makes sure nothing follows the number.
  expect(chatPage.url()).toMatch(
    /\/6281\?text=Halo%2C\+saya\+butuh\+bantuan\+terkait\+pembayaran\+invoice\+INV%201$/,
  );
  // The chat page gets no handle on the app.
  expect(await chatPage.evaluate(() => window.opener === null)).toBe(true);
});

test('the retries load the page again after 0, 500 and 1000 ms, each with one request', async ({
  page,
  api,
}) => {
  let attempts = 0;
  // Counts the requests and, like the helper above, leaves them unanswered, so each load ends by
  // running out of time.
  await page.route(gatewayPages, () => {
    attempts += 1;
  });
  await page.clock.install();
  await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  await outwaitLoad(page);
  const retry = page.locator('ion-button', { hasText: /^Coba Lagi/ });
  await expect(retry).toBeVisible();
  // Paused so that the delays below are measured exactly. A clock that ran on by itself would blur
  // the last millisecond.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  for (const [index, delayMs] of [0, 500, 1000].entries()) {
    const before = attempts;
    await retry.click();
    // The first retry has no delay, so there is no millisecond before it to look at. For 500 the
    // clock runs 499 ms with no new request, then 1 ms more to bring it.
    if (delayMs > 0) {
      await page.clock.runFor(delayMs - 1);
      expect(attempts).toBe(before);
      await page.clock.runFor(1);
    }
    // Polled, because the request reaches the handler in the test a little after the page has sent
    // it.
    await expect.poll(() => attempts).toBe(before + 1);
    await outwaitLoad(page);
    // Still one more than before once the load has run out of time: a failed load does not start
    // another by itself.
    expect(attempts).toBe(before + 1);
    // The counter is one ahead of the index: index 0 gives "(1/3)" and index 1 "(2/3)". After
    // index 2 the button has given way to the one checked below.
    if (index < 2)
      await expect(retry).toHaveJSProperty('textContent', `Coba Lagi (${index + 1}/3)`);
  }
  await expect(page.getByRole('button', { name: 'Hubungi Customer Service' })).toBeVisible();
});

test('without a support number, "Hubungi Customer Service" says so', async ({ page, api }) => {
  // Set before sign-in, so the app never sees another value during the test.
  await api.control('settings', { support: { whatsapp: null } });
  await page.clock.install();
  await useUpPaymentRetries(page, api);

  await page.getByRole('button', { name: 'Hubungi Customer Service' }).click();
  await expect(page.getByText('Nomor support belum tersedia')).toBeVisible();
  await expect(paymentTitle(page)).toBeVisible();
});

// A browser can refuse a new window in two ways, by returning null or by throwing, and each has
// its own message. The subscriber stays on the payment screen in both.
for (const { opener, text, installOpener } of [
  {
    opener: 'nothing opens the chat',
    text: 'Tidak dapat membuka WhatsApp',
    // Runs in the page, not in the test: it is sent over as source text, so it cannot use
    // variables from around it.
    installOpener: () => {
      window.open = () => null;
    },
  },
  {
    opener: 'opening the chat fails',
    text: 'Gagal membuka WhatsApp',
    installOpener: () => {
      window.open = () => {
        throw new DOMException('blocked by the embedding app', 'SecurityError');
      };
    },
  },
]) {
  test(`when ${opener}, "Hubungi Customer Service" says "${text}"`, async ({ page, api }) => {
    await api.control('settings', { support: { whatsapp: '6281' } });
    // Has to precede sign-in, as a script added later takes effect only at the next page load.
    await page.addInitScript(installOpener);
    await page.clock.install();
    await useUpPaymentRetries(page, api);

    await page.getByRole('button', { name: 'Hubungi Customer Service' }).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(paymentTitle(page)).toBeVisible();
  });
}

test('a payment link that cannot be fetched is told, and the button works again', async ({
  page,
  api,
}) => {
  const { invoiceNo } = await signInToUnpaidInvoice(page, api);
  // One failure is ordered, so the first press meets the 500 and the second one, at the end of the
  // test, gets its link.
  await api.control('fail', { path: `/invoices/${invoiceNo}/payment-link`, count: 1, status: 500 });

  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(
    page.getByText('Gagal memuat pembayaran: Server error. Please try again later.'),
  ).toBeVisible();
  await expect(paymentTitle(page)).toHaveCount(0);

  await openPayment(page);
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
});

for (const address of ['javascript:alert(1)', 'data:text/html,<p>pay</p>']) {
  test(`a payment address that is no web page is not loaded: ${address}`, async ({ page, api }) => {
    let gatewayRequests = 0;
    // Listens from before sign-in and looks at the path alone, so a request to the gateway counts
    // whatever its port.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/pay/')) gatewayRequests += 1;
    });
    const { invoiceNo } = await signInToUnpaidInvoice(page, api);
    await api.control(`invoices/${encodeURIComponent(invoiceNo)}/payment-url`, { url: address });
    // The link itself is fetched without trouble, so the payment screen does open. It is the
    // screen that turns the address down, and it does so without the clock being run forward.
    await openPayment(page);

    await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
    // No frame was given the address.
    await expect(page.locator('iframe[src]')).toHaveCount(0);
    expect(gatewayRequests).toBe(0);
  });
}

/** The mean brightness (0 to 255) of what the screen shows in this area. */
async function brightness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The page serves as the PNG decoder, so the test needs no image library. The bytes travel as
  // base64 because arguments to the page are serialised.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Width and height are known only after decoding, and the canvas below takes its size from
    // them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha. Alpha is left out, and a
    // pixel of 30, 60, 90 counts as 60. The sum is then divided by the number of pixels, a quarter
    // of the length.
    for (let i = 0; i < pixels.length; i += 4) {
      sum += ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) + (pixels[i + 2] ?? 0)) / 3;
    }
    return sum / (pixels.length / 4);
  }, png);
}

test('the exit dialog in the dark theme: buttons as written, over a dark backdrop', async ({
  page,
  api,
}) => {
  await useDarkTheme(page);
  await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  // The gateway's page must have been painted before the dialog covers it, or the brightness check
  // would have no white to find.
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
  await pressBack(page);
  const dialog = page.getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' });
  await expect(dialog).toBeVisible();

  // What the eye reads, not the markup: capitals would come from the style.
  for (const name of ['Batal', 'Keluar']) {
    const button = dialog.getByRole('button', { name });
    // innerText follows the style's text-transform, which textContent does not.
    expect(await button.evaluate((element) => (element as HTMLElement).innerText)).toBe(name);
  }
  // Above the dialog, where the hidden payment page's white lies under the backdrop.
  const title = await dialog
    .getByRole('heading', { name: 'Keluar dari Pembayaran?' })
    .boundingBox();
  // A title that is not visible has no box, and the area below is placed from it.
  if (!title) throw new Error('the dialog has no title');
  // The area is 40 pixels square and starts 100 above the title: for a title at 300 it covers 200
  // to 240. Bare white would give 255. Polling allows for a backdrop that is still fading in.
  await expect
    .poll(() => brightness(page, { x: 20, y: title.y - 100, width: 40, height: 40 }))
    .toBeLessThan(100);
});

test('the payment screen and its error view in the dark theme', async ({ page, api }, testInfo) => {
  await useDarkTheme(page);
  await page.clock.install();
  await signInToUnpaidInvoice(page, api);
  await gatewayNeverAnswers(page);
  await openPayment(page);
  await outwaitLoad(page);
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'payment-error-dark');
  await expectAccessible(page);

  // Once the gateway answers again, a retry shows its page.
  await page.unroute(gatewayPages);
  // The first retry loads without a delay, so the clock need not be run for it.
  await page.getByRole('button', { name: /^Coba Lagi/ }).click();
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'payment-dark');
  // The gateway's page is in the frame again, so the check goes back to the app's own part.
  await expectAppAccessible(page);
});

test('the gateway gets one request per load, and one that never answers gives the error view after 15 s', async ({
  page,
  api,
}) => {
  const gatewayRequests: string[] = [];
  // Counts requests as they are sent, so one that is routed and left without an answer is counted
  // as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/pay/')) gatewayRequests.push(request.url());
  });
  await page.clock.install();
  await signInToUnpaidInvoice(page, api);
  await openPayment(page);
  await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
  expect(gatewayRequests).toHaveLength(1);

  // The first load was answered. Leaving and opening the screen again gives a second load, and the
  // route set in between silences only that one.
  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  await page
    .getByRole('alertdialog', { name: 'Keluar dari Pembayaran?' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expect(detailTitle(page)).toBeVisible();
  await gatewayNeverAnswers(page);
  await openPayment(page);
  await expect.poll(() => gatewayRequests).toHaveLength(2);
  const spinner = page.getByLabel('Memuat halaman pembayaran');
  await expect(spinner).toBeVisible();

  // The installed clock also moves with real time, so the first look is taken well short of the
  // limit, at 10 s. The next 5 s complete the 15.
  await page.clock.runFor(10_000);
  await expect(spinner).toBeVisible();
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toHaveCount(0);
  await page.clock.runFor(5_000);
  await expect(page.getByText('Gagal memuat halaman pembayaran')).toBeVisible();
  await expect(spinner).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Coba Lagi/ })).toBeVisible();
  // The load that failed was not repeated in the background: the second request is still the last.
  expect(gatewayRequests).toHaveLength(2);
});

test.describe("a payment page on the app's own origin", () => {
  // The app's policy refuses such a frame, and says so.
  test.use({ cspViolationsExpected: true });

  /** What the page in the frame can reach: the app's document; and the origin it runs in. */
  const reach = (page: Page, url: RegExp) => {
    // Finds the frame by its current address, so the result belongs to the page that is in it now.
    const frame = page.frame({ url });
    if (!frame) throw new Error(`no frame at ${url.source}`);
    return frame.evaluate(() => {
      // Reading a document of another origin throws, so the value stays true only for a page that
      // can reach the app's document.
      let appDocument = true;
      try {
        void parent.document.title;
      } catch {
        appDocument = false;
      }
      return { appDocument, origin: self.origin };
    });
  };

  /** The gateway keeps its own origin; then the payment address is fixed to a page of the app's. */
  async function payOnAppOrigin(page: Page, api: DevApi): Promise<void> {
    const { invoiceNo } = await signInToUnpaidInvoice(page, api);
    await openPayment(page);
    await expect(gateway(page).getByRole('button', { name: 'Bayar' })).toBeVisible();
    const gatewayOrigin = new URL(page.frame({ url: /\/pay\// })?.url() ?? '').origin;
    // Without this the next check would prove little: only a gateway on a different origin is kept
    // from the app's document by the browser.
    expect(gatewayOrigin).not.toBe(api.url);
    expect(await reach(page, /\/pay\//)).toEqual({ appDocument: false, origin: gatewayOrigin });
    // Leaves the payment screen so that it can be opened anew, because the changed address has to
    // be fetched again.
    await page.getByRole('button', { name: 'Sudah Bayar' }).click();
    await expect(detailTitle(page)).toBeVisible();

    // A server-relative address: the page is served on the app's origin.
    await api.control(`invoices/${encodeURIComponent(invoiceNo)}/payment-url`, {
      url: '/legal/terms',
    });
    await openPayment(page);
  }

  test('is never shown in the frame', async ({ page, api, cspViolations }) => {
    await payOnAppOrigin(page, api);
    await expect
      .poll(() => cspViolations)
      .toEqual([expect.stringMatching(new RegExp(`^frame-src ${api.url}/legal/terms`))]);
    // The refusal alone does not tell what the subscriber sees, so the frame is also checked for
    // content.
    await expect(gateway(page).getByRole('heading')).toHaveCount(0);
  });
});
