/*
 * Exercises the payment view with a fake in-app browser and a real loopback server, so the
 * reachability check behind load errors makes true requests while no native view is needed. A test
 * creates the view over a fixed host rectangle, calls load, waits for the queued steps to settle
 * and then fires plugin events by hand. Callbacks land as words in one array, which makes their
 * order part of each expectation. The server is shared between the tests; browser and recorder are
 * new in each.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PaymentWebViewCallbacks } from '@/core/platform/payment_web_view_port';
import { closedPortOrigin, LoopbackServer } from '@/test_support/loopback_server';
import { PaymentWebViewCapacitor, type InAppBrowserApi } from './payment_web_view_capacitor';

type Listener = (event: { id?: string; url?: string }) => void;
type EventName = 'loaded' | 'error' | 'url' | 'close';

class FakeBrowser implements InAppBrowserApi {
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: string[] = [];
  readonly hidden: [string, boolean][] = [];
  openFailure: Error | null = null;
  private readonly listeners = new Map<EventName, Set<Listener>>();
  private nextId = 1;

  /**
   * The options are recorded before the failure is thrown, so a rejected opening still counts as
   * an attempt. Ids count up from view-1 in each fake, which lets the tests name the first view
   * directly.
   */
  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened.push(options);
    if (this.openFailure) throw this.openFailure;
    return { id: `view-${this.nextId++}` };
  }

  /**
   * The close event also fires for a close that the view itself asked for, and before the promise
   * resolves. The view must therefore mark the id as closed before it calls this, or a reload
   * would pass for a back press.
   */
  async close(id: string): Promise<void> {
    this.closed.push(id);
    this.fire('close', { id });
  }

  async setHidden(id: string, hidden: boolean): Promise<void> {
    this.hidden.push([id, hidden]);
  }

  onPageLoaded = (listener: Listener) => this.add('loaded', listener);
  onPageLoadError = (listener: Listener) => this.add('error', listener);
  onUrlChange = (listener: Listener) => this.add('url', listener);
  onClose = (listener: Listener) => this.add('close', listener);

  fire(name: EventName, event: { id?: string; url?: string }): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  /**
   * Sums over the event names, so zero means that every handle was removed, not just those of one
   * event.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  /**
   * Nothing is awaited here, so the listener is in place as soon as the view's constructor
   * returns, although its handle comes as a promise.
   */
  private async add(name: EventName, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: async () => void set.delete(listener) };
  }
}

function recorder() {
  const calls: string[] = [];
  const callbacks: PaymentWebViewCallbacks = {
    onPageStarted: () => calls.push('started'),
    onPageFinished: () => calls.push('finished'),
    onMainFrameError: () => calls.push('error'),
    onBackPressed: () => calls.push('back'),
  };
  return { calls, callbacks };
}

/**
 * Has only the method that the view reads. The fractions show the rounding: top 56.4 becomes 56
 * and height 700.2 becomes 700.
 */
function host(): HTMLElement {
  const rect = { left: 0, top: 56.4, width: 390, height: 700.2 };
  return { getBoundingClientRect: () => rect } as unknown as HTMLElement;
}

