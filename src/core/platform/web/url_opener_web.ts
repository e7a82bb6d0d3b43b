import { UrlOpenerPort } from '@/core/platform/url_opener_port';

export class UrlOpenerWeb extends UrlOpenerPort {
  protected async launch(url: string): Promise<boolean> {
    // With "noopener" the browser returns no handle even when the tab opened, so there is nothing
    // further to check.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
