/*
 * Runs the "Akun" tab end to end: the profile card, the dark theme, signing out, the avatar upload
 * and the way into the notification settings. Apart from the first test, each one starts with
 * openAccount, which signs in and waits for the profile. The screen is read through roles and
 * Indonesian labels; where it can't prove a result, requestCount and api.read tell what the API
 * received, and api.control makes the API hang, delay or refuse. The sign-out tests also look into
 * IndexedDB for what is left of the session. One-time reads come after a waiting expectation,
 * since a count of 0 read too early would prove nothing.
 */
import type { Page } from '@playwright/test';
import {
  accountCard,
  cropTitle,
  avatarPath,
  fixturePhoto,
  logOut,
  openAccount,
  profilePath,
  type Received,
} from './account_helpers';
import { plainPng } from '../dev-api/images/png_encoder';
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
 * A locator is looked up again at each use, so the same helper works after a reload and can also
 * show that the switch is absent.
 */
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'Mode gelap' });

test('before the profile arrives the card shows the built-in name, e-mail and initials', async ({
  page,
  api,
}) => {
  await signIn(page, api);
  // Set only after signing in, so the sign-in gets its answers and the reload below is what runs
  // into the silence. The count leaves room for more than one profile request; a single answered
  // one would replace the built-in text.
  await api.control('fail', { path: '/profile', mode: 'hang', count: 5 });
  await page.reload();
  await page.getByRole('tab', { name: 'Akun' }).click();
  const card = accountCard(page);
  await expect(card.getByRole('heading', { name: 'Tessaranova' })).toBeVisible();
  await expect(card.getByText('support@tessaranova.example')).toBeVisible();
  // Without `exact`, getByText ignores case and accepts any text containing "us", so a word such
  // as "status" would do as well.
  await expect(card.getByText('US', { exact: true })).toBeVisible();
});

test('the loaded card shows the subscriber, the initials or the picture', async ({ page, api }) => {
  const account = await openAccount(page, api);
  const card = accountCard(page);
  await expect(card.getByText(account.email)).toBeVisible();
  // The seed's avatar is a real picture.
  await expect(card.locator('img')).toHaveAttribute('src', /\/images\/avatar\.png$/);
});

test('the account tab in light and dark, accessible', async ({ page, api }, testInfo) => {
  await openAccount(page, api);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'account-light');
  await darkSwitch(page).click();
  // The class has to be there before the scan and the picture, or both could still catch the light
  // colours.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expectAccessible(page);
  await snapshot(page, testInfo, 'account-dark');
});

