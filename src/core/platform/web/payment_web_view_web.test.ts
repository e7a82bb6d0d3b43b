// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PaymentWebViewWeb } from './payment_web_view_web';

/** Loads a page and lets the frame's "load" fire, its document readable from the app or not. */
function loadWith(readable: boolean) {
  const host = document.createElement('div');
  const told: string[] = [];
  const view = new PaymentWebViewWeb().create(host, {
    onPageStarted: () => told.push('started'),
    onPageFinished: () => told.push('finished'),
    onMainFrameError: () => told.push('error'),
    onBackPressed: () => told.push('back'),
  });
  view.load('https://gateway.example/pay/1', {});
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  // A browser gives the document only on the app's own origin.
  Object.defineProperty(frame, 'contentDocument', {
    get: () => (readable ? document.implementation.createHTMLDocument('app') : null),
  });
  frame.dispatchEvent(new Event('load'));
  return { told, host };
}

describe('PaymentWebViewWeb', () => {
  it("finishes a page on the gateway's origin, whose document the app cannot read", () => {
    const { told, host } = loadWith(false);
    expect(told).toEqual(['started', 'finished']);
    expect(host.querySelector('iframe')).not.toBeNull();
  });

  it("takes the frame down and fails the load when it shows a page of the app's origin", () => {
    const { told, host } = loadWith(true);
    expect(told).toEqual(['started', 'error']);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
