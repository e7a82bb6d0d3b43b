import { Browser } from '@capacitor/browser';
import { UrlOpenerPort } from '@/core/platform/url_opener_port';

export class UrlOpenerCapacitor extends UrlOpenerPort {
  protected async launch(url: string): Promise<boolean> {
    if (url.startsWith('http:') || url.startsWith('https:')) {
      await Browser.open({ url });
      return true;
    }
    // Mail, call and chat addresses leave the web view; the Android shell hands them to the app
    // that claims the scheme. Nothing reports back whether one did.
    window.open(url, '_system');
    return true;
  }
}
