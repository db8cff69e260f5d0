/** The sandbox clinic service: the clinic REST API, the browser app and the sandbox tools on one server. */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { Ctx, Settings } from './context';
import { type DB, isSeeded, openDatabase } from './db';
import { ApiError, envelope, ok, parseFormBody, parseQuery, sendEnvelope } from './http';
import { PushHub } from './push';
import { appointmentRoutes } from './routes/appointments';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customers';
import { newsRoutes } from './routes/news';
import { paymentRoutes } from './routes/payments';
import { sandboxRoutes } from './routes/sandbox';
import { logoRoutes, serveWeb, webRoutes } from './routes/web';
import {
  fromThisComputer,
  hostHeaderName,
  isApiPath,
  isToolPath,
  originAllowed,
  ServedHosts,
  TOOL_CSP_DIRECTIVES,
  urlPath,
} from './security';
import { seed } from './seed';
import { GroupCommit } from './writes';

export const FORM_BODY_LIMIT = 16 * 1024;
export const JSON_BODY_LIMIT = 64 * 1024;
const DEFAULT_KEY_ID = 'rzp_test_KivoSandbox01';

export interface SandboxOptions {
  dbPath?: string;
  fixedOtp?: string;
  webRoot?: string | null;
  now?: () => Date;
  logger?: boolean;
  /** Seed the demo clinics when the database is empty (default true). */
  seedIfEmpty?: boolean;
  /** Default: SANDBOX_RAZORPAY_KEY_SECRET, else a random secret made on first start and kept in the database. */
  razorpayKeySecret?: string;
  razorpayKeyId?: string;
  /** The per-mobile OTP limits (default on; off for automated tests that sign in many times). */
  otpLimits?: boolean;
  /** Let the sandbox tools answer other computers too (default: this computer only). */
  toolsOpen?: boolean;
  /** Origins besides the service's own whose pages may call the API (a development server). */
  corsOrigins?: readonly string[];
  /** The provider's checkout script that the app's build loads, if it uses one (for the app's policy). */
  checkoutScriptUrl?: string | null;
  /** Host names the sandbox serves besides the loopback names and this computer's addresses. */
  hosts?: readonly string[];
  /**
   * The address clients reach the sandbox at (behind a proxy, say), for the addresses in replies.
   * Default: the served name the request used, at the port the sandbox listens on.
   */
  origin?: string | null;
  /** How long an unpaid order holds its place, in minutes (default 15). */
  holdMinutes?: number;
  /** Push streams one client and the whole service may hold open. */
  pushStreamLimits?: { perClient: number; inAll: number };
}

/** How long an unpaid order holds its place by default: the checkout's time. */
export const HOLD_MINUTES = 15;

const SECRET_SETTING = 'razorpay_key_secret';

/** The payment key secret this database keeps, made at random on first use. */
function storedKeySecret(db: DB): string {
  const get = () =>
    db.prepare('SELECT value FROM service_settings WHERE name = ?').pluck().get(SECRET_SETTING) as
      string | undefined;
  const existing = get();
  if (existing) return existing;
  db.prepare('INSERT OR IGNORE INTO service_settings (name, value) VALUES (?, ?)').run(
    SECRET_SETTING,
    crypto.randomBytes(32).toString('hex'),
  );
  return get()!;
}

export interface Sandbox {
  app: FastifyInstance;
  db: DB;
  close(): Promise<void>;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const db = openDatabase(opts.dbPath ?? ':memory:');
  const now = opts.now ?? (() => new Date());
  if (opts.seedIfEmpty !== false && !isSeeded(db)) seed(db, { now: now() });

  const fixedOtp = opts.fixedOtp ?? null;
  if (fixedOtp !== null && !/^\d{4}$/.test(fixedOtp)) throw new Error('The fixed OTP must be four digits.');
  const settings: Settings = {
    fixedOtp,
    razorpayKeyId: opts.razorpayKeyId ?? process.env.SANDBOX_RAZORPAY_KEY_ID ?? DEFAULT_KEY_ID,
    razorpayKeySecret:
      opts.razorpayKeySecret || process.env.SANDBOX_RAZORPAY_KEY_SECRET || storedKeySecret(db),
    otpLimits: opts.otpLimits ?? true,
    holdMinutes: opts.holdMinutes ?? HOLD_MINUTES,
  };
  if (!(settings.holdMinutes > 0 && settings.holdMinutes <= 24 * 60))
    throw new Error('The hold of an unpaid order must last more than 0 and at most 1,440 minutes.');
  const origin = opts.origin ?? null;
  const served = new ServedHosts([
    ...(opts.hosts ?? []),
    ...(origin ? [hostHeaderName(new URL(origin).host)!] : []),
  ]);
  // Addresses in replies come from the sandbox's own settings, never from what a request says.
  const siteRoot = (req: FastifyRequest) => {
    if (origin) return `${origin}/`;
    const name = served.match(req.headers.host) ?? 'localhost';
    const port = req.socket.localPort;
    return `http://${name}${port ? `:${port}` : ''}/`;
  };
  const toolsOpen = opts.toolsOpen ?? false;
  // Behind a proxy the service's pages come from its origin setting (https, say), not the request's.
  const corsOrigins = [...(opts.corsOrigins ?? []), ...(origin ? [origin] : [])].map((o) => o.toLowerCase());
  const push = new PushHub(undefined, opts.pushStreamLimits);
  const ctx: Ctx = { db, now, settings, push, siteRoot, writes: new GroupCommit(db) };

