/*
 * Assembles the whole server: it builds one set of shared services, wires them into a Fastify app,
 * starts listening and hands back the address, the demo sign-in and a way to stop. The services
 * travel in one context object, so a payment, a push and a profile read all see the same state.
 * Each request passes the host check before its route, and its outcome is logged when it finishes.
 * Order matters at the end: routes must be registered before listening starts, and the real port
 * is known only afterwards.
 */
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { generateDemoPassword, hashPassword } from './auth/passwords';
import { requireSession } from './auth/require_session';
import { SessionStore } from './auth/session_store';
import { apiPrefix, type DevContext } from './context';
import { registerDevRoutes } from './controls/dev_routes';
import { FaultInjector } from './controls/fault_injector';
import { installFaultResponses } from './controls/fault_responses';
import { ReceivedLog } from './controls/received_log';
import { errorBody, frameworkErrorAnswer, installErrorEnvelope } from './core/envelope';
import { isLoopbackHost, networkAddresses, originOfHost, publicOrigins } from './core/origin';
import { onRequestFinished } from './core/request_finished';
import { registerGatewayRoutes } from './gateway/gateway_routes';
import { PaymentService } from './gateway/payment_service';
import { registerImageRoutes } from './images/image_routes';
import { Notifier } from './push/notifier';
import { PushHub } from './push/push_hub';
import { registerPushStreamRoute } from './push/push_stream_route';
import { registerAuthRoutes, registerPublicAuthRoutes } from './routes/auth_routes';
import { registerInvoiceRoutes } from './routes/invoice_routes';
import { registerNotificationRoutes } from './routes/notification_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerPublicPages } from './routes/public_pages';
import { registerSettingsRoutes } from './routes/settings_routes';
import { registerTicketRoutes } from './routes/ticket_routes';
import { registerPublicSpeedTestRoutes } from './speedtest/public_speed_test_routes';
import { registerSpeedTestRoutes } from './speedtest/speed_test_routes';
import { SpeedTestState } from './speedtest/speed_test_state';
import { installSecurityHeaders } from './static/security_headers';
import { registerStaticFiles } from './static/static_files';
import { DevState } from './state/dev_state';
import { maxUploadBytes } from './uploads/multipart_form';
import { UploadStore } from './uploads/upload_store';

export interface DevApiOptions {
  /**
   * Left out, this is 0: the system picks a free port, and `DevApi.port` reports which one.
   */
  port?: number;
  host?: string;
  /** Folder of the built app, served at "/" on the same origin as the API. */
  staticDir?: string;
  /** Enables the test controls under "/__dev/". */
  devMode?: boolean;
  /**
   * Defaults to 900; the session store receives it in milliseconds, 900 × 1000 = 900,000.
   */
  tokenTtlSeconds?: number;
  /** Receives one line per request, and server errors; nothing is logged without it. */
  log?: (line: string) => void;
}

export interface DevApi {
  url: string;
  port: number;
  /** Where other machines reach it when it listens beyond loopback; empty on loopback. */
  networkUrls: string[];
  /** The demo subscriber's sign-in; the password is made up anew for every server. */
  demoAccount: { email: string; password: string };
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes, applied both as Fastify's general body limit and by the JSON parser below;
 * multipart uploads have their own limits in registerCustomerApi.
 */
const jsonBodyLimit = 1024 * 1024;

// Paths that belong to the server itself; they never fall back to the app's index.html.
const serverPaths =
  /^\/(api|__dev|__down|__up|push|pay|speedtest|images|uploads|legal|downloads)(\/|$)/;

const allowedOrigins = [
  /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/,
  'capacitor://localhost',
];

/**
 * Strings must match exactly. The patterns are anchored at both ends, so a host that merely begins
 * with "localhost" is refused, while any port of one to five digits passes.
 */
const isAllowedOrigin = (origin: string): boolean =>
  allowedOrigins.some((allowed) =>
    typeof allowed === 'string' ? allowed === origin : allowed.test(origin),
  );

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/**
 * The two 'error' arguments make Fastify's default parser reject bodies with prototype-poisoning
 * keys, instead of dropping those keys or letting them through.
 */
function installJsonParser(app: FastifyInstance): void {
  // An empty JSON body (a POST without payload) counts as no body rather than malformed JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    (request, body, done) => {
      // Whitespace alone counts as empty too. The handler then sees an undefined body, which
      // bodyObject reads as {}.
      if (String(body).trim() === '') done(null, undefined);
      else parseJson(request, String(body), done);
    },
  );
}

function registerCustomerApi(app: FastifyInstance, ctx: DevContext) {
  app.register(
    async (api) => {
      await api.register(multipart, {
        limits: { fileSize: maxUploadBytes, files: 2, fields: 20, fieldSize: 64 * 1024, parts: 25 },
      });

      // Routes in this scope start with apiPrefix, so cutting off the query and then the prefix's
      // length leaves the path relative to the API.
      installFaultResponses(api, ctx.faults, (request) =>
        pathOf(request.url).slice(apiPrefix.length),
      );

      registerPublicAuthRoutes(api, ctx);
      registerSettingsRoutes(api, ctx);

      // A nested register opens its own Fastify scope, so the session hook covers these five
      // groups but not the two registered on `api` above. A new route that needs a signed-in user
      // belongs in here.
      api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireSession(ctx.sessions));
        registerAuthRoutes(signedIn, ctx);
        registerProfileRoutes(signedIn, ctx);
        registerInvoiceRoutes(signedIn, ctx);
        registerTicketRoutes(signedIn, ctx);
        registerNotificationRoutes(signedIn, ctx);
      });
    },
    { prefix: apiPrefix },
  );
}

