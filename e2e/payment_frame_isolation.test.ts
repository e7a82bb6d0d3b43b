import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { openUnpaidInvoice, unpaidInvoiceId } from './billing_helpers';
import { expect, signIn, test, type DevApi } from './fixtures';

// A gateway on another loopback port that moves its frame onto the app's origin, each of the three
// ways: a redirect, a script, a link the subscriber taps. Its target is a page of the app's
// origin that reads the document of whoever frames it.
const probePath = '/__dev/pages/parent-probe';
let hostile: Server;
let hostileOrigin: string;
let appOrigin = '';

test.beforeAll(async () => {
  hostile = createServer((request, response) => {
    const target = `${appOrigin}${probePath}`;
    const page = (body: string) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><html lang="id"><title>Gateway</title>${body}`);
    };
    if (request.url === '/redirect') {
      response.writeHead(302, { location: target });
      response.end();
    } else if (request.url === '/script') {
      page(`<p>Memproses…</p><script>location.href = ${JSON.stringify(target)};</script>`);
    } else {
      page(`<a href="${target}">Lanjutkan pembayaran</a>`);
    }
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => hostile.close(() => resolve())));

/** Points the unpaid invoice's payment at the hostile gateway, before the app's page loads. */
async function payAtHostileGateway(page: Page, api: DevApi, way: string): Promise<void> {
  appOrigin = api.url;
  const { email, password } = await api.read<{ email: string; password: string }>('demo-account');
  const login = await fetch(`${api.url}/api/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const list = await fetch(`${api.url}/api/customer/invoices?status=unpaid`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const invoices = ((await list.json()) as { data: { data: { id: number; invoice_no: string }[] } })
    .data.data;
  const invoiceNo = invoices.find((invoice) => invoice.id === unpaidInvoiceId)?.invoice_no ?? '';
  await api.control(`invoices/${encodeURIComponent(invoiceNo)}/payment-url`, {
    url: `${hostileOrigin}/${way}`,
  });
  await signIn(page, api);
  await openUnpaidInvoice(page);
  await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  if (way === 'link') {
    // Tapped again until a tap reaches it: the loading cover over the frame fades out first.
    const link = page.frameLocator('iframe').getByRole('link', { name: 'Lanjutkan pembayaran' });
    await expect(async () => {
      if (page.frame({ url: /\/link$/ })) await link.tap({ timeout: 1000 });
      expect(page.frame({ url: /\/link$/ })).toBeNull();
    }).toPass();
  }
}

/** What the probe page managed: undefined while no probe ran in any frame. */
const probeResult = (page: Page) =>
  page
    .frame({ url: new RegExp(`${probePath}$`) })
    ?.evaluate(() => document.getElementById('result')?.textContent ?? null);

const ways = ['redirect', 'script', 'link'];

test.describe('the app as its host serves it', () => {
  test.use({ cspViolationsExpected: true });

  for (const way of ways) {
    test(`a gateway that moves the frame onto the app's origin by a ${way} shows nothing of it`, async ({
      page,
      api,
      cspViolations,
    }) => {
      await payAtHostileGateway(page, api, way);

      // The app's policy names the gateway only: the move is refused (the frame shows the
      // browser's error page; a refused link may also leave it on the gateway's), and the probe
      // never runs.
      await expect
        .poll(() => page.frames().map((frame) => frame.url()))
        .toEqual([`${api.url}/`, expect.stringMatching(/^chrome-error:|\/link$/)]);
      expect(await probeResult(page)).toBeUndefined();
      expect(cspViolations.every((violation) => violation.startsWith('frame-src '))).toBe(true);
      await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
      expect(new URL(page.url()).origin).toBe(api.url);
    });
  }
});
