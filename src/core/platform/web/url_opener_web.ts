import { UrlOpenerPort } from '@/core/platform/url_opener_port';

export class UrlOpenerWeb extends UrlOpenerPort {
  protected async launch(url: string): Promise<boolean> {
    // Without "noopener" the browser hands back the window, so a blocked one shows as null. The
    // link back to the app is cut at once, before the new page can load.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
