import { payloadBytes } from './payload_bytes';

// Builds the upload payload off the UI thread; the Blob goes back by reference, not copied.
self.onmessage = (event: MessageEvent<number>) => {
  self.postMessage(new Blob([payloadBytes(event.data)]));
};
