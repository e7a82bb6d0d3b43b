/*
 * Passes text to the browser's clipboard; a refused write rejects the returned promise.
 */
import { ClipboardPort } from '@/core/platform/clipboard_port';

export class ClipboardWeb extends ClipboardPort {
  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