  const app = Fastify({
    // Requests are logged by method and path only: query strings carry mobile numbers, codes and tokens.
    logger: opts.logger
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { querystringParser: parseQuery },
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: FORM_BODY_LIMIT },
    (req, body, done) => {
      const charset = /charset=([^;]+)/i.exec(String(req.headers['content-type']))?.[1]?.trim().toLowerCase();
      if (charset && charset !== 'utf-8' && charset !== 'utf8') {
        done(new ApiError(415, 'Form bodies must be encoded in UTF-8.', 'UNSUPPORTED_MEDIA_TYPE'), undefined);
        return;
      }
      // One character per byte: the parser checks that names and values are UTF-8.
      done(null, parseFormBody((body as Buffer).toString('latin1')));
    },
  );

  // JSON bodies (the sandbox tools') must be UTF-8 text, as form fields must.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new ApiError(400, 'The JSON body is not valid UTF-8 text.'), undefined);
      return;
    }
    jsonParser(req, text, done);
  });

  // Every reply names only the hosts the sandbox serves (no DNS rebinding); the tools answer this
  // computer only; the API and the tools refuse pages of foreign origins.
  app.addHook('onRequest', async (req, reply) => {
    if (served.match(req.headers.host) === null) {
      // Answered before the header hooks run: the refusal carries their strictest form itself.
      reply.headers({
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'same-origin',
      });
      return sendEnvelope(
        reply,
        421,
        envelope(
          false,
          null,
          'The clinic service does not serve this host name (SANDBOX_HOSTS lists the names it serves).',
          'HOST_REFUSED',
        ),
      );
    }
    const path = urlPath(req);
    if (isToolPath(path) && !toolsOpen && !fromThisComputer(req.socket.remoteAddress, req.headers.host)) {
      return sendEnvelope(
        reply,
        403,
        envelope(
          false,
          null,
          'The sandbox tools answer only on the computer that runs the sandbox (SANDBOX_TOOLS_OPEN=1 opens them).',
          'TOOLS_LOCAL_ONLY',
        ),
      );
    }
    if ((isToolPath(path) || isApiPath(path)) && !originAllowed(req, corsOrigins)) {
      return sendEnvelope(
        reply,
        403,
        envelope(false, null, 'Pages of this origin may not call the clinic service.', 'ORIGIN_REFUSED'),
      );
    }
  });
  // A development server on another port (a listed origin) calls the API from the browser.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && corsOrigins.includes(origin.toLowerCase())),
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
    maxAge: 600,
  });
  await app.register(helmet, {
    // The sandbox's own pages and every other reply; the app's page gets its own policy (routes/web.ts).
    contentSecurityPolicy: { useDefaults: false, directives: TOOL_CSP_DIRECTIVES },
    frameguard: { action: 'deny' },
    // Plain http on this computer: no HSTS, no upgrade of requests.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
    // The provider's checkout may open its payment pages in a window of their own.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Pages of the service tell their own origin (a form's POST then carries it, not "null")
    // and send no address to other sites.
    referrerPolicy: { policy: 'same-origin' },
  });
  // The browser app's files are compressed; the API's JSON goes as it is (the benchmark times its long replies).
  app.addHook('onRoute', (route) => {
    if (route.url === '/api' || route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Compressed as they are sent: a middle brotli quality keeps the start script quick to serve.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const apiIndex: { method: string; path: string }[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || route.url === '/api/') return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') apiIndex.push({ method, path: route.url });
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return sendEnvelope(reply, error.statusCode, envelope(false, null, error.message, error.messageCode));
    }
    const code = (error as FastifyError).statusCode;
    if (code === 413) {
      return sendEnvelope(
        reply,
        413,
        envelope(false, null, 'The request body is too large.', 'PAYLOAD_TOO_LARGE'),
      );
    }
    if (code === 415) {
      return sendEnvelope(
        reply,
        415,
        envelope(false, null, 'This content type is not accepted here.', 'UNSUPPORTED_MEDIA_TYPE'),
      );
    }
    if (code !== undefined && code >= 400 && code < 500) {
      return sendEnvelope(
        reply,
        400,
        envelope(false, null, `The request is malformed: ${error.message}`, 'BAD_REQUEST'),
      );
    }
    req.log.error({ err: { name: error.name, message: error.message } }, 'request failed');
    return sendEnvelope(
      reply,
      500,
      envelope(false, null, 'Something went wrong at the clinic service. Please try again.', 'SERVER_ERROR'),
    );
  });

  const webRoot = opts.webRoot ?? null;
  const web = await webRoutes(app, webRoot, opts.checkoutScriptUrl ?? null);
  app.setNotFoundHandler((req, reply) => {
    const path = urlPath(req);
    if (!isApiPath(path) && !isToolPath(path) && (req.method === 'GET' || req.method === 'HEAD')) {
      const served = serveWeb(web, path, reply);
      if (served) return served;
      // Without a built app the sandbox pages are the best start.
      if (path === '/') return reply.redirect('/sandbox/');
    }
    return sendEnvelope(
      reply,
      404,
      envelope(false, null, `There is no ${req.method} ${path} here.`, 'NOT_FOUND'),
    );
  });

  for (const register of [
    authRoutes,
    customerRoutes,
    appointmentRoutes,
    paymentRoutes,
    newsRoutes,
    sandboxRoutes,
    logoRoutes,
  ]) {
    register(app, ctx);
  }
  const index = async () =>
    ok(
      [...apiIndex].sort((a, b) => a.path.localeCompare(b.path) || a.method.localeCompare(b.method)),
      'The Kivo sandbox clinic API: GET calls take query keys, POST calls take form fields (application/x-www-form-urlencoded).',
      'API_INDEX',
    );
  app.get('/api', index);
  app.get('/api/', index);
  await app.ready();

  return {
    app,
    db,
    async close() {
      push.closeAll();
      await app.close();
      db.close();
    },
  };
}