test('dark mode switches, stays after a reload, and is gone with the flag off', async ({
  page,
  api,
}) => {
  await openAccount(page, api);
  await expect(page.getByText('Tema terang aktif')).toBeVisible();
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await darkSwitch(page).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.getByText('Tema gelap aktif')).toBeVisible();

  // The reload throws away all page state, so a switch that is still on afterwards shows that the
  // choice was stored.
  await page.reload();
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  await darkSwitch(page).click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

  await api.control('settings', { feature_flags: { dark_mode: false } });
  await page.reload();
  await page.getByRole('tab', { name: 'Akun' }).click();
  // Wait for the buttons that stay before looking for the ones that go: a count of 0 holds at once
  // on a page that is still loading.
  await expect(page.getByRole('button', { name: 'Ubah Password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByText('Dark Mode')).toHaveCount(0);
  await expect(darkSwitch(page)).toHaveCount(0);
});

test.describe('sign-out', () => {
  test('holding the button opens the door; letting go closes it', async ({ page, api }) => {
    await openAccount(page, api);
    const button = page.getByRole('button', { name: 'Logout' });
    const box = await button.boundingBox();
    // boundingBox gives null for an element that isn't visible; the throw names the cause and lets
    // the lines below use `box` without checks.
    if (!box) throw new Error('the logout button has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A click would press and release in one go. The raw mouse keeps the button held while the
    // door is measured.
    await page.mouse.down();
    const door = button.locator('svg rect');
    // Fully open, the door covers the right 30 % of the button.
    await expect
      .poll(async () => Number(await door.getAttribute('width')) / box.width)
      .toBeCloseTo(0.3, 2);
    // The door ends flush with the button's right edge: on a button 300 wide it starts at 210 and
    // is 90 wide. One read is enough because the poll above has already seen it open; two digits
    // allow a difference below 0.005.
    expect(Number(await door.getAttribute('x')) / box.width).toBeCloseTo(0.7, 2);
    // Leave the button before releasing. A release on it would complete a click, and a click opens
    // the confirmation that must stay away here.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await expect(door).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Konfirmasi Logout' })).toHaveCount(0);
  });

  test('"Batal" keeps the subscriber signed in', async ({ page, api }, testInfo) => {
    await openAccount(page, api);
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('region', { name: 'Konfirmasi Logout' });
    await expect(dialog.getByText('Apakah Anda yakin ingin keluar dari akun ini?')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'logout-dialog');

    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Akun' })).toBeVisible();
    // Read once, after the dialog has closed, so that a request sent by "Batal" would already have
    // been started.
    expect(await requestCount(api, 'POST', '/api/customer/logout')).toBe(0);
  });

  test('"Logout" lands on the login screen with nothing kept, also after a reload', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await logOut(page);

    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
    // Only a session that could not be renewed is told that it ended.
    await expect(page.getByText('Sesi Anda telah berakhir. Silakan masuk kembali.')).toHaveCount(0);
    // Exactly one: the sign-out has to reach the server, and must not be sent twice.
    expect(await requestCount(api, 'POST', '/api/customer/logout')).toBe(1);
    // The login screen is the only page on the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await secureStoreKeys(page)).toEqual([]);

    // Starting afresh shows that no stored session brings the tabs back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

    // The cached dashboard went with the session: signing in again fetches the profile.
    const before = await requestCount(api, 'GET', profilePath);
    await signIn(page, api);
    // The earlier sign-in already fetched the profile, so the check is relative to `before`. It
    // polls because the request may still be on its way when signIn returns.
    await expect.poll(() => requestCount(api, 'GET', profilePath)).toBe(before + 1);
  });
});

/** The names of the entries the encrypted session store holds. */
function secureStoreKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use anything from this module, and its
  // result has to survive serialization. IndexedDB reports through events, hence the promise
  // around it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is passed, so an existing database opens at the version it has and no upgrade
        // is started.
        const open = indexedDB.open('secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('entries', 'readonly')
            .objectStore('entries')
            .getAllKeys();
          // IndexedDB keys may also be numbers, dates or binary data; String turns each into text
          // that can be compared with a plain list.
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('avatar', () => {
  // Goes from the card to the crop screen and returns once that screen is up. It therefore suits
  // only files the app can read; the test with the unreadable file walks the same steps itself.
  async function pickPhoto(page: Page, buffer = fixturePhoto()) {
    await accountCard(page).getByRole('button', { name: 'Ubah avatar' }).click();
    const dialog = page.getByRole('region', { name: 'Upload Avatar' });
    await expect(dialog.getByText('Pilih sumber gambar untuk avatar profil Anda.')).toBeVisible();
    // Start listening before the click and await later: an event fired before anybody listens
    // would be missed, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: /Galeri/ }).click();
    await (await chooser).setFiles({ name: 'liburan.png', mimeType: 'image/png', buffer });
    await expect(cropTitle(page)).toBeVisible();
  }

  test('a photo of 20000 × 20000 pixels reaches the crop screen and uploads', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    // At four bytes a pixel, 20,000 × 20,000 comes to 1.6 billion bytes once decoded, so this is
    // about size, not about content.
    await pickPhoto(page, plainPng(20_000, 20_000, true));
    await page.getByRole('button', { name: 'Selesai' }).click();

    await expect(page.getByText('Avatar berhasil diupload')).toBeVisible();
    // The success message was awaited first, so the upload is already on record. `multipart` is
    // null when nothing came in; the optional chaining turns that into a failed comparison instead
    // of a TypeError.
    const { multipart } = await api.read<Received>('received');
    expect(multipart?.files).toEqual([expect.objectContaining({ width: 512, height: 512 })]);
  });

  test('a file that is no picture says so in Indonesian', async ({ page, api }) => {
    await openAccount(page, api);
    await accountCard(page).getByRole('button', { name: 'Ubah avatar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('region', { name: 'Upload Avatar' })
      .getByRole('button', { name: /Galeri/ })
      .click();
    // Name and type both claim a PNG while the bytes are plain text, so only reading the content
    // can reveal that it is no picture.
    await (
      await chooser
    ).setFiles({
      name: 'catatan.png',
      mimeType: 'image/png',
      buffer: Buffer.from('bukan gambar'),
    });

    await expect(
      messageBar(page, 'Gagal memilih gambar: berkas bukan gambar yang dapat dibaca'),
    ).toBeVisible();
    await expect(cropTitle(page)).toHaveCount(0);
  });

  test('a picked photo is cropped and uploaded as a 512 × 512 JPEG', async ({
    page,
    api,
  }, testInfo) => {
    await openAccount(page, api);
    await accountCard(page).getByRole('button', { name: 'Ubah avatar' }).click();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'avatar-source-dialog');
    const sourceDialog = page.getByRole('region', { name: 'Upload Avatar' });
    await sourceDialog.getByRole('button', { name: 'Batal' }).click();
    // pickPhoto finds its dialog by the same name, so this one has to be gone before the next is
    // opened.
    await expect(sourceDialog).toHaveCount(0);

    // The default photo measures 1200 × 900. The 512 × 512 expected below therefore can't be the
    // picked file passed on as it was.
    await pickPhoto(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'crop-avatar');
    await page.getByRole('button', { name: 'Selesai' }).click();

    await expect(page.getByText('Avatar berhasil diupload')).toBeVisible();
    const { multipart } = await api.read<Received>('received');
    expect(multipart?.path).toBe(avatarPath);
    // toEqual on a list of one also fails when a second file is sent along.
    expect(multipart?.files).toEqual([
      expect.objectContaining({
        field: 'avatar',
        filename: 'avatar.jpg',
        mimetype: 'image/jpeg',
        width: 512,
        height: 512,
      }),
    ]);
    // The card shows the stored picture once the profile is loaded again.
    await expect(accountCard(page).locator('img')).toHaveAttribute('src', /\/uploads\//);
  });

  test('leaving the cropper uploads nothing and says nothing', async ({ page, api }) => {
    await openAccount(page, api);
    await pickPhoto(page);
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(cropTitle(page)).toHaveCount(0);
    await expect(accountCard(page).locator('img')).toHaveAttribute('src', /avatar\.png$/);
    // The cropper is closed and the old picture checked by now, so an upload started by "Batal"
    // would show in the count.
    expect(await requestCount(api, 'POST', avatarPath)).toBe(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a picture the server refuses shows its message and keeps the old one', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    await api.control('fail', { path: '/profile/avatar', status: 413 });
    await pickPhoto(page);
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByText('An error occurred.')).toBeVisible();
    await expect(accountCard(page).locator('img')).toHaveAttribute('src', /avatar\.png$/);
  });

  test('while the upload runs the circle spins and a tap on it does nothing', async ({
    page,
    api,
  }) => {
    await openAccount(page, api);
    // Three seconds keep the upload running long enough to see the spinner and tap the circle
    // before the answer arrives.
    await api.control('fail', { path: '/profile/avatar', mode: 'delay', delay_ms: 3000 });
    await pickPhoto(page);
    await page.getByRole('button', { name: 'Selesai' }).click();
    const avatar = accountCard(page).getByRole('button', { name: 'Ubah avatar' });
    await expect(avatar.getByLabel('Mengunggah')).toBeVisible();
    // The button says it is disabled, so Playwright would wait for the upload; a finger does not.
    await avatar.click({ force: true });
    await expect(page.getByText('Avatar berhasil diupload')).toBeVisible();
    // By now a dialog opened by that tap would be on screen.
    await expect(page.getByRole('region', { name: 'Upload Avatar' })).toHaveCount(0);
    await expect(avatar.getByLabel('Mengunggah')).toHaveCount(0);
  });
});

test('the support card opens the notification settings', async ({ page, api }) => {
  await openAccount(page, api);
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).click();
  // Look inside the title bar, because the button just tapped carries the same word.
  await expect(page.locator('ion-title').getByText('Notifikasi')).toBeVisible();
  await expect(page.getByText('Test Push Notification')).toBeVisible();
});
