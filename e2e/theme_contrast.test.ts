/*
 * Checks in a browser that the app's theme follows the phone until the subscriber chooses, and
 * that text keeps a contrast of at least 4.5 : 1 in both themes. The measurements form a chain:
 * `groundOf` collects background colours inside the page, `flatten` turns them into one opaque
 * colour in the test process, `colorOf` reads the text colour, and `contrastOf` compares the two.
 * Backgrounds drawn as a gradient or an overlay are not seen by that chain, so the tests for the
 * sign-out and the focused button compose their ground by hand with `over`. The phone's scheme or
 * the dark theme has to be set before the page is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack, settled, signInToUnpaidInvoice, useDarkTheme } from './billing_helpers';
import { homeLoaded } from './dashboard_helpers';
import { expect, signIn, snapshot, test } from './fixtures';
import { contrastOf, over } from './screen_walk_helpers';
import { animationsDone } from './ticket_helpers';

/**
 * Reads the theme that is applied, from the class on the root element, and not the setting. It is
 * a single read without waiting, so after a change that reaches the app a little later the tests
 * wrap it in `expect.poll`.
 */
const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** The opaque colour behind an element: the first ancestor that paints one, over white. */
const groundOf = (element: Locator) =>
  element.evaluate((node) => {
    // Nearest first: a half-transparent button on a white card gives the button's rgba colour,
    // then the card's rgb colour.
    const layers: string[] = [];
    for (let at: Element | null = node; at; at = at.parentElement ?? null) {
      const color = getComputedStyle(at).backgroundColor;
      // A fully transparent ancestor adds nothing to the mix and is left out.
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') layers.push(color);
      // A computed colour is written `rgb(` when it is opaque and `rgba(` when it lets something
      // through. The walk ends at the first opaque one, since nothing behind it can be seen. If
      // there is none it runs on to the root, and `flatten` puts white underneath.
      if (/^rgb\(/.test(color)) break;
    }
    return layers;
  });

/** Composes the layers `groundOf` found, the nearest last, into one colour. */
const flatten = (layers: string[]) =>
  layers.reduceRight((below, layer) => over(layer, below), 'rgb(255, 255, 255)');

/**
 * With null as the second argument `getComputedStyle` reads the element itself; '::placeholder'
 * reads the colour of the hint text instead.
 */
const colorOf = (element: Locator, pseudo?: string) =>
  element.evaluate((node, which) => getComputedStyle(node, which).color, pseudo ?? null);

test.describe('the theme follows the phone until the subscriber picks one', () => {
  test.use({ colorScheme: 'dark' });

  test('first start in a dark phone is dark; "Ikuti sistem" follows changes, and turning it off keeps the theme shown', async ({
    page,
    api,
  }, testInfo) => {
    await signIn(page, api);
    // Read once, without polling: the app has to be dark by the time the sign-in is done, with no
    // change of the phone's scheme to trigger it.
    expect(await isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);

    await page.getByRole('tab', { name: 'Akun' }).click();
    const follow = page.getByRole('switch', { name: /Ikuti sistem/ });
    const darkSwitch = page.getByRole('switch', { name: 'Mode gelap' });
    await expect(follow).toBeChecked();
    // The sun-and-moon switch shows the theme that is shown, here the phone's.
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await snapshot(page, testInfo, 'account-follows-system-dark');

    // Switched off while dark is shown. The phone then turns light, so an app that still listened
    // would turn light as well, and staying dark proves that it let go.
    await follow.click();
    await expect(follow).not.toBeChecked();
    await page.emulateMedia({ colorScheme: 'light' });
    // One frame for the change to reach the app, which no longer listens to it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await isDark(page)).toBe(true);
    // The phone is still light here, so a dark page after the reload can come only from the stored
    // choice.
    await page.reload();
    await page.getByRole('tab', { name: 'Akun' }).click();
    await expect(page.getByRole('switch', { name: /Ikuti sistem/ })).not.toBeChecked();
    expect(await isDark(page)).toBe(true);

    // Following again has to take over the phone's present theme at once, without waiting for its
    // next change. `darkSwitch` still works after the reload because a locator looks its element
    // up anew each time.
    await page.getByRole('switch', { name: /Ikuti sistem/ }).click();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect(darkSwitch).toHaveAttribute('aria-checked', 'false');

    // Choosing dark by the switch leaves the phone's theme.
    await darkSwitch.click();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect(page.getByRole('switch', { name: /Ikuti sistem/ })).not.toBeChecked();
  });
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`readable at 4.5 : 1 in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the test body, and so before the first `goto` or sign-in.
      if (theme === 'dark') await useDarkTheme(page);
    });

    test("a field's error text and a placeholder", async ({ page, api }) => {
      await page.goto('/');
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toBeVisible();
      // The placeholder and the typed text lie on the same ground, so it is measured once for both
      // comparisons.
      const field = flatten(await groundOf(email));
      expect(contrastOf(await colorOf(email, '::placeholder'), field)).toBeGreaterThanOrEqual(4.5);
      // A placeholder is not typed text: it is drawn dimmer.
      expect(contrastOf(await colorOf(email, '::placeholder'), field)).toBeLessThan(
        contrastOf(await colorOf(email), field),
      );

      await signIn(page, api);
      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      // Sent with the fields left empty, which brings up the error text to be measured.
      await page.getByRole('button', { name: 'Update Password' }).click();
      const error = page.getByText('Password saat ini wajib diisi');
      await expect(error).toBeVisible();
      expect(
        contrastOf(await colorOf(error), flatten(await groundOf(error))),
      ).toBeGreaterThanOrEqual(4.5);
    });

    test("the dialog's buttons, blue and red", async ({ page, api }) => {
      await signInToUnpaidInvoice(page, api);
      await page.getByRole('button', { name: 'Bayar Tagihan' }).click();
      await expect(page.getByRole('button', { name: 'Sudah Bayar' })).toBeVisible();
      // Going back from the payment step asks before leaving, and that question holds both
      // buttons.
      await pressBack(page);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await animationsDone(page);
      for (const name of ['Batal', 'Keluar']) {
        // Without `exact` a name matches as a substring, so 'Batal' would also find a button such
        // as 'Batalkan'.
        const button = dialog.getByRole('button', { name, exact: true });
        const ground = flatten(await groundOf(button));
        // The second argument of `expect` puts the button's name in the failure message, which
        // tells the two rounds of the loop apart.
        expect(contrastOf(await colorOf(button), ground), name).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('the sign-out label over its gradient, where the screen shows through most', async ({
      page,
      api,
    }) => {
      await signIn(page, api);
      await page.getByRole('tab', { name: 'Akun' }).click();
      const button = page.getByRole('button', { name: 'Logout', exact: true });
      await expect(button).toBeVisible();
      // The two theme variables and the gradient as drawn are read in one go. They are trimmed
      // because a custom property can keep the blanks around its value.
      const { red, screen, image } = await button.evaluate((node) => {
        const root = getComputedStyle(document.documentElement);
        return {
          red: root.getPropertyValue('--app-logout-red').trim(),
          screen: root.getPropertyValue('--ion-background-color').trim(),
          image: getComputedStyle(node).backgroundImage,
        };
      });
      // Turns a six-digit hex colour into the form computed styles use: '#c0392b' is cut at 1, 3
      // and 5 into c0, 39 and 2b, giving 'rgb(192, 57, 43)'. The comma and space matter, as the
      // result is searched for in the gradient's text. A three-digit colour would end in NaN.
      const rgb = (hex: string) =>
        `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
      // The gradient drawn starts at the shade at full strength and ends at it at 78 % over the
      // screen: there the label has the least contrast.
      expect(image).toContain(rgb(red));
      const lightest = over(rgb(red), rgb(screen), 0.78);
      expect(contrastOf('rgb(255, 255, 255)', lightest)).toBeGreaterThanOrEqual(4.5);
      // The calculation above takes a white label for granted; this holds the real label to it.
      expect(await colorOf(button)).toBe('rgb(255, 255, 255)');
    });

    test("a filled button's label on its focus and press overlays", async ({ page }) => {
      await page.goto('/');
      const submit = page.getByRole('button', { name: 'Masuk' });
      await expect(submit).toBeVisible();
      await page.getByRole('textbox', { name: 'Password' }).focus();
      // Tab past the password's eye to the button, as a keyboard does: Ionic marks it focused.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(page.locator('ion-button.ion-focused')).toHaveCount(1);
      const drawn = await page.locator('ion-button.ion-focused').evaluate((host) => {
        // Ionic draws the button inside a shadow root, so ground, label and overlay are read from
        // the inner element, while the ripple colour is a variable read on the host.
        const native = host.shadowRoot?.querySelector('.button-native') as Element;
        const overlay = getComputedStyle(native, '::after');
        return {
          ground: getComputedStyle(native).backgroundColor,
          overlay: overlay.backgroundColor,
          opacity: Number(overlay.opacity),
          label: getComputedStyle(native).color,
          ripple: getComputedStyle(host).getPropertyValue('--ripple-color').trim(),
        };
      });
      // The focus overlay has a colour and a separate opacity; both go into the ground the label
      // is really seen on.
      const focused = over(drawn.overlay, drawn.ground, drawn.opacity);
      // Two demands: focus must not make the label harder to read than at rest, and the focused
      // state must reach 4.5 by itself.
      expect(contrastOf(drawn.label, focused)).toBeGreaterThanOrEqual(
        contrastOf(drawn.label, drawn.ground),
      );
      expect(contrastOf(drawn.label, focused)).toBeGreaterThanOrEqual(4.5);
      // A press spreads the ripple in this colour over the button: a dark one deepens it too.
      expect(drawn.ripple).toMatch(/^#000(000)?$/);
    });
  });
}

