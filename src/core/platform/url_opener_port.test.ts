import { describe, expect, it } from 'vitest';
import { UrlOpenerPort } from './url_opener_port';

class RecordingUrlOpener extends UrlOpenerPort {
  readonly launched: string[] = [];

  constructor(private readonly failure?: Error) {
    super();
  }

  protected async launch(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.launched.push(url);
    return true;
  }
}

describe('UrlOpenerPort.open', () => {
  it.each([
    { url: 'https://isp.example.net/terms', opened: true },
    { url: 'http://isp.example.net/privacy', opened: true },
    { url: 'mailto:cs@isp.example.net', opened: true },
    { url: 'tel:+62211234567', opened: true },
    { url: 'whatsapp://send?phone=62812', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'JavaScript:alert(1)', opened: false },
    { url: 'file:///data/data/app/secret', opened: false },
    { url: 'intent://scan#Intent;end', opened: false },
    { url: 'data:text/html,<b>x</b>', opened: false },
    { url: '/relative/path', opened: false },
    { url: '', opened: false },
  ])('$url is opened: $opened', async ({ url, opened }) => {
    const opener = new RecordingUrlOpener();
    expect(await opener.open(url)).toBe(opened);
    expect(opener.launched).toHaveLength(opened ? 1 : 0);
  });

  it('answers false when the platform cannot open the address', async () => {
    const opener = new RecordingUrlOpener(new Error('no activity found'));
    expect(await opener.open('mailto:cs@isp.example.net')).toBe(false);
  });
});
