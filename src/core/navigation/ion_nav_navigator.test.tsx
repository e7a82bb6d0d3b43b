// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settle, startIonic, until } from '@/test_support/ionic_dom';
import { AppNavigator } from './app_navigator';
import { useBackButton } from './back_button';
import { navigatorKey, type RootNavigator } from './navigator_key';
import { onPageChange, type PageChange } from './page_change';
import { RouteTable } from './route_table';

/**
 * The count is local state, so the button text shows both which page is mounted and whether it was
 * kept: a remounted page starts again at 0.
 */
function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {props.name} {count}
    </button>
  );
}

/**
 * Registers through the hook from inside the page, because the hook reads the page's own stack
 * entry from context.
 */
function Guarded(props: { onBack: () => void }) {
  useBackButton(props.onBack);
  return <Counter name="guarded" />;
}

/**
 * Never calls `processNext`, so a press that reaches it stops there and the navigator does not
 * pop.
 */
const guardBack = vi.fn();
/**
 * "/numbered" returns null unless its argument is a number, which is how a route refuses to open.
 * The second argument names the route used for unknown names.
 */
const routes = new RouteTable(
  {
    '/home': () => <Counter name="home" />,
    '/detail': (args) => <Counter name={`detail ${String(args)}`} />,
    '/guarded': () => <Guarded onBack={guardBack} />,
    '/numbered': (args) =>
      typeof args === 'number' ? <Counter name={`numbered ${String(args)}`} /> : null,
  },
  '/home',
);

beforeAll(startIonic);
// The mock is shared by the whole module, so without the reset its call count would carry over
// into the next test.
afterEach(() => {
  cleanup();
  guardBack.mockReset();
});

/** The buttons of the mounted pages, bottom first, whether shown or hidden under the top. */
function mountedPages(): string[] {
  // querySelectorAll returns document order, which gives the stack from bottom to top.
  return [...document.querySelectorAll('ion-nav button')].map((button) => button.textContent ?? '');
}

/**
 * Waits for the first page before reading the key, so that tests start with a bound navigator and
 * a stack holding just home. The throw also narrows the type for the return.
 */
async function openApp(onRootBack = vi.fn()): Promise<RootNavigator> {
  render(<AppNavigator routes={routes} initialRoute="/home" onRootBack={onRootBack} />);
  await until(() => screen.getByText('home 0'));
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('the navigator was not bound');
  return navigator;
}

/**
 * Ionic answers this document event by emitting "ionBackButton", to which the page handlers and
 * the navigator's pop respond.
 */
async function pressBack(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  await settle();
}