/**
 * The view's load, setVisible and dispose return nothing to await, so the tests give its queue a
 * fixed 50 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

let server: LoopbackServer;
let liveUrl: string;
let deadUrl: string;

beforeAll(async () => {
  server = await LoopbackServer.start(() => ({
    status: 200,
    body: '<html>gateway</html>',
    headers: { 'Content-Type': 'text/html' },
  }));
  liveUrl = `${server.origin}/pay/1`;
  deadUrl = `${await closedPortOrigin()}/pay/1`;
});

afterAll(() => server.close());

describe('PaymentWebViewCapacitor', () => {
  it('opens the page in its own view over the host, with the headers, and reports its finish', async () => {
    const browser = new FakeBrowser();
    const { calls, callbacks } = recorder();
    const view = new PaymentWebViewCapacitor(browser).create(host(), callbacks);

    view.load(liveUrl, { Accept: 'text/html' });
    await settle();
    browser.fire('loaded', { id: 'view-1' });

    // The finish is reported from a promise callback after the error check, so it is not there yet
    // when fire returns.
    await vi.waitFor(() => expect(calls).toEqual(['started', 'finished']));
    expect(browser.opened).toEqual([
      expect.objectContaining({
        url: liveUrl,
        headers: { Accept: 'text/html' },
        x: 0,
        y: 56,
        width: 390,
        height: 700,
      }),
    ]);
  });

  // The addresses are functions because the table is built before beforeAll has set them. The last
  // column lists the paths that the server should see.
  it.each([
    ['a failed resource of a page that answers', () => liveUrl, ['started', 'finished'], ['/']],
    ['a page whose address does not answer', () => deadUrl, ['started', 'error'], []],
  ])('treats a load error of %s accordingly', async (_case, url, expected, asked) => {
    const browser = new FakeBrowser();
    const { calls, callbacks } = recorder();
    const view = new PaymentWebViewCapacitor(browser).create(host(), callbacks);
    // Earlier tests may have left requests on the shared server; only those after this count are
    // looked at.
    const receivedBefore = server.received.length;

    view.load(url(), {});
    await settle();
    // Two errors start two checks, but pageFailed lets only the first failure through. The finish
    // waits for the later check: with the live address it is reported, with the dead one it is
    // dropped.
    browser.fire('error', { id: 'view-1' });
    browser.fire('error', { id: 'view-1' });
    browser.fire('loaded', { id: 'view-1' });

    await vi.waitFor(() => expect(calls).toEqual(expected));
    // The check asks the server's root, not the one-time address a second time.
    const checked = server.received.slice(receivedBefore).map((request) => request.url);
    // The set folds repeated checks into one entry, so it matters which paths were asked, not how
    // often. The fake browser requests nothing itself, so any path here comes from the check.
    expect([...new Set(checked)]).toEqual(asked);
  });

  it('reports an opening that the plugin rejects as a failed page', async () => {
    const browser = new FakeBrowser();
    // No load error event is fired in this test: the rejection alone has to lead to the error
    // callback.
    browser.openFailure = new Error('Initial page load failed');
    const { calls, callbacks } = recorder();
    new PaymentWebViewCapacitor(browser).create(host(), callbacks).load(liveUrl, {});
    await settle();

    expect(calls).toEqual(['started', 'error']);
  });

  it('a reload replaces the view without telling of a back press', async () => {
    const browser = new FakeBrowser();
    const { calls, callbacks } = recorder();
    const view = new PaymentWebViewCapacitor(browser).create(host(), callbacks);

    view.load(liveUrl, {});
    await settle();
    view.load(liveUrl, { 'Cache-Control': 'no-cache' });
    await settle();

    expect(browser.closed).toEqual(['view-1']);
    expect(browser.opened.map((options) => options.headers)).toEqual([
      {},
      { 'Cache-Control': 'no-cache' },
    ]);
    // The close of view-1 did fire its event, but the id was already among the closed ones, so no
    // 'back' stands between the two starts.
    expect(calls).toEqual(['started', 'started']);
  });

  it('tells of a view closed by the back button and opens it again when shown', async () => {
    const browser = new FakeBrowser();
    const { calls, callbacks } = recorder();
    const view = new PaymentWebViewCapacitor(browser).create(host(), callbacks);
    view.load(liveUrl, { Accept: 'text/html' });
    await settle();

    browser.fire('close', { id: 'view-1' });
    // Hiding finds no open view and does nothing. Showing sees that the view was dismissed and
    // loads the last address with its headers again, so setHidden is not called at all.
    view.setVisible(false);
    view.setVisible(true);
    await settle();

    expect(calls).toEqual(['started', 'back', 'started']);
    expect(browser.opened.map((options) => options.headers)).toEqual([
      { Accept: 'text/html' },
      { Accept: 'text/html' },
    ]);
    expect(browser.hidden).toEqual([]);
  });

  it('hides and shows the open view', async () => {
    const browser = new FakeBrowser();
    const view = new PaymentWebViewCapacitor(browser).create(host(), recorder().callbacks);
    view.load(liveUrl, {});
    await settle();

    // Neither call is awaited; the view's queue keeps their order, so the page ends up shown.
    view.setVisible(false);
    view.setVisible(true);
    await settle();

    expect(browser.hidden).toEqual([
      ['view-1', true],
      ['view-1', false],
    ]);
  });

  it('after dispose closes the view, drops its listeners and reports nothing', async () => {
    const browser = new FakeBrowser();
    const { calls, callbacks } = recorder();
    const view = new PaymentWebViewCapacitor(browser).create(host(), callbacks);
    view.load(liveUrl, {});
    await settle();

    view.dispose();
    await settle();
    // The disposed flag is set at once, so this finish is ignored whether or not its listener has
    // been removed by now.
    browser.fire('loaded', { id: 'view-1' });
    await vi.waitFor(() => expect(browser.listenerCount()).toBe(0));

    expect(browser.closed).toEqual(['view-1']);
    expect(calls).toEqual(['started']);
  });
});
