/*
 * Exercises the speed-test endpoints over real HTTP: rate-limited downloads, the counting upload
 * sink, the 429 switches, the per-run arrival counter and the emulated public service. Behaviour
 * is changed by posting to `/__dev/speedtest`, and the settings hold on the server across
 * requests, so the order of calls inside a test matters. Endless or long downloads are cancelled
 * or aborted once the test has what it needs.
 */
import { describe, expect, it } from 'vitest';
import { pick, useTestApi } from './harness';

const api = useTestApi();

/** Reads the streams in parallel for `seconds`; answers the bytes per second they got together. */
async function measureDownload(urls: string[], seconds: number): Promise<number> {
  // Timed from the requests, not from their answers: the server sends from the moment it answers.
  const started = performance.now();
  const responses = await Promise.all(urls.map((url) => fetch(url)));
  const deadline = started + seconds * 1000;
  let total = 0;
  await Promise.all(
    responses.map(async (response) => {
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        // A chunk that arrives at or after the deadline is not counted, while the division below
        // still uses the whole elapsed time. The result therefore errs low, never above what was
        // really received.
        if (performance.now() >= deadline) break;
        total += read.value.length;
      }
      // The stream may still be running when the loop breaks; cancelling it stops the transfer.
      await reader.cancel();
    }),
  );
  // Divides by the real elapsed time, not by `seconds`: 10,000,000 bytes in 5 s give 2,000,000.
  return total / ((performance.now() - started) / 1000);
}

describe('download stream', () => {
  // Two connections of one run share one bucket: together they never pass the set rate (two
  // buckets would give twice as much). A busy machine can only slow them, so the lower bound
  // checks no more than that the stream flows.
  it('keeps two connections of one run to the set rate together', async () => {
    // At this rate the accepted band lies between 1,000,000 and 2,100,000 bytes per second.
    // Measuring takes five seconds, as long as Vitest's default limit for a whole test, hence the
    // longer limit at the end.
    const rate = 2_000_000;
    const url = `${api.url}/speedtest/download?rate=${rate}&run=shared`;
    const measured = await measureDownload([url, url], 5);
    expect(measured).toBeLessThan(rate * 1.05);
    expect(measured).toBeGreaterThan(rate * 0.5);
  }, 15_000);

  it('answers 422 for a rate that is not a positive number', async () => {
    // A fraction is refused too, not just text, zero and negatives. The second argument of
    // `expect` names the failing rate in the report.
    for (const rate of ['abc', '0', '-5', '1.5']) {
      expect((await fetch(`${api.url}/speedtest/download?rate=${rate}`)).status, rate).toBe(422);
    }
  });
});

describe('upload sink', () => {
  it('consumes the body and counts what it received', async () => {
    // 3,145,728 bytes, running from 0 to 255 over and over. The customer login refuses a body of
    // about this size with 413, so the sink has to allow more than that route.
    const body = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 256);
    const answer = await api.request('POST', '/speedtest/upload', {
      body,
      headers: { 'content-type': 'application/octet-stream' },
    });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'data.received_bytes')).toBe(body.length);
    // The count must also be readable after the upload, from the log of received requests.
    const received = await api.request('GET', '/__dev/received');
    expect(pick(received.body, 'lastUploadBytes')).toBe(body.length);
  });
});

describe('rate-limit switch', () => {
  it('answers 429 to downloads and uploads while it is on', async () => {
    // The setting stays on for later requests until it is posted again, so one post covers both
    // the download and the upload below.
    await api.request('POST', '/__dev/speedtest', { json: { status429: true } });
    expect((await fetch(`${api.url}/speedtest/download`)).status).toBe(429);
    const upload = await api.request('POST', '/speedtest/upload', { body: new Uint8Array(1024) });
    expect(upload.status).toBe(429);
    await api.request('POST', '/__dev/speedtest', { json: { status429: false } });
    // `fetch` resolves once the headers are in, which is enough for the status. Aborting then ends
    // the body, which nobody reads.
    const abort = new AbortController();
    const download = await fetch(`${api.url}/speedtest/download`, { signal: abort.signal });
    expect(download.status).toBe(200);
    abort.abort();
  });

  it('refuses one direction while the other keeps working', async () => {
    const upload = () =>
      api.request('POST', '/speedtest/upload', {
        body: new Uint8Array(1024),
        headers: { 'content-type': 'application/octet-stream' },
      });
    await api.request('POST', '/__dev/speedtest', { json: { download429: true } });
    expect((await fetch(`${api.url}/speedtest/download`)).status).toBe(429);
    expect((await upload()).status).toBe(200);

    // Swaps the two directions in one request, so each switch is seen both on and off while the
    // other is in the opposite state.
    await api.request('POST', '/__dev/speedtest', {
      json: { download429: false, upload429: true },
    });
    expect((await upload()).status).toBe(429);
    const abort = new AbortController();
    const download = await fetch(`${api.url}/speedtest/download`, { signal: abort.signal });
    expect(download.status).toBe(200);
    abort.abort();
  });

  it('answers the ping target with 204', async () => {
    expect((await fetch(`${api.url}/speedtest/ping`)).status).toBe(204);
  });
});

