/** What a payment view tells its screen about the page it shows. */
export interface PaymentWebViewCallbacks {
  /** A load of the page began. */
  onPageStarted(): void;
  /** The page finished loading. */
  onPageFinished(): void;
  /** The page itself could not be loaded; failures of its images, scripts and the like are not told. */
  onMainFrameError(): void;
  /** The user pressed the system back inside a view that takes the back button itself. */
  onBackPressed(): void;
}

/** One payment page on screen, laid over or inside the element it was created for. */
export interface PaymentWebView {
  /** Loads `url` (http or https) with these request headers, where the platform can send them. */
  load(url: string, headers: Readonly<Record<string, string>>): void;
  /** Hides the view while something else (a dialog, an error view) takes its place. */
  setVisible(visible: boolean): void;
  /** Removes the view; no callback runs afterwards. */
  dispose(): void;
}

/** The gateway's payment page shown inside the app, isolated from the app's own page. */
export abstract class PaymentWebViewPort {
  abstract create(host: HTMLElement, callbacks: PaymentWebViewCallbacks): PaymentWebView;
}
