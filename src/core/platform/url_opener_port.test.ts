/*
 * Tests the part of openUrl that adapters share: parsing, the scheme check, and turning the launch
 * outcome into one of three results. A recording subclass stands in for the platform and notes
 * each address that gets as far as launch.
 */
import { describe, expect, it } from 'vitest';
import { UrlOpenerPort } from './url_opener_port';

/** Launches by `outcome`: true or false is what the platform answers, an Error is thrown. */
class RecordingUrlOpener extends UrlOpenerPort {
  readonly launched: string[] = [];

  constructor(private readonly outcome: boolean | Error = true) {
    super();
  }

  protected async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    // Thrown inside an async method, so openUrl sees a rejected promise and must await it for its
    // catch to run.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

describe('UrlOpenerPort.openUrl', () => {
  // Parsing lower-cases the scheme, so "JavaScript:" is refused like "javascript:". The relative
  // path and the empty text do not parse without a base address and are refused before the scheme
  // is looked at.
  it.each([
    { url: 'https://isp.example.net/terms', launched: true },
    { url: 'http://isp.example.net/privacy', launched: true },
    { url: 'mailto:cs@isp.example.net', launched: true },
    { url: 'tel:+62211234567', launched: true },
    { url: 'whatsapp://send?phone=62812', launched: true },
    { url: 'javascript:alert(1)', launched: false },
    { url: 'JavaScript:alert(1)', launched: false },
    { url: 'file:///data/data/app/secret', launched: false },
    { url: 'intent://scan#Intent;end', launched: false },
    { url: 'data:text/html,<b>x</b>', launched: false },
    { url: '/relative/path', launched: false },
    { url: '', launched: false },
  ])('$url is handed over: $launched', async ({ url, launched }) => {
    const opener = new RecordingUrlOpener();
    expect(await opener.openUrl(url)).toBe(launched ? 'opened' : 'unavailable');
    // A refused address must never reach launch; the result alone would not show this, since a
    // launch answering false also gives "unavailable".
    expect(opener.launched).toHaveLength(launched ? 1 : 0);
  });

  it.each([
    { outcome: false, result: 'unavailable' },
    { outcome: new Error('no activity found'), result: 'failed' },
  ])('tells $result apart when the platform answers $outcome', async ({ outcome, result }) => {
    const opener = new RecordingUrlOpener(outcome);
    expect(await opener.openUrl('mailto:cs@isp.example.net')).toBe(result);
  });
});
