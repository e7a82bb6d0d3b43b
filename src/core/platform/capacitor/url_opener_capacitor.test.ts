/*
 * Checks which way an address leaves the app: web pages through the mocked Browser plugin, other
 * accepted schemes through a stubbed window.open. Both record what they receive, and the
 * recordings are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlOpenerCapacitor } from './url_opener_capacitor';

const browser = vi.hoisted(() => ({ opened: [] as string[], failure: null as Error | null }));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => {
      if (browser.failure) throw browser.failure;
      browser.opened.push(url);
    },
  },
}));

describe('UrlOpenerCapacitor', () => {
  const systemOpens: unknown[][] = [];
  beforeEach(() => {
    browser.opened.length = 0;
    browser.failure = null;
    systemOpens.length = 0;
    // Replaces the whole global window, so it has to be undone after each test.
    vi.stubGlobal('window', { open: (...args: unknown[]) => systemOpens.push(args) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens web pages in the in-app browser and hands other schemes to the system', async () => {
    const opener = new UrlOpenerCapacitor();
    expect(await opener.openUrl('https://wa.me/628123?text=Halo')).toBe('opened');
    // Here "opened" means only that the address was handed over, as the result of window.open is
    // not looked at.
    expect(await opener.openUrl('tel:+62211234')).toBe('opened');
    expect(browser.opened).toEqual(['https://wa.me/628123?text=Halo']);
    expect(systemOpens).toEqual([['tel:+62211234', '_system']]);
  });

  it('tells a failed launch apart from an address it refuses', async () => {
    browser.failure = new Error('No activity found');
    const opener = new UrlOpenerCapacitor();
    expect(await opener.openUrl('https://operator.example/help')).toBe('failed');
    // Refused by the scheme check before any launch, so the browser failure set above plays no
    // part and the answer is not "failed".
    expect(await opener.openUrl('javascript:alert(1)')).toBe('unavailable');
    expect(systemOpens).toEqual([]);
  });
});