export async function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  // The test controls are on unless the caller passes `devMode: false`.
  const { host = '127.0.0.1', devMode = true, log, staticDir } = options;
  // Reassigned once the socket is bound. That is why publicOrigins gets a function below: a plain
  // value would stay at 0 whenever the system chooses the port.
  let port = options.port ?? 0;
  const logLine = (line: string): void => log?.(line);

  const demoPassword = generateDemoPassword();
  const state = new DevState(demoPassword, await hashPassword(demoPassword));
  const hub = new PushHub();
  const notifier = new Notifier(state, hub);
  const origins = publicOrigins(() => port, !isLoopbackHost(host));
  const ctx: DevContext = {
    state,
    sessions: new SessionStore((options.tokenTtlSeconds ?? 15 * 60) * 1000),
    hub,
    notifier,
    payments: new PaymentService(state, notifier),
    uploads: new UploadStore(),
    received: new ReceivedLog(),
    faults: new FaultInjector(),
    speedTest: new SpeedTestState(),
    appOrigin: origins.app,
    gatewayOrigin: origins.gatewayFor,
    originOf: origins.filesFor,
  };

  // forceCloseConnections lets close() finish while push streams are open; otherwise it would wait
  // for those long-lived responses to end.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: jsonBodyLimit,
    frameworkErrors: frameworkErrorAnswer(isAllowedOrigin),
  });
  // Added before the other hooks, because Fastify runs hooks of one kind in the order they were
  // added. Returning the reply ends the request here, so no route handler runs for a foreign host.
  app.addHook('onRequest', async (request, reply) => {
    if (!origins.serves(request)) {
      return reply.code(421).send(errorBody('This server does not answer for that host.'));
    }
  });
  installErrorEnvelope(app, (error) => logLine(`server error: ${String(error)}`));
  installJsonParser(app);
  await app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control'],
    maxAge: 600,
  });

  // Filled by the static file handler through onServed, then read by the security headers and the
  // finish hook to tell app files from API calls. Being weak, it doesn't keep finished requests in
  // memory.
  const staticRequests = new WeakSet<FastifyRequest>();
  installSecurityHeaders(app, {
    requestOrigin: origins.requestOrigin,
    gatewayOrigin: ctx.gatewayOrigin,
    // Worked out from the request at hand, not once at startup, since fixAddress can add or remove
    // gateway origins while the server runs.
    frameOrigins: (request) => ctx.payments.gatewayOrigins(ctx.gatewayOrigin(request)),
    isAppPage: (request) => staticRequests.has(request),
    isGatewayPage: (request) => pathOf(request.url).startsWith('/pay/'),
  });
  onRequestFinished(app, ({ request, status, milliseconds }) => {
    const path = pathOf(request.url);
    // Method, path, status and time only: queries can carry a push token, bodies passwords.
    logLine(`${request.method} ${path} ${status ?? '(no answer)'} ${milliseconds.toFixed(1)}ms`);
    // Unlike the log line, this record keeps the full URL with its query. Test-control calls and
    // served app files are left out, and a request that ended unanswered is stored with a null
    // status.
    if (!path.startsWith('/__dev/') && !staticRequests.has(request)) {
      ctx.received.addRequest(request.method, request.url, status ?? null);
    }
  });

  registerCustomerApi(app, ctx);
  registerPushStreamRoute(app, hub);
  registerGatewayRoutes(app, ctx.payments);
  registerImageRoutes(app, ctx.uploads);
  registerSpeedTestRoutes(app, ctx.speedTest, ctx.received);
  registerPublicSpeedTestRoutes(app, ctx.speedTest);
  registerPublicPages(app);
  if (devMode) registerDevRoutes(app, ctx);

  if (staticDir) {
    registerStaticFiles(app, {
      root: staticDir,
      isServerPath: (path) => serverPaths.test(path),
      onServed: (request) => staticRequests.add(request),
    });
  }
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(errorBody('Not found.')));

  // Fastify accepts no new routes after this. A busy port rejects here, and the rejection reaches
  // the caller of startDevApi.
  await app.listen({ port, host });
  port = (app.server.address() as AddressInfo).port;

  return {
    url: origins.app(),
    port,
    networkUrls: networkAddresses(host).map((address) => originOfHost(address, port)),
    demoAccount: { email: state.demoEmail, password: state.demoPassword },
    // Pending "bill_paid" timers are cancelled first, so none of them fires during shutdown or
    // holds the process open. Uploads are disposed of last, once the app has closed and the image
    // routes no longer serve from them.
    async close() {
      ctx.payments.reset();
      await app.close();
      ctx.uploads.dispose();
    },
  };
}
