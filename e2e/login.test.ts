/*
 * Drives the sign-in screen in the browser against the local API and checks both ends: what the
 * page shows and what reaches the server. Tests that need an account read the demo account from
 * the API, open the screen, fill the form and submit it. The Home tab appearing is their sign that
 * the sign-in went through. Request bodies are recorded in the browser, while request counts come
 * from the API's own log. Listeners, routes and response waits are therefore set up before the
 * click that triggers them.
 */
import type { Page, Request } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectWhiteOnStatusShade,
  messageBar,
  snapshot,
  test,
  type DemoAccount,
  type DevApi,
} from './fixtures';
import { settled } from './billing_helpers';

interface Received {
  requests: { method: string; path: string; status: number }[];
}

const loginPath = '/api/customer/login';

/**
 * Relies on the browser context holding no session: with one stored, the same address opens the
 * shell and the heading never appears.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
}

/**
 * Filling replaces the whole value, so a loop can call this again without clearing the fields. The
 * exact match matters because a loose one ignores case and accepts parts of a label, so "Password"
 * could also match the eye button's "Tampilkan password".
 */
async function fillForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * Counts by method and path whatever the answer's status, so a refused sign-in counts too.
 */
async function signInRequests(api: DevApi): Promise<number> {
  const received = await api.read<Received>('received');
  return received.requests.filter((r) => r.method === 'POST' && r.path === loginPath).length;
}

/** The JSON bodies of the sign-in requests the page sends, as they leave the browser. */
function recordSignInBodies(page: Page): Record<string, string>[] {
  // The array is returned empty and filled later by the listener, so call this before submitting
  // and read the array afterwards.
  const bodies: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === loginPath) {
      bodies.push(request.postDataJSON() as Record<string, string>);
    }
  });
  return bodies;
}

const shellHome = (page: Page) => page.getByRole('tab', { name: 'Home' });

test('each invalid form shows its message and sends nothing; a valid one signs in', async ({
  page,
  api,
}) => {
  const demo = await api.read<DemoAccount>('demo-account');
  const bodies = recordSignInBodies(page);
  await openLogin(page);

  // Each row breaks one field and leaves the other valid. The messages all differ, so one left
  // over from the previous row cannot satisfy the next check. "12345" has five characters, one
  // short of the minimum.
  const invalid = [
    { email: '', password: demo.password, message: 'Email tidak boleh kosong' },
    { email: 'abc', password: demo.password, message: 'Masukkan email yang valid' },
    { email: demo.email, password: '', message: 'Password tidak boleh kosong' },
    { email: demo.email, password: '12345', message: 'Password minimal 6 karakter' },
  ];
  for (const row of invalid) {
    await fillForm(page, row.email, row.password);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText(row.message)).toBeVisible();
  }

  // The email gets two spaces on either side, yet the recorded body must hold it without them: the
  // page trims it before sending.
  await fillForm(page, `  ${demo.email}  `, demo.password);
  // The keyboard's "done" in the password field submits like the button.
  await page.getByLabel('Password', { exact: true }).press('Enter');

  await expect(shellHome(page)).toBeVisible();
  // One request in all: none of the four invalid attempts reached the server.
  expect(await signInRequests(api)).toBe(1);
  // Comparing the whole list also proves that the page sent a single body. The device token
  // differs between runs, so any non-empty text is accepted.
  expect(bodies).toEqual([
    expect.objectContaining({
      email: demo.email,
      password: demo.password,
      device_type: 'android',
      device_token: expect.stringMatching(/.+/),
    }),
  ]);
});

test('the form keeps its place when validation messages appear', async ({ page }) => {
  await openLogin(page);
  // These are locators, not found elements: each call of places looks them up again, so both
  // measurements see the current page.
  const parts = [
    page.getByLabel('Email', { exact: true }),
    page.getByLabel('Password', { exact: true }),
    page.getByRole('button', { name: 'Masuk' }),
    page.getByText('Dengan masuk, Anda menyetujui'),
  ];
  // Measured at rest: while the page slides in, the heading already counts as visible.
  const places = async () => {
    await settled(page);
    return Promise.all(
      parts.map(async (part) => {
        // A part that is not visible has no box. Throwing here names that part, instead of leaving
        // an unclear failure in the comparison.
        const box = await part.boundingBox();
        if (!box) throw new Error(`${part.toString()} is not on the screen`);
        return box.y;
      }),
    );
  };
  const before = await places();

  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Email tidak boleh kosong')).toBeVisible();
  await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();

  // The message takes the line kept for it, so nothing moves, not even by a fraction of a pixel.
  expect(await places()).toEqual(before);
});

test("a wrong password shows the server's message on the red bar", async ({ page, api }) => {
  const demo = await api.read<DemoAccount>('demo-account');
  const bodies = recordSignInBodies(page);
  await openLogin(page);

  // Leading spaces belong to the password and are sent as typed, which makes it wrong here.
  await fillForm(page, demo.email, `  ${demo.password}`);
  await page.getByRole('button', { name: 'Masuk' }).click();

  const bar = messageBar(page, 'Email atau password salah.');
  await expect(bar).toBeVisible();
  // White on the status red, deepened until white reads on it.
  await expectWhiteOnStatusShade(bar, '#EF4444');
  // The password goes out with both leading spaces, unlike the email, which is trimmed.
  expect(bodies.map((body) => body.password)).toEqual([`  ${demo.password}`]);
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});