describe('upload arrivals of a named run', () => {
  it('counts the bytes that arrived inside a time window only', async () => {
    // Adding `timeOrigin` turns the monotonic reading into milliseconds since the Unix epoch.
    // `performance.now()` alone counts from this process's own start and would mean nothing to
    // another clock.
    const before = performance.timeOrigin + performance.now();
    const body = new Uint8Array(200_000);
    const post = () =>
      api.request('POST', '/speedtest/upload?run=bench-1', {
        body,
        headers: { 'content-type': 'application/octet-stream' },
      });
    await post();
    await post();
    // Read after both uploads have been answered, so the window from `before` to `after` encloses
    // them completely.
    const after = performance.timeOrigin + performance.now();
    const arrived = (from: number, to: number) =>
      api.request('GET', `/__dev/speedtest/arrived?run=bench-1&from=${from}&to=${to}`);
    // Both uploads carry the same run name, so their bytes add up: 2 × 200,000 = 400,000.
    expect(pick((await arrived(before, after)).body, 'data.bytes')).toBe(2 * body.length);
    // The same run in a window that opens after the uploads counts nothing, which shows that the
    // bounds are applied.
    expect(pick((await arrived(after, after + 60_000)).body, 'data.bytes')).toBe(0);
    // The template writes the text `NaN` into the query; such a bound is refused instead of being
    // counted as an empty window.
    expect((await arrived(Number.NaN, after)).status).toBe(422);
  });
});

describe('emulation of the public speed-test service', () => {
  it('answers the asked number of bytes, readable and timeable from any origin', async () => {
    // Zero is a valid size with an empty body, unlike the -1 below. Sizes such as 1 and 1,000,001
    // would expose a server that rounds to whole chunks.
    for (const bytes of [0, 1, 100_000, 1_000_001]) {
      const response = await fetch(`${api.url}/__down?bytes=${bytes}&measId=7`, {
        headers: { origin: 'https://elsewhere.example' },
      });
      expect(response.status).toBe(200);
      // Two separate permissions: the first lets a page from another origin read the answer, the
      // second lets it see the detailed resource timings.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('timing-allow-origin')).toBe('*');
      expect((await response.arrayBuffer()).byteLength, String(bytes)).toBe(bytes);
    }
    expect((await fetch(`${api.url}/__down?bytes=-1`)).status).toBe(422);
  });

  it('takes an upload of any type and answers from any origin', async () => {
    // A browser can post `text/plain` to another origin without a preflight request, so this type
    // has to be accepted as it is.
    const response = await fetch(`${api.url}/__up?measId=7`, {
      method: 'POST',
      body: '0'.repeat(300_000),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('timing-allow-origin')).toBe('*');
  });

  it('keeps the round trip set through the control until it is reset', async () => {
    const set = async (json: unknown) => api.request('POST', '/__dev/speedtest', { json });
    expect(pick((await set({ roundTripMs: 20 })).body, 'data.roundTripMs')).toBe(20);
    // An empty object changes nothing and answers the value in force, so it serves as a read here
    // and after the reset.
    expect(pick((await set({})).body, 'data.roundTripMs')).toBe(20);
    expect((await set({ roundTripMs: -1 })).status).toBe(422);
    await api.request('POST', '/__dev/reset');
    expect(pick((await set({})).body, 'data.roundTripMs')).toBe(0);
  });

  it('keeps the public rate set through the control until it is cleared or reset', async () => {
    const setRate = async (publicRate: unknown) =>
      api.request('POST', '/__dev/speedtest', { json: { publicRate } });
    expect(pick((await setRate(1_000_000)).body, 'data.publicRate')).toBe(1_000_000);
    expect(
      pick((await api.request('POST', '/__dev/speedtest', { json: {} })).body, 'data.publicRate'),
    ).toBe(1_000_000);
    expect((await setRate(0)).status).toBe(422);
    // `null` clears the rate, whereas leaving the key out keeps it, as the request before showed.
    expect(pick((await setRate(null)).body, 'data.publicRate')).toBeNull();
    // The rate was just cleared, so it is set again; otherwise the reset would have nothing to
    // undo.
    await setRate(5000);
    await api.request('POST', '/__dev/reset');
    expect(
      pick((await api.request('POST', '/__dev/speedtest', { json: {} })).body, 'data.publicRate'),
    ).toBeNull();
  });
});
