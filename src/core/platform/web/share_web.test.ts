// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareFile } from '../share_port';
import { ShareWeb, type WebShareTarget } from './share_web';

const file: ShareFile = {
  data: new Uint8Array([37, 80, 68, 70]),
  fileName: 'bukti-pembayaran-INV-1.pdf',
  mimeType: 'application/pdf',
  title: 'Bukti Pembayaran INV-1',
  text: 'Lunas',
};

/** The downloads the page started: each clicked link's file name and the bytes behind it. */
function recordDownloads() {
  const blobs = new Map<string, Blob>();
  const downloads: { name: string; blob: Blob | undefined }[] = [];
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  // Hears the click as it bubbles up to the document, which works only while the link is attached
  // to the page. Preventing the default keeps jsdom from trying to navigate, and the blob is
  // looked up now, before its address can be revoked.
  const onClick = (event: MouseEvent) => {
    const anchor = event.target as HTMLAnchorElement;
    event.preventDefault();
    downloads.push({ name: anchor.download, blob: blobs.get(anchor.href) });
  };
  document.addEventListener('click', onClick);
  return { downloads, blobs, stop: () => document.removeEventListener('click', onClick) };
}

describe('ShareWeb', () => {
  let recorded: ReturnType<typeof recordDownloads>;
  beforeEach(() => {
    // The clock must be faked before a save runs, or its release timer would be a real one that
    // the test cannot move forward.
    vi.useFakeTimers();
    recorded = recordDownloads();
  });
  afterEach(() => {
    recorded.stop();
    vi.useRealTimers();
  });

  it('saves as a download under the file name, and lets the address go later', async () => {
    // An empty target is enough here, since saving does not consult the share functions.
    expect(await new ShareWeb({}).save(file)).toBe('saved');
    const [download] = recorded.downloads;
    expect(download?.name).toBe('bukti-pembayaran-INV-1.pdf');
    expect(download?.blob?.type).toBe('application/pdf');
    expect(new Uint8Array((await download?.blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address must outlive the click, because a browser may read the blob only afterwards.
    // After the full 60 seconds it has to be gone.
    expect(recorded.blobs.size).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(recorded.blobs.size).toBe(0);
  });

  it('shares the file with its title and text where the browser shares files', async () => {
    const shared: ShareData[] = [];
    // Answers yes only when the data carries a file of the right type, so a share offered without
    // its file would end as a download and fail the test.
    const target: WebShareTarget = {
      canShare: (data) => data.files?.[0]?.type === 'application/pdf',
      share: async (data) => void shared.push(data),
    };
    expect(await new ShareWeb(target).share(file)).toBe('shared');
    expect(shared).toHaveLength(1);
    const [data] = shared;
    expect(data?.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['bukti-pembayaran-INV-1.pdf', 'application/pdf', 4],
    ]);
    expect([data?.title, data?.text]).toEqual(['Bukti Pembayaran INV-1', 'Lunas']);
    expect(recorded.downloads).toEqual([]);
  });

  // The three rows reach the download by different ways: the first has no share function, the
  // second fails the canShare check, and the third is refused only once share has been called.
  it.each([
    ['no Web Share at all', {}],
    ['no sharing of files', { canShare: () => false, share: async () => undefined }],
    [
      'a share sheet refused for want of a recent tap',
      {
        canShare: () => true,
        share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      },
    ],
  ] as [string, WebShareTarget][])('downloads instead with %s', async (_case, target) => {
    expect(await new ShareWeb(target).share(file)).toBe('saved');
    expect(recorded.downloads.map((d) => d.name)).toEqual(['bukti-pembayaran-INV-1.pdf']);
  });

  // Only the error's name tells the cases apart: AbortError becomes an outcome, while DataError
  // reaches the caller unchanged. Neither may start a download, since the user either declined or
  // must hear of the failure.
  it('takes a closed share sheet as cancelled, and passes other failures on', async () => {
    const failing = (error: Error): WebShareTarget => ({
      canShare: () => true,
      share: async () => Promise.reject(error),
    });
    expect(await new ShareWeb(failing(new DOMException('closed', 'AbortError'))).share(file)).toBe(
      'cancelled',
    );
    await expect(
      new ShareWeb(failing(new DOMException('bad data', 'DataError'))).share(file),
    ).rejects.toThrow('bad data');
    expect(recorded.downloads).toEqual([]);
  });
});
