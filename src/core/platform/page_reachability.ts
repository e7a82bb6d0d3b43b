/**
 * Whether a GET of `url` gets any answer at all. The answer stays opaque (another origin, no CORS),
 * so any status counts as reached; a refused connection, an unknown host, a blocked or aborted
 * request gives false.
 */
export async function isReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
