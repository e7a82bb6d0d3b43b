import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const chunk = Buffer.alloc(16 * 1024, 7);

/**
 * A test server on 127.0.0.1: GET /down streams without end, POST /up counts what it receives,
 * either answers 429 while told so. It notes how many downloads ran at once and what arrived.
 */
export class SpeedTestServer {
  download429 = false;
  upload429 = false;
  openDownloads = 0;
  mostDownloadsAtOnce = 0;
  downloadRequests = 0;
  /** Each upload body that arrived whole: its length and its first bytes. */
  readonly uploads: { length: number; head: Buffer }[] = [];
  private readonly _server = createServer((request, response) => {
    if (request.method === 'GET' && request.url?.startsWith('/down')) this._download(response);
    else if (request.method === 'POST' && request.url?.startsWith('/up')) {
      let length = 0;
      let head = Buffer.alloc(0);
      request.on('data', (part: Buffer) => {
        if (head.length < 512) head = Buffer.concat([head, part]).subarray(0, 512);
        length += part.length;
      });
      request.on('end', () => {
        if (this.upload429) return void response.writeHead(429).end();
        this.uploads.push({ length, head });
        response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
    } else response.writeHead(404).end();
  });

  static async start(): Promise<SpeedTestServer> {
    const server = new SpeedTestServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get port(): number {
    return (this._server.address() as AddressInfo).port;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _download(response: ServerResponse): void {
    this.downloadRequests++;
    if (this.download429) return void response.writeHead(429).end();
    this.openDownloads++;
    this.mostDownloadsAtOnce = Math.max(this.mostDownloadsAtOnce, this.openDownloads);
    response.on('close', () => this.openDownloads--);
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    const pump = () => {
      while (!response.destroyed && response.write(chunk));
      if (!response.destroyed) response.once('drain', pump);
    };
    pump();
  }
}

/** A port on 127.0.0.1 where nothing listens, so that connections are refused. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
