/*
 * Tests the two forms behind the "Akun" tab, the profile editor and the password change, from
 * opening them to the body that goes out. Apart from the case without a loaded profile, the tests
 * enter through openAccount and openForm, fill the fields by label and submit. Then they compare
 * the request with what was typed, or count requests to show that a refused form sent none. Errors
 * come from the form's own checks, from the API's answers, and from faults planted with
 * api.control or page.route. A wait for a request is created before the click that causes it, or
 * the request could slip past.
 */
import type { Page, Request } from '@playwright/test';
import { accountCard, logOut, openAccount, profilePath } from './account_helpers';
import {
  expect,
  expectAccessible,
  messageBar,
  signIn,
  snapshot,
  test,
  requestCount,
} from './fixtures';

/**
 * The page.route pattern further down spells this path out again, so the two have to change
 * together.
 */
const passwordPath = '/api/customer/profile/password';

/**
 * The whole path has to match, so the profile path doesn't also catch the password and avatar
 * paths below it; a query string is ignored. The method tells the PUT that saves from the GET that
 * loads, as both use one path.
 */
const isRequest = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === path;

/**
 * Button and form title share their text, so one argument serves both. The wait looks in the title
 * bar, since the button alone would already satisfy a search of the whole page.
 */
async function openForm(page: Page, entry: 'Edit Profile' | 'Ubah Password') {
  await page.getByRole('button', { name: entry }).click();
  await expect(page.locator('ion-title').getByText(entry)).toBeVisible();
}

