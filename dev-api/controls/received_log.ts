export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Null when the client went away before any answer. */
  status: number | null;
  at: string;
}

export interface ReceivedMultipart {
  path: string;
  fields: Record<string, string>;
  files: {
    field: string;
    filename: string;
    mimetype: string;
    size: number;
    /** Pixel size of a PNG or JPEG. */
    width?: number;
    height?: number;
  }[];
}

const keptRequests = 200;
// Query keys whose values never go into the record (the push stream carries its token in one).
const secretQueryKeys = new Set(['token', 'password', 'access_token']);

/** What the server saw, for the tests to read back; never tokens, passwords or bodies. */
export class ReceivedLog {
  requests: ReceivedRequest[] = [];
  lastMultipart: ReceivedMultipart | null = null;
  lastUploadBytes: number | null = null;

  addRequest(method: string, url: string, status: number | null): void {
    const parsed = new URL(url, 'http://local');
    const query: Record<string, string> = {};
    for (const [key, value] of parsed.searchParams) {
      query[key] = secretQueryKeys.has(key.toLowerCase()) ? '[hidden]' : value;
    }
    this.requests.push({
      method,
      path: parsed.pathname,
      query,
      status,
      at: new Date().toISOString(),
    });
    if (this.requests.length > keptRequests) this.requests.shift();
  }

  reset(): void {
    this.requests = [];
    this.lastMultipart = null;
    this.lastUploadBytes = null;
  }
}