describe('IonNavNavigator', () => {
  // Three ways to be refused: an unknown name, a missing argument and an argument of the wrong
  // type.
  it.each<[string, unknown]>([
    ['/no-such-route', undefined],
    ['/numbered', undefined],
    ['/numbered', 'abc'],
  ])('opens nothing over the stack for %s with %j', async (route, args) => {
    const navigator = await openApp();
    // Not awaited, because the promise of an opened page settles only once that page is gone;
    // awaiting it here would hang.
    void navigator.push('/detail', 1);
    await until(() => expect(mountedPages()).toEqual(['home 0', 'detail 1 0']));

    // A refused push can be awaited: it settles with undefined at once, as no page exists that
    // could close later.
    expect(await navigator.push(route, args)).toBeUndefined();
    await navigator.replace(route, args);
    await settle();

    expect(mountedPages()).toEqual(['home 0', 'detail 1 0']);
    // A valid push afterwards shows that the refusals did not block later operations.
    void navigator.push('/numbered', 3);
    await until(() => expect(mountedPages()).toEqual(['home 0', 'detail 1 0', 'numbered 3 0']));
  });

  it('hands the result a page closes with to whoever pushed it', async () => {
    const navigator = await openApp();
    const result = navigator.push<string>('/detail', 7);
    await until(() => screen.getByText('detail 7 0'));

    await navigator.pop('done');

    expect(await result).toBe('done');
    await until(() => expect(mountedPages()).toEqual(['home 0']));
  });

  it('keeps the page under the top mounted with its state', async () => {
    const navigator = await openApp();
    // Two clicks give home a count of 2 before it is covered; seeing "home 2" after the pop, not
    // "home 0", proves that it was never remounted.
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    void navigator.push('/detail', 1);
    await until(() => expect(mountedPages()).toEqual(['home 2', 'detail 1 0']));

    await navigator.pop();

    await until(() => expect(mountedPages()).toEqual(['home 2']));
  });

  it('back pops the top page with no result, and on the bottom page asks to leave', async () => {
    const onRootBack = vi.fn();
    const navigator = await openApp(onRootBack);
    const result = navigator.push('/detail', 1);
    await until(() => screen.getByText('detail 1 0'));

    await pressBack();

    expect(await result).toBeUndefined();
    await until(() => expect(mountedPages()).toEqual(['home 0']));
    // The first press had a page to pop. Only the second, with home alone on the stack, may ask to
    // leave.
    expect(onRootBack).not.toHaveBeenCalled();
    await pressBack();
    expect(onRootBack).toHaveBeenCalledOnce();
  });

  it('lets the page on top take back first, and only while it is on top', async () => {
    const navigator = await openApp();
    void navigator.push('/guarded');
    await until(() => screen.getByText('guarded 0'));

    await pressBack();
    // The page handler has priority 10 and the pop 0, so the handler runs first, and the page
    // stays because the press is not handed on.
    expect(guardBack).toHaveBeenCalledOnce();
    expect(mountedPages()).toEqual(['home 0', 'guarded 0']);

    // The guarded page stays mounted and still listens under this one, but it is no longer on top,
    // so it must not register for the next press.
    void navigator.push('/detail', 2);
    await until(() => screen.getByText('detail 2 0'));
    await pressBack();
    // Still one call in total: the second press went straight to the pop and closed the detail
    // page.
    expect(guardBack).toHaveBeenCalledOnce();
    await until(() => expect(mountedPages()).toEqual(['home 0', 'guarded 0']));
  });

  it('replaces the top page, whose pusher then gets no result', async () => {
    const navigator = await openApp();
    const first = navigator.push('/detail', 1);
    await until(() => screen.getByText('detail 1 0'));

    await navigator.replace('/detail', 2);

    // The replaced page can no longer deliver a result, so its pusher is released with undefined
    // instead of waiting on the new page.
    expect(await first).toBeUndefined();
    await until(() => expect(mountedPages()).toEqual(['home 0', 'detail 2 0']));
    // A single press leads to home, which shows that the new page took the old one's place and was
    // not stacked on it.
    await pressBack();
    await until(() => expect(mountedPages()).toEqual(['home 0']));
  });

  it('clears the whole stack and opens a route as the only page', async () => {
    const onRootBack = vi.fn();
    const navigator = await openApp(onRootBack);
    // Both pushes stay pending while their pages are open, so clearing has two callers to release.
    const pending = [navigator.push('/detail', 1), navigator.push('/detail', 2)];
    await until(() => screen.getByText('detail 2 0'));

    await navigator.clearAndOpen('/detail', 3);

    expect(await Promise.all(pending)).toEqual([undefined, undefined]);
    await until(() => expect(mountedPages()).toEqual(['detail 3 0']));
    // With home gone from underneath, back on the detail page asks to leave.
    await pressBack();
    expect(onRootBack).toHaveBeenCalledOnce();
  });

  it('tells how the page on top gave way: covered, closed, replaced, cleared', async () => {
    const navigator = await openApp();
    const changes: PageChange[] = [];
    const stop = onPageChange((change) => changes.push(change));
    // The listener is registered outside the rendered tree, so cleanup would not remove it;
    // `finally` stops it even when an assertion fails.
    try {
      void navigator.push('/detail', 1);
      await until(() => screen.getByText('detail 1 0'));
      expect(changes).toEqual(['covered']);
      await navigator.pop();
      expect(changes).toEqual(['covered', 'closed']);
      await navigator.replace('/detail', 2);
      await navigator.clearAndOpen('/home');
      // Replacing and clearing both report "left", so a listener cannot tell them apart.
      expect(changes).toEqual(['covered', 'closed', 'left', 'left']);
      // Nothing gave way: there was no page below to close to.
      await navigator.pop();
      expect(changes).toHaveLength(4);
    } finally {
      stop();
    }
  });

  it('opens the unknown-route page in place of the stack for a name it does not know', async () => {
    const navigator = await openApp();
    void navigator.push('/detail', 1);
    await until(() => expect(mountedPages()).toEqual(['home 0', 'detail 1 0']));
    // Unlike push and replace, which leave the stack alone for an unknown name, clearing falls
    // back to the unknown-route page, here home.
    void navigator.clearAndOpen('/nowhere');
    await until(() => expect(mountedPages()).toEqual(['home 0']));
  });

  it('runs operations in the order they were asked for', async () => {
    const navigator = await openApp();
    // None of the three is awaited. If the pop overtook the first push, it would find only home
    // and do nothing, and "detail 1" would remain in the stack.
    void navigator.push('/detail', 1);
    void navigator.pop();
    void navigator.push('/detail', 2);
    await until(() => expect(mountedPages()).toEqual(['home 0', 'detail 2 0']));
  });
});