test('in the dark theme the blocked "Buat Tiket" is a dim button whose label still reads', async ({
  page,
  api,
}, testInfo) => {
  await useDarkTheme(page);
  await signIn(page, api);
  await homeLoaded(page);
  const button = page.getByRole('button', { name: 'Buat Tiket' });
  // The role belongs to the button Ionic draws inside its element.
  const { background, label } = await button.evaluate((native) => ({
    background: getComputedStyle(native).backgroundColor,
    label: getComputedStyle(native).color,
  }));
  // The text paints no button ground of its own, so walking up from it gives the colour of the
  // card.
  const card = flatten(await groundOf(page.getByText('Mengalami Gangguan?')));
  // Close to the card it lies on, unlike an enabled button; its label reads all the same.
  expect(contrastOf(background, card)).toBeLessThan(1.6);
  expect(contrastOf(label, background)).toBeGreaterThanOrEqual(4.5);
  await snapshot(page, testInfo, 'home-blocked-dark');
});

test.describe('pages the app opens from the operator follow a dark phone', () => {
  // The emulated phone setting is all that makes these pages dark: the tests neither sign in nor
  // call `useDarkTheme`.
  test.use({ colorScheme: 'dark' });

  for (const path of ['/legal/terms', '/legal/privacy']) {
    test(`the legal page ${path}`, async ({ page }, testInfo) => {
      await page.goto(path);
      // Looked up without a name, so the page must have exactly one heading; a second would make
      // the locator ambiguous and fail the test.
      const heading = page.getByRole('heading');
      await expect(heading).toBeVisible();
      const ground = flatten(await groundOf(heading));
      // Contrast with black runs from 1 for black to 21 for white, so below 2 means nearly black.
      // A page that paints no background counts as white in `flatten` and fails here.
      expect(contrastOf(ground, 'rgb(0, 0, 0)')).toBeLessThan(2);
      expect(contrastOf(await colorOf(heading), ground)).toBeGreaterThanOrEqual(4.5);
      // '/legal/' is seven characters long, so '/legal/terms' gives the name 'legal-terms-dark'.
      await snapshot(page, testInfo, `legal-${path.slice(7)}-dark`);
    });
  }
});
