import {
  PaymentWebViewPort,
  type PaymentWebView,
  type PaymentWebViewCallbacks,
} from '@/core/platform/payment_web_view_port';

// The gateway's scripts and forms work, but it cannot open windows or navigate the app away.
const sandbox = 'allow-scripts allow-forms';

/**
 * The sandbox for a page at `url`. A gateway on another origin keeps its own origin (its cookies
 * and storage work); a page on the app's own origin gets an opaque one, or it could read the app's
 * storage and script the app's page.
 */
function sandboxFor(url: string): string {
  return new URL(url, location.href).origin === location.origin
    ? sandbox
    : `${sandbox} allow-same-origin`;
}

/**
 * Whether the frame's document can be read from the app: then it is on the app's origin, with the
 * flags of a gateway on another origin, which the frame kept when the gateway moved it (by a
 * redirect, a script or a link). The app's host refuses to be framed; a host that does not must
 * not leave that page on screen.
 */
function showsAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

/**
 * Browser: the gateway's page in a sandboxed iframe, requested once per load. A browser cannot send
 * custom request headers (User-Agent, Cache-Control) with a frame's navigation, and it fires "load"
 * for a failed page too (its own error page) without telling which, so "load" is the page
 * finishing; a gateway that does not answer at all is caught by the screen's time limit.
 */
export class PaymentWebViewWeb extends PaymentWebViewPort {
  create(host: HTMLElement, callbacks: PaymentWebViewCallbacks): PaymentWebView {
    return new IframePaymentView(host, callbacks);
  }
}

class IframePaymentView implements PaymentWebView {
  private frame: HTMLIFrameElement | null = null;
  private visible = true;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly callbacks: PaymentWebViewCallbacks,
  ) {}

  // A fresh frame per load: a frame's sandbox is fixed when it is created, and setting the address
  // of a frame still waiting for it again would not ask the gateway again.
  load(url: string): void {
    this.callbacks.onPageStarted();
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.title = 'Halaman pembayaran';
    frame.setAttribute('sandbox', sandboxFor(url));
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.style.visibility = this.visible ? 'visible' : 'hidden';
    frame.addEventListener('load', () => {
      if (this.disposed || frame !== this.frame) return;
      if (showsAppOrigin(frame)) {
        frame.remove();
        this.frame = null;
        this.callbacks.onMainFrameError();
        return;
      }
      this.callbacks.onPageFinished();
    });
    frame.src = url;
    this.frame = frame;
    this.host.appendChild(frame);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    if (this.frame) this.frame.style.visibility = visible ? 'visible' : 'hidden';
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
  }
}
