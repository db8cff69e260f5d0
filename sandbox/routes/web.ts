/** The browser app (static files, compressed, with a single-page fallback) and the clinic logos. */
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { sandboxImage } from '../png';
import { appCsp, inlineScriptsOf } from '../security';

/** Bundles and assets carry a content hash in their names ("index-5b2f…a9b6.js", "kivo.099d…4.png"). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/** The same for the compressed copies ("index-5b2f…a9b6.js.br"). */
const HASHED_OR_COPY = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.br|\.gz)?$/i;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
/** The app's service worker: its own scripts and requests to this origin only. */
export const WORKER_CSP = "default-src 'none'; script-src 'self'; connect-src 'self'";

export interface WebApp {
  root: string;
}

/** Serves the build in `webRoot` (when there is one): hashed files cached for a year, the rest revalidated. */
export async function webRoutes(
  app: FastifyInstance,
  webRoot: string | null,
  checkoutScriptUrl: string | null,
): Promise<WebApp | null> {
  if (!webRoot || !fs.existsSync(webRoot)) return null;
  const root = path.resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    // Files compressed ahead (precompress) are sent as they are; the rest are compressed as they go.
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', HASHED_OR_COPY.test(path.basename(file)) ? LONG_CACHE : 'no-cache');
      if (file.endsWith('.html')) {
        res.setHeader('content-security-policy', appCsp(inlineScriptsOf(file), checkoutScriptUrl));
      } else if (path.relative(root, file) === 'sw.js') {
        // The app's service worker fetches the build's own files to keep them (the tools' policy
        // would refuse it every request).
        res.setHeader('content-security-policy', WORKER_CSP);
      }
    },
  });
  // A copy compressed ahead is one of several replies for the address: caches must tell them apart.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('content-encoding')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });
  return { root };
}

const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.svg', '.ttf', '.otf', '.wasm']);

/**
 * Writes brotli and gzip copies (`.br`, `.gz`) of the build's hashed files at high levels, so
 * they are compressed once and not at every request; copies that are newer than their file are kept.
 * Answers how many copies were written.
 */
export function precompress(dir: string): number {
  let written = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      written += precompress(file);
      continue;
    }
    if (!HASHED.test(entry.name) || !COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) continue;
    const stat = fs.statSync(file);
    if (stat.size < 1024) continue;
    for (const [ext, pack] of [
      [
        '.br',
        (b: Buffer) =>
          zlib.brotliCompressSync(b, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
      ],
      ['.gz', (b: Buffer) => zlib.gzipSync(b, { level: 9 })],
    ] as const) {
      const copy = file + ext;
      if (fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= stat.mtimeMs) continue;
      // Written aside and renamed, so a reader never sees half a copy.
      const aside = `${copy}.${process.pid}.tmp`;
      fs.writeFileSync(aside, pack(fs.readFileSync(file)));
      fs.renameSync(aside, copy);
      written++;
    }
  }
  return written;
}

/** The app's page for a GET of an app route (a path without a file extension); null otherwise. */
export function serveWeb(web: WebApp | null, urlPath: string, reply: FastifyReply): FastifyReply | null {
  if (!web || path.posix.extname(urlPath) !== '') return null;
  if (!fs.existsSync(path.join(web.root, 'index.html'))) return null;
  return reply.sendFile('index.html');
}

export function logoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const noImage = sandboxImage('no-image.png');
  app.get('/MyResource/CustomerLogo/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (file === 'no-image.png')
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(noImage);
    const m = /^([A-Za-z0-9_-]{1,50})\.png$/.exec(file);
    const row = m
      ? (ctx.db.prepare('SELECT logo_png FROM customers WHERE app_code = ?').get(m[1]) as
          { logo_png: Buffer | null } | undefined)
      : undefined;
    if (!row?.logo_png) return reply.code(404).type('text/plain; charset=utf-8').send('No such logo');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(row.logo_png);
  });
}
