/** The sandbox clinic service: the clinic REST API, the browser app and the sandbox tools on one server. */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Ctx, Settings } from './context';
import { type DB, isSeeded, openDatabase } from './db';
import { ApiError, envelope, parseFormBody, sendEnvelope } from './http';
import { PushHub } from './push';
import { appointmentRoutes } from './routes/appointments';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customers';
import { newsRoutes } from './routes/news';
import { paymentRoutes } from './routes/payments';
import { sandboxRoutes } from './routes/sandbox';
import { logoRoutes, serveWeb } from './routes/web';
import { seed } from './seed';

export const FORM_BODY_LIMIT = 16 * 1024;
export const JSON_BODY_LIMIT = 64 * 1024;
/** A sandbox-only default; set SANDBOX_RAZORPAY_KEY_SECRET to use another. It never leaves the service. */
const DEFAULT_KEY_SECRET = 'kivo_sandbox_key_secret_2f9c41d7';
const DEFAULT_KEY_ID = 'rzp_test_KivoSandbox01';

export interface SandboxOptions {
  dbPath?: string;
  fixedOtp?: string;
  webRoot?: string | null;
  now?: () => Date;
  logger?: boolean;
  /** Seed the demo clinics when the database is empty (default true). */
  seedIfEmpty?: boolean;
  razorpayKeySecret?: string;
  razorpayKeyId?: string;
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
      opts.razorpayKeySecret ?? process.env.SANDBOX_RAZORPAY_KEY_SECRET ?? DEFAULT_KEY_SECRET,
  };
  const push = new PushHub();
  const ctx: Ctx = { db, now, settings, push };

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
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (req, body, done) => {
      const charset = /charset=([^;]+)/i.exec(String(req.headers['content-type']))?.[1]?.trim().toLowerCase();
      if (charset && charset !== 'utf-8' && charset !== 'utf8') {
        done(new ApiError(415, 'Form bodies must be encoded in UTF-8.', 'UNSUPPORTED_MEDIA_TYPE'), undefined);
        return;
      }
      done(null, parseFormBody(String(body)));
    },
  );

  // The app in a development server on another port calls the API from the browser.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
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
  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0];
    const api = urlPath === '/api' || urlPath.startsWith('/api/');
    if (!api && !urlPath.startsWith('/sandbox/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const served = serveWeb(webRoot, urlPath, reply);
      if (served) return served;
      // Without a built app the sandbox pages are the best start.
      if (urlPath === '/') return reply.redirect('/sandbox/');
    }
    return sendEnvelope(
      reply,
      404,
      envelope(false, null, `There is no ${req.method} ${urlPath} here.`, 'NOT_FOUND'),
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
