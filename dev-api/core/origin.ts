import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';

type HostOf = Pick<FastifyRequest, 'host'>;

/** The origins the server puts into the addresses of its answers. */
export interface PublicOrigins {
  /** "http://127.0.0.1:<port>", where the app is opened on this machine. */
  app(): string;
  /** Origin of the images, uploads and page links in the answer to this request. */
  filesFor(request: HostOf): string;
  /** Origin of the gateway's pages for this request: another origin than the app's where it can. */
  gatewayFor(request: HostOf): string;
  /**
   * Whether the request names a host this server answers for. Any other name (a DNS-rebinding
   * page's own, say) gets no answer but a refusal, or a page of that name could read the API.
   */
  serves(request: HostOf): boolean;
  /** The origin the request addressed, from its Host; undefined when the Host is odd. */
  requestOrigin(request: HostOf): string | undefined;
}

const loopbackNames = new Set(['127.0.0.1', 'localhost', '::1']);

// What an Android emulator calls the loopback of the machine it runs on.
const emulatorHostAlias = '10.0.2.2';

export function isLoopbackHost(host: string): boolean {
  return loopbackNames.has(host) || host.startsWith('127.');
}

/** Name and port of a Host header ("192.168.1.5:8787", "[fe80::1]:8787"); undefined when odd. */
export function parseHostHeader(host: string): { name: string; port: number } | undefined {
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::(\d{1,5}))?$/.exec(host);
  if (!match) return undefined;
  const name = (match[1] ?? match[2] ?? '').toLowerCase();
  return { name, port: match[3] === undefined ? 80 : Number(match[3]) };
}

/** Every address of this machine's network interfaces, IPv6 without its zone. */
export function ownAddresses(): Set<string> {
  const addresses = new Set<string>();
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? [])
      addresses.add((entry.address.split('%')[0] ?? '').toLowerCase());
  }
  return addresses;
}

/**
 * The addresses a server bound to `host` can be reached at from other machines: every external
 * interface address for a wildcard host, the host itself otherwise.
 */
export function networkAddresses(host: string): string[] {
  if (isLoopbackHost(host)) return [];
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal && (entry.family === 'IPv4' || host === '::'))
    .map((entry) => entry.address);
}

export function originOfHost(name: string, port: number): string {
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/**
 * Addresses come from the configured origins, never from whatever Host header a request sends.
 * The exceptions are hosts that name this machine where loopback addresses mean nothing: the
 * emulator's name for its host's loopback and, when the server is reachable from the network, the
 * machine's own interface addresses (a phone on the same network). A request to one of them gets
 * its addresses on that host.
 */
export function publicOrigins(
  port: () => number,
  reachableFromNetwork: boolean,
  addresses: () => Set<string> = ownAddresses,
): PublicOrigins {
  const app = (): string => originOfHost('127.0.0.1', port());
  const gateway = (): string => originOfHost('localhost', port());
  const ownHostOf = (request: HostOf): string | undefined => {
    const host = parseHostHeader(request.host);
    if (!host || host.port !== port() || isLoopbackHost(host.name)) return undefined;
    const known =
      host.name === emulatorHostAlias || (reachableFromNetwork && addresses().has(host.name));
    return known ? originOfHost(host.name, port()) : undefined;
  };
  return {
    app,
    filesFor: (request) => ownHostOf(request) ?? app(),
    gatewayFor: (request) => ownHostOf(request) ?? gateway(),
    // Loopback names on any port: a development proxy in front of the server keeps its own port.
    serves: (request) => {
      const host = parseHostHeader(request.host ?? '');
      return host !== undefined && (isLoopbackHost(host.name) || ownHostOf(request) !== undefined);
    },
    requestOrigin: (request) => {
      const host = parseHostHeader(request.host ?? '');
      return host && originOfHost(host.name, host.port);
    },
  };
}

/** Makes a server-relative address ("/images/logo.png") absolute; other values pass unchanged. */
export function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
    ? `${origin}${value}`
    : value;
}
