import { debugLog } from '@/core/utils/debug_log';

// Only addresses a person expects a link to open: web pages, mail, calls and chat. Anything else
// (javascript:, file:, intent:, data:) could run code or reach local files, so it is refused.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/**
 * How handing an address over ended: "opened"; "unavailable" when nothing can open it (a refused
 * or malformed address, no app or window for it); "failed" when starting what should open it
 * failed.
 */
export type UrlOpenResult = 'opened' | 'unavailable' | 'failed';

/** Hands an address to the platform: the browser, the mail app, the dialler or the chat app. */
export abstract class UrlOpenerPort {
  async openUrl(url: string): Promise<UrlOpenResult> {
    const parsed = parseUrl(url);
    if (parsed === null || !openableSchemes.has(parsed.protocol)) return 'unavailable';
    try {
      return (await this.launch(parsed.href)) ? 'opened' : 'unavailable';
    } catch (error) {
      debugLog(`[UrlOpener] opening a ${parsed.protocol} address failed: ${String(error)}`);
      return 'failed';
    }
  }

  /** False when nothing took the address; throws when the launch itself failed. */
  protected abstract launch(url: string): Promise<boolean>;
}

// `URL.parse` is missing from the older Android web views that the app still runs in.
function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