test('a stored session survives a reload, encrypted, and opens the shell directly', async ({
  page,
  api,
}) => {
  const demo = await api.read<DemoAccount>('demo-account');
  await openLogin(page);
  await fillForm(page, demo.email, demo.password);
  // The wait starts before the click, as an answer that came in earlier would be missed. Its token
  // is the text searched for in the browser's storage later.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === loginPath && response.ok(),
  );
  await page.getByRole('button', { name: 'Masuk' }).click();
  const { data } = (await (await answer).json()) as { data: { token: string } };
  await expect(shellHome(page)).toBeVisible();

  await page.reload();

  await expect(shellHome(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toHaveCount(0);
  // Still one request after the reload: the shell opened from the stored session, not through a
  // second sign-in.
  expect(await signInRequests(api)).toBe(1);

  const stored = await storedTexts(page);
  // The session entry is there, under its name; only its value must not be readable.
  expect(stored.indexedDb).toContain('auth_token');
  const everything = [...stored.local, ...stored.session, ...stored.indexedDb, stored.cookies];
  expect(everything.filter((text) => text.includes(data.token))).toEqual([]);
  // The page's own document.cookie leaves out HttpOnly cookies, so the browser context is asked
  // for its full list as well.
  const cookies = await page.context().cookies();
  expect(cookies.filter((cookie) => cookie.value.includes(data.token))).toEqual([]);
});

test('while signing in the button is disabled, turns its word into a spinner, and a second submit sends nothing', async ({
  page,
  api,
}) => {
  const demo = await api.read<DemoAccount>('demo-account');
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so release already holds the real resolver when the route
  // is installed. Until it is called, every sign-in request waits in the browser and the button
  // stays in its busy state.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${loginPath}`, async (route) => {
    await held;
    await route.continue();
  });
  await openLogin(page);
  await fillForm(page, demo.email, demo.password);
  const spinner = page.locator('.login-page__submit ion-spinner');
  const word = page.locator('.login-page__submit').getByText('Masuk', { exact: true });
  // The spinner is in the page from the start and only its opacity changes. Playwright counts an
  // element of opacity 0 as visible, so a visibility check would not tell the two states apart.
  await expect(spinner).toHaveCSS('opacity', '0');

  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeDisabled();
  await expect(spinner).toHaveCSS('opacity', '1');
  await expect(word).toHaveCSS('opacity', '0');
  // Pressed while the first request is still held. A second submit would wait at the same route,
  // go on after the release and raise the count to two.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  release();

  await expect(shellHome(page)).toBeVisible();
  expect(await signInRequests(api)).toBe(1);
});

test('the eye button shows and hides the password', async ({ page }) => {
  await openLogin(page);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('rahasia1');
  await expect(password).toHaveAttribute('type', 'password');

  // The button's name changes with its state, so finding it under the other name afterwards also
  // checks the label.
  await page.getByRole('button', { name: 'Tampilkan password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Sembunyikan password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('the footer links open the legal pages, and are inert without an address', async ({
  page,
  api,
}) => {
  await openLogin(page);
  const terms = page.getByRole('button', { name: 'Syarat & Ketentuan' });
  const privacy = page.getByRole('button', { name: 'Kebijakan Privasi' });

  // The link opens a new page, which the context reports, not the current page. Only the path is
  // compared, since the local server's address can vary.
  const opened = page.context().waitForEvent('page');
  await terms.click();
  expect(new URL((await opened).url()).pathname).toBe('/legal/terms');

  await api.control('settings', { legal: { terms_url: '', privacy_policy_url: null } });
  // The changed settings are picked up on a fresh load. The two locators made earlier still work,
  // as they are resolved again on each use.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  await expect(terms).toBeDisabled();
  await expect(privacy).toBeDisabled();
});

test('the login screen in light and dark, accessible', async ({ page }, testInfo) => {
  await openLogin(page);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'login-light');

  // The theme is written to storage directly and takes effect on the reload. Waiting for the dark
  // class keeps the scan and the picture from catching the light colours.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'login-dark');
});

/** Every value the page's origin keeps in browser storage, as text (bytes read as Latin-1). */
async function storedTexts(page: Page) {
  // The function runs inside the page, so its helpers must be defined within it and it can return
  // only plain data.
  return page.evaluate(async () => {
    // Flattens nested values, leaving out property names: { a: 'x', b: [1, 2] } becomes x, 1 and 2
    // on three lines. Bytes become one character each, so a plain-text token stored as bytes would
    // still be found.
    const asText = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return '';
      if (typeof value === 'object' && value !== null) {
        return Object.values(value).map(asText).join('\n');
      }
      return String(value);
    };
    // Turns IndexedDB's event-based requests into promises, so that they can be awaited and a
    // failed read fails the test.
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const indexedDb: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it is and starts no upgrade.
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads are requested together, while the transaction is active; it would commit by
        // itself once no request was pending.
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        // Keys are collected beside values, which is how the entry's name can be found even though
        // its content is encrypted.
        indexedDb.push(...keys.map(asText), ...values.map(asText));
      }
      db.close();
    }
    // Joins name and value, so a search covers both.
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      indexedDb,
      cookies: document.cookie,
    };
  });
}
