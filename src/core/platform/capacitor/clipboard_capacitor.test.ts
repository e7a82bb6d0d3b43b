/*
 * Checks the clipboard adapter against an in-memory plugin that records what is written or throws
 * a preset error, so neither test touches a real clipboard.
 */
import type { WriteOptions } from '@capacitor/clipboard';
import { describe, expect, it } from 'vitest';
import { ClipboardCapacitor, type ClipboardPluginApi } from './clipboard_capacitor';

class FakePlugin implements ClipboardPluginApi {
  readonly written: WriteOptions[] = [];
  failure: Error | null = null;

  async write(options: WriteOptions): Promise<void> {
    // Thrown inside an async method, the error reaches the adapter as a rejected promise, and the
    // refused text is not recorded.
    if (this.failure) throw this.failure;
    this.written.push(options);
  }
}

describe('ClipboardCapacitor', () => {
  it('writes the text as a plain string', async () => {
    const plugin = new FakePlugin();
    await new ClipboardCapacitor(plugin).writeText('SVC-0001001');
    expect(plugin.written).toEqual([{ string: 'SVC-0001001' }]);
  });

  it('passes the platform refusal on to the caller', async () => {
    const plugin = new FakePlugin();
    plugin.failure = new Error('clipboard unavailable');
    await expect(new ClipboardCapacitor(plugin).writeText('x')).rejects.toThrow(
      'clipboard unavailable',
    );
  });
});
