/*
 * Runs the account tab's two dialogs, the app information and the support contacts, in a browser
 * against a local API. Each test places its settings through the API control before signing in,
 * then opens the tab and the dialog from its button. The expectations therefore depend on the
 * values the same test sent a few lines earlier.
 */
import type { Page } from '@playwright/test';
import { useDarkTheme } from './billing_helpers';
import { expect, expectAccessible, signIn, snapshot, test } from './fixtures';

/**
 * Returns only once "Tentang" is visible, so that callers press buttons of a tab that has been
 * drawn.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.getByRole('button', { name: 'Tentang' })).toBeVisible();
}

// The dialog role lies in the modal's shadow tree; the card's own region holds what it shows.
const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'Info Aplikasi' });
const aboutCard = (page: Page) => page.getByRole('region', { name: 'Info Aplikasi' });

test.describe('about dialog', () => {
  test('shows the app name, the installed and the latest version and the tagline', async ({
    page,
    api,
  }, testInfo) => {
    await api.control('settings', {
      app_name: 'NetKu',
      app_tagline: 'Selalu terhubung',
      // The installed version, so that the start offers no update.
      version: { latest_version: '1.0.0' },
    });
    await signIn(page, api);
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Tentang' }).click();

    await expect(aboutDialog(page)).toBeVisible();
    const dialog = aboutCard(page);
    await expect(dialog.getByText('NetKu', { exact: true })).toBeVisible();
    // The anchored pattern needs a digit right after "Versi ", so the line "Versi terbaru: 1.0.0"
    // cannot satisfy it. The installed number itself is left open.
    await expect(dialog.getByText(/^Versi \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(dialog.getByText('Versi terbaru: 1.0.0')).toBeVisible();
    await expect(dialog.getByText('Selalu terhubung')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'about-dialog-light');

    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(aboutDialog(page)).toBeHidden();
  });

  test('without a latest version has no "Versi terbaru: " line; an empty name stays empty', async ({
    page,
    api,
  }, testInfo) => {
    await useDarkTheme(page);
    await api.control('settings', {
      app_name: '',
      app_tagline: '',
      version: { latest_version: '' },
    });
    await signIn(page, api);
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Tentang' }).click();

    await expect(aboutDialog(page)).toBeVisible();
    const dialog = aboutCard(page);
    await expect(dialog.getByText(/^Versi \d+\.\d+\.\d+$/)).toBeVisible();
    // An absence holds trivially while a dialog is still filling, so the installed version line is
    // awaited first.
    await expect(dialog.getByText(/Versi terbaru/)).toHaveCount(0);
    await expect(dialog.getByText('Tessaranova', { exact: true })).toHaveCount(0);
    // This sentence does not occur in the settings sent above, unlike the tagline in the first
    // test, which came from them.
    await expect(
      dialog.getByText('Kelola tagihan internet dan pantau layanan Anda kapan saja.'),
    ).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'about-dialog-dark');
  });
});

test('the account tab\'s "Bantuan" opens the help dialog with the operator\'s contacts', async ({
  page,
  api,
}) => {
  await api.control('settings', {
    support: { whatsapp: '', email: 'cs@tessaranova.test', phone: '' },
  });
  await signIn(page, api);
  await openAccountTab(page);
  // Role names match by substring unless told otherwise; exact keeps out any button whose longer
  // name contains "Bantuan".
  await page.getByRole('button', { name: 'Bantuan', exact: true }).click();

  const contacts = page.getByRole('group', { name: 'Kontak support' });
  await expect(page.getByRole('dialog', { name: 'Bantuan' })).toBeVisible();
  // The exact count makes the test fail if a second contact gets a button beside the email
  // address.
  await expect(contacts.getByRole('button')).toHaveCount(1);
  await expect(contacts.getByRole('button')).toContainText('cs@tessaranova.test');
});
