/** A signal that aborts with the caller's or after a time, and a way to let go of both. */
export interface BoundedSignal {
  readonly signal: AbortSignal;
  /** Stops the timer and stops listening to the caller's signal. */
  release(): void;
}

/**
 * Aborted when `outer` aborts or `timeoutMs` have passed, whichever comes first. Built by hand:
 * older Android web views lack `AbortSignal.any` and `AbortSignal.timeout`.
 */
export function abortAfter(timeoutMs: number, outer?: AbortSignal): BoundedSignal {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, timeoutMs);
  const release = () => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abort);
  };
  controller.signal.addEventListener('abort', release, { once: true });
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort, { once: true });
  return { signal: controller.signal, release };
}
