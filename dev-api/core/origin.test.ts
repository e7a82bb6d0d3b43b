import { describe, expect, it } from 'vitest';
import { ownAddresses, parseHostHeader, publicOrigins } from './origin';

const port = 8787;
const addresses = () => new Set(['127.0.0.1', '::1', '192.168.1.5', 'fe80::1']);
const request = (host: string) => ({ host });

describe('public origins', () => {
  const app = 'http://127.0.0.1:8787';
  const gateway = 'http://localhost:8787';

  // [Host header, files origin, gateway origin]
  const cases: [string, string, string][] = [
    ['127.0.0.1:8787', app, gateway],
    ['localhost:8787', app, gateway],
    ['evil.example:8787', app, gateway],
    ['192.168.1.5:8787', 'http://192.168.1.5:8787', 'http://192.168.1.5:8787'],
    ['[fe80::1]:8787', 'http://[fe80::1]:8787', 'http://[fe80::1]:8787'],
    ['10.0.2.2:8787', 'http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['192.168.1.5:9999', app, gateway],
    ['192.168.1.5', app, gateway],
    ['192.168.1.6:8787', app, gateway],
    ['192.168.1.5:8787/x', app, gateway],
    ['', app, gateway],
  ];

  it.each(cases)(
    'reachable from the network, Host %j gets files on %s and the gateway on %s',
    (host, files, gatewayOrigin) => {
      const origins = publicOrigins(() => port, true, addresses);
      expect(origins.filesFor(request(host))).toBe(files);
      expect(origins.gatewayFor(request(host))).toBe(gatewayOrigin);
    },
  );

  it.each(cases.map(([host]) => host))(
    'on loopback only, Host %j gets the configured origins',
    (host) => {
      const origins = publicOrigins(() => port, false, addresses);
      expect(origins.filesFor(request(host))).toBe(app);
      expect(origins.gatewayFor(request(host))).toBe(gateway);
    },
  );
});

describe('Host headers', () => {
  it.each([
    ['192.168.1.5:8787', { name: '192.168.1.5', port: 8787 }],
    ['LOCALHOST', { name: 'localhost', port: 80 }],
    ['[FE80::1]:3000', { name: 'fe80::1', port: 3000 }],
    ['a b:1', undefined],
    ['host:1:2', undefined],
    ['x@evil.example', undefined],
  ])('%j reads as %j', (host, parsed) => {
    expect(parseHostHeader(host)).toEqual(parsed);
  });
});

it("this machine's own addresses include loopback", () => {
  expect(ownAddresses()).toContain('127.0.0.1');
});
