import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** An answer. A text body goes out as it stands (give it its Content-Type), any other as JSON. */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Answers a request, or with 'hang' leaves it unanswered. */
export type Handler = (request: ReceivedRequest) => Reply | 'hang' | Promise<Reply | 'hang'>;

const encode = (body: unknown): string =>
  body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);

/** An HTTP server on 127.0.0.1 at a free port that keeps every request it received. */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  /** The status of each answer handed to its connection, in the order they went out. */
  readonly sentStatuses: number[] = [];
  private readonly _server: Server;

  private constructor(handler: Handler) {
    this._server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.received.push(request);
        void Promise.resolve(handler(request)).then((reply) => {
          if (reply === 'hang') return;
          res.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
          res.end(encode(reply.body), () => {
            this.sentStatuses.push(reply.status);
          });
        });
      });
    });
  }

  static async start(handler: Handler): Promise<LoopbackServer> {
    const server = new LoopbackServer(handler);
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  /** `http://127.0.0.1:<port>` */
  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The customer API's root on this server. */
  get apiBaseUrl(): string {
    return `${this.origin}/api/customer`;
  }

  /** Stops listening and drops open connections, kept-alive ones and unanswered ones alike. */
  async close(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** The origin of a port on 127.0.0.1 that was free a moment ago and that nothing listens on. */
export async function closedPortOrigin(): Promise<string> {
  const probe = await LoopbackServer.start(() => 'hang');
  const { origin } = probe;
  await probe.close();
  return origin;
}
