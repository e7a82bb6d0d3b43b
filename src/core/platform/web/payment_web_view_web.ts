import { isReachable } from '@/core/platform/page_reachability';
import {
  PaymentWebViewPort,
  type PaymentWebView,
  type PaymentWebViewCallbacks,
} from '@/core/platform/payment_web_view_port';

// The gateway runs in its own origin inside the frame: its scripts and forms work, but it cannot
// reach the app's page, open windows or navigate the app away.
const sandbox = 'allow-scripts allow-forms allow-same-origin';

/**
 * Browser: the gateway's page in a sandboxed iframe. A browser cannot send custom request headers
 * (User-Agent, Cache-Control) with a frame's navigation, does not tell a cross-origin frame's load
 * failure from a success (both fire "load"), and reports neither the start of a navigation inside
 * the frame nor its address. So each load first asks whether the address answers at all: a network
 * failure there is the main-frame error; otherwise the frame loads it and its "load" event is the
 * page finishing.
 */
export class PaymentWebViewWeb extends PaymentWebViewPort {
  create(host: HTMLElement, callbacks: PaymentWebViewCallbacks): PaymentWebView {
    return new IframePaymentView(host, callbacks);
  }
}

class IframePaymentView implements PaymentWebView {
  private readonly frame = document.createElement('iframe');
  private attempt = 0;
  private navigated = false;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly callbacks: PaymentWebViewCallbacks,
  ) {
    this.frame.title = 'Halaman pembayaran';
    this.frame.setAttribute('sandbox', sandbox);
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    this.frame.addEventListener('load', () => {
      // The empty document a new frame starts with is no page of the gateway.
      if (this.navigated && !this.disposed) this.callbacks.onPageFinished();
    });
    host.appendChild(this.frame);
  }

  load(url: string): void {
    const attempt = ++this.attempt;
    this.callbacks.onPageStarted();
    void isReachable(url).then((reached) => {
      if (this.disposed || attempt !== this.attempt) return;
      if (!reached) {
        this.callbacks.onMainFrameError();
        return;
      }
      this.navigated = true;
      this.frame.src = url;
    });
  }

  setVisible(visible: boolean): void {
    this.frame.style.visibility = visible ? 'visible' : 'hidden';
  }

  dispose(): void {
    this.disposed = true;
    this.frame.remove();
  }
}
