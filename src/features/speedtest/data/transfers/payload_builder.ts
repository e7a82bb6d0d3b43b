/** Builds the upload payload of a run: `length` bytes, byte i being i modulo 256, as one Blob. */
export type PayloadBuilder = (length: number) => Promise<Blob>;

/** Builds it on a Web Worker, since it can reach 100 megabytes. */
export const buildPayloadInWorker: PayloadBuilder = (length) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./payload_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Blob>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`payload worker failed: ${event.message}`));
    };
    worker.postMessage(length);
  });
