// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { launchBackgroundKey } from '../launch_markup';
import { LaunchScreenWeb } from './launch_screen_web';

// Tests run from the project's root.
const pageMarkup = readFileSync('index.html', 'utf8');
/**
 * Read as text and not run: the test below compares its source with the key the adapter writes
 * under.
 */
const launchScript = readFileSync('public/launch_screen.js', 'utf8');

describe('LaunchScreenWeb', () => {
  // The tests share one jsdom document and its storage, so a removed element or a kept background
  // would otherwise reach the next test.
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<div id="launch-screen"></div>';
  });

  it('tells since when the markup has shown, and nothing once it is taken away', async () => {
    const launchScreen = new LaunchScreenWeb();
    // Not painted yet: no time to count from.
    expect(launchScreen.shownSince()).toBeNull();
    // The attribute holds a string, while the adapter has to give back the number 52.5.
    document.getElementById('launch-screen')?.setAttribute('data-shown-at', '52.5');
    expect(launchScreen.shownSince()).toBe(52.5);

    await launchScreen.hide();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(launchScreen.shownSince()).toBeNull();
  });

  it('keeps the background where the markup reads it', () => {
    new LaunchScreenWeb().rememberBackground('linear-gradient(180deg, #dc2626, #b91c1c)');
    expect(pageMarkup).toContain('<script src="/launch_screen.js"></script>');
    // The script repeats the key as a literal, so a change to the constant alone would leave it
    // reading a key that nobody writes.
    expect(launchScript).toContain(`localStorage.getItem('${launchBackgroundKey}')`);
    expect(localStorage.getItem(launchBackgroundKey)).toBe(
      'linear-gradient(180deg, #dc2626, #b91c1c)',
    );
  });

  it('draws the built-in identity that the splash shows on a first start', () => {
    const markup = pageMarkup.toLowerCase();
    // Both sides are lowercased, so the case of the hex digits may differ, but spacing and the
    // order of the colours must match exactly.
    expect(markup).toContain(
      `linear-gradient(180deg, ${AppConfig.primaryColor}, ${AppConfig.primaryDarkColor})`.toLowerCase(),
    );
    expect(pageMarkup).toContain(`src="/${AppConfig.logoAssetLight}"`);
    expect(pageMarkup).toContain(`>${AppConfig.appTagline}</p>`);
  });
});
