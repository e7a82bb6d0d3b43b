// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { warmUpElements } from './warm_up_elements';

/** Resolvers of the elements built so far, in the order they were connected. */
const built: { ready: (value?: unknown) => void; fail: (error: Error) => void }[] = [];

/**
 * Becomes ready only when a test says so. Connecting an element pushes the two settlers of its
 * promise to `built`, and `componentOnReady` hands out that same promise.
 */
class SlowElement extends HTMLElement {
  private ready: Promise<unknown> = Promise.resolve();

  connectedCallback(): void {
    this.ready = new Promise((ready, fail) => built.push({ ready, fail }));
  }

  componentOnReady(): Promise<unknown> {
    return this.ready;
  }
}
customElements.define('slow-element', SlowElement);

/**
 * A timer callback runs after the promise reactions already queued, so a warm-up that ended too
 * early would have set `done` by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  built.length = 0;
  document.body.replaceChildren();
});

describe('warmUpElements', () => {
  it('keeps the markup in the document, out of sight, until every element is ready', async () => {
    let done = false;
    const warming = warmUpElements(
      '<div><slow-element></slow-element><p>plain</p></div><slow-element></slow-element>',
    ).then(() => (done = true));

    // No wait is needed here: `warmUpElements` appends its host before its first `await`, so both
    // elements are connected when the call returns.
    expect(built).toHaveLength(2);
    const host = document.body.firstElementChild as HTMLElement;
    expect(host.hidden).toBe(true);
    expect(host.inert).toBe(true);
    expect(host.querySelectorAll('slow-element')).toHaveLength(2);

    // The second element is settled first, so waiting for just one of them would show up as `done`
    // being true.
    built[1]?.ready();
    await flush();
    expect(done).toBe(false);
    expect(document.body.contains(host)).toBe(true);

    built[0]?.ready();
    await warming;
    expect(done).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('drops the markup also when an element fails to draw itself', async () => {
    const warming = warmUpElements('<slow-element></slow-element><slow-element></slow-element>');
    built[0]?.fail(new Error('render failed'));
    built[1]?.ready();
    await expect(warming).resolves.toBeUndefined();
    expect(document.body.children).toHaveLength(0);
  });

  it('does not wait for an element whose code is not loaded', async () => {
    // Without `componentOnReady` the optional call gives undefined, which `Promise.allSettled`
    // counts as settled at once.
    await warmUpElements('<ion-unknown><span></span></ion-unknown>');
    expect(document.body.children).toHaveLength(0);
  });
});
