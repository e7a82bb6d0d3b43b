import { debugLog } from '@/core/utils/debug_log';

// Only addresses a person expects a link to open: web pages, mail, calls and chat. Anything else
// (javascript:, file:, intent:, data:) could run code or reach local files, so it is refused.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/** Hands an address to the platform: the browser, the mail app, the dialler or the chat app. */
export abstract class UrlOpenerPort {
  /** True when the address was handed over; false for a malformed address or another scheme. */
  async open(url: string): Promise<boolean> {
    const parsed = parseUrl(url);
    if (parsed === null || !openableSchemes.has(parsed.protocol)) return false;
    try {
      return await this.launch(parsed.href);
    } catch (error) {
      debugLog(`[UrlOpener] opening a ${parsed.protocol} address failed: ${String(error)}`);
      return false;
    }
  }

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