test.describe('Edit Profile', () => {
  test('opens with the customer record and sends the three texts as typed', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await openForm(page, 'Edit Profile');
    await expect(page.getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso');
    await expect(page.getByLabel('Nomor Telepon')).toHaveValue('081234567890');
    await expect(page.getByLabel('Alamat')).toHaveValue('Jl. Merdeka No. 10, Bandung');

    await page.getByLabel('Nama Lengkap').fill('Budi Santoso Putra');
    // Spaces at both ends here, and a trailing one after the line break in the address, would be
    // lost if the form trimmed its values.
    await page.getByLabel('Nomor Telepon').fill(' 0812 3456 ');
    await page.getByLabel('Alamat').fill('Jl. Mawar 2\nBandung ');
    const sent = page.waitForRequest(isRequest('PUT', profilePath));
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    // Compared as raw text rather than as a parsed object, so an extra field or another order of
    // the keys fails too.
    expect((await sent).postData()).toBe(
      JSON.stringify({
        name: 'Budi Santoso Putra',
        phone_number: ' 0812 3456 ',
        address: 'Jl. Mawar 2\nBandung ',
      }),
    );
    await expect(page.getByText('Profile berhasil diupdate')).toBeVisible();
    // The form closed and the tab shows the name of the profile loaded again.
    await expect(
      accountCard(page).getByRole('heading', { name: 'Budi Santoso Putra' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Simpan Perubahan' })).toHaveCount(0);
  });

  test('a name of spaces passes the form and goes out unchanged', async ({ page, api }) => {
    await openAccount(page, api);
    await openForm(page, 'Edit Profile');
    // Three spaces are not empty, yet nothing is left of them after trimming. This is the input on
    // which the two kinds of check differ.
    await page.getByLabel('Nama Lengkap').fill('   ');
    const sent = page.waitForRequest(isRequest('PUT', profilePath));
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    // postData is null for a request without a body; the empty string then makes JSON.parse throw,
    // which fails the test.
    expect(JSON.parse((await sent).postData() ?? '')).toMatchObject({ name: '   ' });
    await expect(page.getByText('Nama wajib diisi')).toHaveCount(0);
  });

  test('without a loaded profile "Edit Profile" opens no empty form and says why', async ({
    page,
    api,
  }) => {
    await signIn(page, api);
    await api.control('fail', { path: '/profile', mode: 'hang', count: 5 });
    // The profile from signing in lives on until the page is reloaded; after that, its request
    // gets no answer.
    await page.reload();
    await page.getByRole('tab', { name: 'Akun' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();

    await expect(
      messageBar(page, 'Data profil belum dimuat. Coba lagi sebentar lagi.'),
    ).toBeVisible();
    // The bar is awaited first, so the tap has been handled by the time the form is found absent.
    await expect(page.locator('ion-title').getByText('Edit Profile')).toHaveCount(0);
    await expect(page.getByLabel('Nama Lengkap')).toHaveCount(0);
    expect(await requestCount(api, 'PUT', profilePath)).toBe(0);
  });

  test('a reload after saving keeps the profile on the card and Home, also when it fails', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    const name = accountCard(page).getByRole('heading', { name: 'Budi Santoso' });
    const greeting = page.getByRole('heading', { name: 'Hello, Budi Santoso' });
    // Changes the address alone, so the name on the card and in the greeting is the same before
    // and after, and any gap in it comes from the reload.
    const save = async (address: string) => {
      await openForm(page, 'Edit Profile');
      await page.getByLabel('Alamat').fill(address);
      await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
      await expect(page.getByText('Profile berhasil diupdate')).toBeVisible();
    };

    // While the reload is out; looked at once, as a wait would see the reload's end.
    await api.control('fail', { path: '/profile', method: 'GET', mode: 'delay', delay_ms: 5000 });
    // Records whether the delayed answer has arrived. The listener is set up before saving so that
    // it can't miss the reload, and endsWith keeps the longer avatar and password paths out.
    let reloadAnswered = false;
    const reloaded = page
      .waitForResponse(
        (response) => response.request().method() === 'GET' && response.url().endsWith(profilePath),
      )
      .then(() => (reloadAnswered = true));
    await save('Jl. Mawar 2');
    // innerText reads the card once. An expectation on the locator would keep trying, and would
    // pass after the reload had filled a card that was empty for a while.
    expect(await accountCard(page).innerText()).toContain('Budi Santoso');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(await greeting.isVisible()).toBe(true);
    // Proves that both looks above were taken while the reload was still out; with the answer
    // already in, they would have shown nothing.
    expect(reloadAnswered).toBe(false);
    // Let the delayed answer arrive before the next fault is planted, so that the two rounds don't
    // mix.
    await reloaded;

    // After a failed one: the failure is a bar, the profile stays, the form opens filled.
    await page.getByRole('tab', { name: 'Akun' }).click();
    // Limited to GET, so the save itself still succeeds and just the reload after it fails.
    await api.control('fail', { path: '/profile', method: 'GET', status: 500 });
    await save('Jl. Mawar 3');
    await expect(messageBar(page, 'Server error. Please try again later.')).toBeVisible();
    await expect(name).toBeVisible();
    await openForm(page, 'Edit Profile');
    await expect(page.getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(greeting).toBeVisible();
    // One failed reload must not replace Home with a view that offers a retry, as there is still a
    // profile to show.
    await expect(page.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
  });

  test('a refused change shows the server message and keeps the form filled', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await openForm(page, 'Edit Profile');
    // 31 digits, one more than the 30 the message allows.
    await page.getByLabel('Nomor Telepon').fill('0'.repeat(31));
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(page.getByText('Nomor telepon maksimal 30 karakter.')).toBeVisible();
    await expect(page.getByLabel('Nomor Telepon')).toHaveValue('0'.repeat(31));
    await expect(page.getByRole('button', { name: 'Simpan Perubahan' })).toBeEnabled();
  });
});

test.describe('Ubah Password', () => {
  // The order matters: the value lists below are matched to these labels by position.
  const fields = ['Password Saat Ini', 'Password Baru', 'Konfirmasi Password Baru'] as const;

  async function fillPasswords(page: Page, values: readonly string[]) {
    for (const [index, label] of fields.entries()) {
      // `exact` is needed because "Password Baru" is also part of "Konfirmasi Password Baru". A
      // value missing from a short list clears its field.
      await page.getByLabel(label, { exact: true }).fill(values[index] ?? '');
    }
  }

  // Values stand in the order of `fields`. Empty fields are reported all at once; 12345 is one
  // character short of six; and "123456 " against "123456" shows that a trailing space counts as a
  // difference.
  const refused = [
    {
      values: ['', '', ''],
      messages: [
        'Password saat ini wajib diisi',
        'Password baru wajib diisi',
        'Konfirmasi password wajib diisi',
      ],
    },
    { values: ['lama-123', '12345', '12345'], messages: ['Password minimal 6 karakter'] },
    { values: ['lama-123', '123456', '123456 '], messages: ['Konfirmasi password tidak sama'] },
    { values: ['lama-123', 'abcdef', 'abcdeg'], messages: ['Konfirmasi password tidak sama'] },
  ];

  // Makes one test per row. The values are part of the title because Playwright refuses duplicate
  // titles, and the last two rows share their message.
  for (const { values, messages } of refused) {
    test(`refuses ${JSON.stringify(values)} with ${messages.join(', ')} and sends nothing`, async ({
      page,
      api,
    }) => {
      await openAccount(page, api);
      await openForm(page, 'Ubah Password');
      await fillPasswords(page, values);
      await page.getByRole('button', { name: 'Update Password' }).click();
      for (const message of messages) await expect(page.getByText(message)).toBeVisible();
      // The messages are on screen by now, so the form has dealt with the tap before the count is
      // read.
      expect(await requestCount(api, 'POST', passwordPath)).toBe(0);
    });
  }

  test('six characters pass; a wrong current password shows the server message', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await openForm(page, 'Ubah Password');
    // 123456 has exactly six characters, the shortest that passes. The space before "salah" has to
    // reach the server, as it may belong to a password.
    await fillPasswords(page, [' salah', '123456', '123456']);
    const sent = page.waitForRequest(isRequest('POST', passwordPath));
    await page.getByRole('button', { name: 'Update Password' }).click();
    expect(JSON.parse((await sent).postData() ?? '')).toEqual({
      current_password: ' salah',
      password: '123456',
      password_confirmation: '123456',
    });
    await expect(page.getByText('Password saat ini salah.')).toBeVisible();
    await expect(page.getByLabel('Password Baru', { exact: true })).toHaveValue('123456');
  });

  test('field errors without a message show line by line', async ({ page, api }) => {
    await openAccount(page, api);
    await openForm(page, 'Ubah Password');
    // Only a server that names no message shows the list; the local API always names one.
    await page.route('**/api/customer/profile/password', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({
          errors: {
            password: ['Password terlalu umum.', 'Password harus memuat angka.'],
            current_password: ['Password saat ini salah.'],
          },
        }),
      }),
    );
    await fillPasswords(page, ['lama-123', 'abcdef', 'abcdef']);
    await page.getByRole('button', { name: 'Update Password' }).click();
    // Read from the toast's property, where the line break is certain to survive. Each field gives
    // its first message: of the two for `password`, only "Password terlalu umum." appears,
    // followed by the one for `current_password`.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Password terlalu umum.\nPassword saat ini salah.',
    );
  });

  test('the new password works at the next sign-in', async ({ page, api }) => {
    const account = await openAccount(page, api);
    await openForm(page, 'Ubah Password');
    await fillPasswords(page, [account.password, 'rahasia-baru', 'rahasia-baru']);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByText('Password berhasil diupdate')).toBeVisible();
    // The form has to be closed first, as logOut uses the button on the tab underneath.
    await expect(page.getByRole('button', { name: 'Update Password' })).toHaveCount(0);

    await logOut(page);
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill('rahasia-baru');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('the eye button shows and hides each field', async ({ page, api }) => {
    await openAccount(page, api);
    await openForm(page, 'Ubah Password');
    // Without `exact`, this label would also fit the confirmation field and the eye button, whose
    // names contain it.
    const field = page.getByLabel('Password Baru', { exact: true });
    await field.fill('rahasia');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan Password Baru' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    // Each field has its own state: revealing one must leave its neighbour hidden.
    await expect(page.getByLabel('Password Saat Ini', { exact: true })).toHaveAttribute(
      'type',
      'password',
    );
    // The button's name follows the state, from "Tampilkan" to "Sembunyikan", so finding it under
    // the new name checks that too.
    await page.getByRole('button', { name: 'Sembunyikan Password Baru' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });
});

test('both forms in light and dark, accessible', async ({ page, api }, testInfo) => {
  // Four screens, each scanned once at rest: more than one test's time on a busy machine.
  test.setTimeout(60_000);
  await openAccount(page, api);
  // Light has to come first: the switch only toggles, and the account opens in the light theme. It
  // is pressed once and holds for both forms of the second round.
  for (const scheme of ['light', 'dark'] as const) {
    if (scheme === 'dark') await page.getByRole('switch', { name: 'Mode gelap' }).click();
    for (const form of ['Edit Profile', 'Ubah Password'] as const) {
      await openForm(page, form);
      await expectAccessible(page);
      await snapshot(page, testInfo, `${form}-${scheme}`);
      await page.getByRole('button', { name: 'Kembali' }).click();
      // Wait until the form has left before going on, since the switch and the next entry button
      // are on the tab beneath it.
      await expect(page.locator('ion-title').getByText(form)).toHaveCount(0);
    }
  }
});
