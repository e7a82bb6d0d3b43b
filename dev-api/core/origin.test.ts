/*
 * Checks which origins the server puts into its answers, how Host headers are parsed and which
 * addresses count as reachable. The origin cases run on a fixed port and address set, while the
 * interface cases read the real machine.
 */
import { describe, expect, it } from 'vitest';
import { networkInterfaces } from 'node:os';
import { networkAddresses, ownAddresses, parseHostHeader, publicOrigins } from './origin';

const port = 8787;
/**
 * Replaces ownAddresses, so the results do not depend on the network of the machine running the
 * tests.
 */
const addresses = () => new Set(['127.0.0.1', '::1', '192.168.1.5', 'fe80::1']);
const request = (host: string) => ({ host });

describe('public origins', () => {
  const app = 'http://127.0.0.1:8787';
  const gateway = 'http://localhost:8787';

  const lan = 'http://192.168.1.5:8787';
  const emulator = 'http://10.0.2.2:8787';

  // [Host header, reachable from the network, files origin, gateway origin]
  it.each([
    ['127.0.0.1:8787', true, app, gateway],
    ['localhost:8787', true, app, gateway],
    ['evil.example:8787', true, app, gateway],
    ['192.168.1.5:8787', true, lan, lan],
    ['[fe80::1]:8787', true, 'http://[fe80::1]:8787', 'http://[fe80::1]:8787'],
    ['10.0.2.2:8787', true, emulator, emulator],
    ['192.168.1.5:9999', true, app, gateway],
    ['192.168.1.5', true, app, gateway],
    ['192.168.1.6:8787', true, app, gateway],
    ['192.168.1.5:8787/x', true, app, gateway],
    ['', true, app, gateway],
    ['127.0.0.1:8787', false, app, gateway],
    ['localhost:8787', false, app, gateway],
    ['evil.example:8787', false, app, gateway],
    ['192.168.1.5:8787', false, app, gateway],
    ['[fe80::1]:8787', false, app, gateway],
    ['10.0.2.2:8787', false, emulator, emulator],
    ['10.0.2.2:9999', false, app, gateway],
  ])(
    'Host %j (reachable from the network: %s) gets files on %s and the gateway on %s',
    (host, reachable, files, gatewayOrigin) => {
      const origins = publicOrigins(() => port, reachable, addresses);
      expect(origins.filesFor(request(host))).toBe(files);
      expect(origins.gatewayFor(request(host))).toBe(gatewayOrigin);
    },
  );
});

describe('Host headers', () => {
  // Names come back in lower case and IPv6 without brackets. A space, a second colon or an "@"
  // fits neither form of the pattern, so the whole header is rejected.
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

describe('addresses reachable from other machines', () => {
  // Computed from the same source as the code under test, in the same order, since toEqual
  // compares arrays by position. Without external interfaces the wildcard cases expect empty
  // lists.
  const external = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal);

  it.each([
    ['127.0.0.1', []],
    ['localhost', []],
    ['::1', []],
    ['192.168.1.5', ['192.168.1.5']],
    ['0.0.0.0', external.filter((entry) => entry.family === 'IPv4').map((entry) => entry.address)],
    ['::', external.map((entry) => entry.address)],
  ])('for a server on %s: %j', (host, expected) => {
    expect(networkAddresses(host)).toEqual(expected);
  });
});
