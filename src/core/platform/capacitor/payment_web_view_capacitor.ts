import type { PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundColor,
  InAppBrowser,
  ToolBarType,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { isReachable } from '@/core/platform/page_reachability';
import {
  PaymentWebViewPort,
  type PaymentWebView,
  type PaymentWebViewCallbacks,
} from '@/core/platform/payment_web_view_port';

interface ViewEvent {
  id?: string;
  url?: string;
}
type ViewListener = (event: ViewEvent) => void;

/** The part of the in-app browser plugin that the payment view uses. */
export interface InAppBrowserApi {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(id: string): Promise<void>;
  setHidden(id: string, hidden: boolean): Promise<void>;
  onPageLoaded(listener: ViewListener): Promise<PluginListenerHandle>;
  onPageLoadError(listener: ViewListener): Promise<PluginListenerHandle>;
  onUrlChange(listener: ViewListener): Promise<PluginListenerHandle>;
  onClose(listener: ViewListener): Promise<PluginListenerHandle>;
}

const inAppBrowser: InAppBrowserApi = {
  openWebView: (options) => InAppBrowser.openWebView(options),
  close: async (id) => {
    await InAppBrowser.close({ id });
  },
  setHidden: (id, hidden) => (hidden ? InAppBrowser.hide({ id }) : InAppBrowser.show({ id })),
  onPageLoaded: (listener) => InAppBrowser.addListener('browserPageLoaded', listener),
  onPageLoadError: (listener) => InAppBrowser.addListener('pageLoadError', listener),
  onUrlChange: (listener) => InAppBrowser.addListener('urlChangeEvent', listener),
  onClose: (listener) => InAppBrowser.addListener('closeEvent', listener),
};

/**
 * Android: the gateway's page in the plugin's own web view, laid over the host element, never in
 * the app's web view (which holds the native bridge). The plugin reports a load error for every
 * failed resource and without its address, so an error counts as the page's own only when the
 * page's server does not answer at all; the finish of a page that failed that way is its error
 * page and is not reported. The check asks the server's root, never the page's address again: a
 * one-time payment address may count or use up each visit.
 */
export class PaymentWebViewCapacitor extends PaymentWebViewPort {
  constructor(private readonly browser: InAppBrowserApi = inAppBrowser) {
    super();
  }

  create(host: HTMLElement, callbacks: PaymentWebViewCallbacks): PaymentWebView {
    return new InAppBrowserPaymentView(this.browser, host, callbacks);
  }
}

class InAppBrowserPaymentView implements PaymentWebView {
  private readonly listeners: Promise<PluginListenerHandle>[];
  private readonly closedIds = new Set<string>();
  private steps: Promise<void> = Promise.resolve();
  private viewId: string | null = null;
  private lastLoad: { url: string; headers: Readonly<Record<string, string>> } | null = null;
  private currentUrl = '';
  private pageFailed = false;
  private errorCheck: Promise<void> = Promise.resolve();
  private dismissed = false;
  private visible = true;
  private disposed = false;

  constructor(
    private readonly browser: InAppBrowserApi,
    private readonly host: HTMLElement,
    private readonly callbacks: PaymentWebViewCallbacks,
  ) {
    this.listeners = [
      browser.onUrlChange((event) => {
        if (this.concerns(event) && event.url) this.currentUrl = event.url;
      }),
      browser.onPageLoadError((event) => {
        if (this.concerns(event)) this.checkPageError();
      }),
      browser.onPageLoaded((event) => {
        if (!this.concerns(event)) return;
        void this.errorCheck.then(() => {
          if (!this.disposed && !this.pageFailed) this.callbacks.onPageFinished();
        });
      }),
      browser.onClose((event) => {
        if (!this.concerns(event)) return;
        // Closed by the system back (or by the gateway's page): it opens again when shown.
        this.forget();
        this.dismissed = true;
        this.callbacks.onBackPressed();
      }),
    ];
  }

  load(url: string, headers: Readonly<Record<string, string>>): void {
    this.lastLoad = { url, headers };
    this.currentUrl = url;
    this.pageFailed = false;
    this.dismissed = false;
    this.callbacks.onPageStarted();
    this.enqueue(async () => {
      await this.closeView();
      if (this.disposed) return;
      try {
        const { id } = await this.browser.openWebView({
          url,
          headers: { ...headers },
          ...this.bounds(),
          toolbarType: ToolBarType.BLANK,
          backgroundColor: BackgroundColor.WHITE,
          // The gateway's links, redirects and form posts stay inside the view.
          preventDeeplink: true,
          hidden: !this.visible,
        });
        this.viewId = id;
        if (this.disposed) await this.closeView();
      } catch {
        // The plugin rejects the opening when the first page cannot load at all.
        this.reportPageError();
      }
    });
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.dismissed && this.lastLoad) {
      this.load(this.lastLoad.url, this.lastLoad.headers);
      return;
    }
    this.enqueue(async () => {
      if (this.viewId) await this.browser.setHidden(this.viewId, !visible);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.enqueue(() => this.closeView());
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
  }

  private concerns(event: ViewEvent): boolean {
    return !this.disposed && !(event.id != null && this.closedIds.has(event.id));
  }

  private checkPageError(): void {
    const url = this.currentUrl;
    this.errorCheck = isReachable(`${new URL(url).origin}/`).then((reached) => {
      if (!reached && url === this.currentUrl) this.reportPageError();
    });
  }

  private reportPageError(): void {
    if (this.disposed || this.pageFailed) return;
    this.pageFailed = true;
    this.callbacks.onMainFrameError();
  }

  private bounds(): Pick<OpenWebViewOptions, 'x' | 'y' | 'width' | 'height'> {
    const rect = this.host.getBoundingClientRect();
    return {
      x: Math.round(rect.left),
      y: Math.round(rect.top),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
    };
  }

  private forget(): void {
    if (this.viewId) this.closedIds.add(this.viewId);
    this.viewId = null;
  }

  private async closeView(): Promise<void> {
    const id = this.viewId;
    if (!id) return;
    this.forget();
    await this.browser.close(id).catch(() => undefined);
  }

  private enqueue(step: () => Promise<void>): void {
    this.steps = this.steps.then(step).catch(() => undefined);
  }
}
