/*
 * Exercises the loading state behind `lazyPage` without rendering: when the import runs, what
 * `loaded` holds, and how preloading walks the set of unloaded pages.
 */
import { describe, expect, it } from 'vitest';
import { lazyPage, preloadLazyPages, type LazyPage } from './lazy_page';

function Inner() {
  return <p>inner</p>;
}

describe('lazyPage', () => {
  it('fetches again after a failed fetch, and only once after a good one', async () => {
    let calls = 0;
    const page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk missing');
      return Inner;
    });
    await expect(page.load()).rejects.toThrow('chunk missing');
    expect(page.loaded).toBeNull();
    await page.load();
    await page.load();
    expect(page.loaded).toBe(Inner);
    // The rejection dropped the stored promise, so the second `load` imports again; the third
    // reuses that fulfilled promise.
    expect(calls).toBe(2);
  });

  it('preloads the pages that loaded pages declare in turn, and leaves failures for later', async () => {
    const declared: LazyPage<object>[] = [];
    const broken = lazyPage(() => Promise.reject(new Error('offline')));
    const outer = lazyPage(async () => {
      // The outer page's module declares the inner one when it is evaluated.
      declared.push(lazyPage(async () => Inner));
      return Inner;
    });
    await preloadLazyPages();
    expect(outer.loaded).toBe(Inner);
    // The inner page joins the set during the first round and is fetched in the second. The broken
    // page is tried once, which lets the loop end.
    expect(declared.map((page) => page.loaded)).toEqual([Inner]);
    expect(broken.loaded).toBeNull();
  });
});
