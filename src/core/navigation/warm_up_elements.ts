/** An element that resolves once it has drawn itself, as Ionic's do. */
interface ReadyElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Builds `markup` once, out of sight, waits until its elements have drawn themselves and drops
 * it again. An Ionic element type sets up its styles on its first use, and its code is compiled
 * on its first run: done while the splash waits, that is not paid in the first frame of the
 * screen after it. `markup` is the code's own, never outside input.
 */
export async function warmUpElements(markup: string): Promise<void> {
  const host = document.createElement('div');
  // Not laid out, not focusable, not announced: nothing of it reaches the screen.
  host.hidden = true;
  host.inert = true;
  host.innerHTML = markup;
  document.body.append(host);
  try {
    await Promise.allSettled(
      [...host.querySelectorAll<ReadyElement>('*')].map((element) => element.componentOnReady?.()),
    );
  } finally {
    host.remove();
  }
}
