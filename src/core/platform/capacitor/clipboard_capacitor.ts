/*
 * Copies plain text through the Capacitor plugin and returns the plugin's own promise, so a
 * rejection reaches the caller unchanged.
 */
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { ClipboardPort } from '@/core/platform/clipboard_port';

export type ClipboardPluginApi = Pick<ClipboardPlugin, 'write'>;

export class ClipboardCapacitor extends ClipboardPort {
  constructor(private readonly _plugin: ClipboardPluginApi = Clipboard) {
    super();
  }

  writeText(text: string): Promise<void> {
    return this._plugin.write({ string: text });
  }
}
