import type { FastifyInstance, FastifyRequest } from 'fastify';

// The default measurement's public service, for a build that was not pointed at the emulation.
const publicSpeedTestOrigin = 'https://speed.cloudflare.com';

/**
 * The speed-test hosts of an app served on `appOrigin`: the public service, and the app's own
 * host on port 443, where the default measurement times its latency when it runs against the
 * emulation on the app's origin.
 */
function speedTestOrigins(appOrigin: string | undefined): string[] {
  if (appOrigin === undefined) return [publicSpeedTestOrigin];
  return [publicSpeedTestOrigin, `https://${new URL(appOrigin).hostname}`];
}

/** The guard every HTML answer of the app's origin carries: none of them renders in a frame. */
const frameGuard = { frameAncestors: "frame-ancestors 'none'", xFrameOptions: 'DENY' };

/**
 * The policy of the app's own page, the one the operator's web host is to send: scripts from the
 * app's origin only, styles also inline (Ionic sets them on its elements), images also from data
 * and blob addresses (picked photos, the logo copy), connections to the API, the speed-test hosts
 * and the app's own blob and data addresses (a receipt made in the page), frames from the payment
 * gateway only, and no framing of the app itself.
 */
function appContentSecurityPolicy(
  gatewayOrigins: readonly string[],
  speedTestHosts: readonly string[],
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `connect-src 'self' blob: data: ${speedTestHosts.join(' ')}`,
    `frame-src ${gatewayOrigins.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    frameGuard.frameAncestors,
  ].join('; ');
}

export interface SecurityHeadersOptions {
  /** The origin the request addressed, from its Host. */
  requestOrigin(request: FastifyRequest): string | undefined;
  /** Where the gateway's pages are for this request. */
  gatewayOrigin(request: FastifyRequest): string;
  /** The origins whose pages the app's payment frame may show, for this request. */
  frameOrigins(request: FastifyRequest): string[];
  /** Whether the answer is the built app's own page. */
  isAppPage(request: FastifyRequest): boolean;
  /** Whether the answer is a page of the payment gateway. */
  isGatewayPage(request: FastifyRequest): boolean;
}

const isHtml = (type: unknown): boolean =>
  typeof type === 'string' && type.toLowerCase().startsWith('text/html');

/**
 * The one place of the headers that keep the app's documents out of frames: a frame that a
 * gateway moves onto the app's origin would otherwise read the app's page and its storage. The
 * gateway's pages, asked for on the gateway's own origin, keep their own policy, which lets the
 * app frame them (where the gateway shares the app's host, on a network address, that policy
 * runs no script). The app's page gets the whole policy of `appContentSecurityPolicy`.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeadersOptions,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isHtml(reply.getHeader('content-type'))) return payload;
    const origin = options.requestOrigin(request);
    if (options.isGatewayPage(request) && origin === options.gatewayOrigin(request)) return payload;
    const own = reply.getHeader('content-security-policy');
    const policy = options.isAppPage(request)
      ? appContentSecurityPolicy(options.frameOrigins(request), speedTestOrigins(origin))
      : [
          ...(typeof own === 'string' ? [own.replace(/;?\s*frame-ancestors[^;]*/, '')] : []),
          frameGuard.frameAncestors,
        ].join('; ');
    void reply
      .header('content-security-policy', policy)
      .header('x-frame-options', frameGuard.xFrameOptions);
    return payload;
  });
}
