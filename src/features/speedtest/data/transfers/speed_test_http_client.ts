import { abortAfter } from '@/core/network/abort_after';

/** A transfer answered with a status outside 200..299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface TransferOptions {
  /** Aborts the transfer (the run's cancel token). */
  signal: AbortSignal;
  timeoutMs: number;
}

/**
 * The speed test's own plain HTTP client: no base address, no session token, no interceptors (the
 * app's API client is not for bulk transfers). One `fetch` serves the browser, the phone's web view
 * and Node.
 */
export class SpeedTestHttpClient {
  /** GETs `url` and hands its body over as a byte stream to read chunk by chunk. */
  async download(
    url: string,
    options: TransferOptions,
  ): Promise<ReadableStreamDefaultReader<Uint8Array>> {
    // Not released at the answer: the time-out covers the stream, which ends with the direction.
    const { signal } = abortAfter(options.timeoutMs, options.signal);
    const response = await fetch(url, { cache: 'no-store', signal });
    if (!response.ok) {
      await response.body?.cancel();
      throw new HttpStatusError(response.status);
    }
    if (!response.body) throw new Error('the download answer has no body');
    return response.body.getReader();
  }

  /**
   * POSTs `body` and resolves once the server has answered, that is once every byte has arrived
   * there. Send progress is not reported: a browser counts bytes handed to the socket, which holds
   * megabytes not yet sent.
   */
  async upload(url: string, body: Blob, options: TransferOptions): Promise<void> {
    const bounded = abortAfter(options.timeoutMs, options.signal);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body,
        cache: 'no-store',
        signal: bounded.signal,
      });
      await response.body?.cancel();
      if (!response.ok) throw new HttpStatusError(response.status);
    } finally {
      bounded.release();
    }
  }
}
