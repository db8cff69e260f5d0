/** The browser app (static files with a single-page fallback) and the clinic logos. */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { drawNoImage } from '../png';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside `root`, or null when it would leave it or names no file. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const ext = path.extname(file).toLowerCase();
  reply.type(TYPES[ext] ?? 'application/octet-stream');
  // Bundles carry a content hash in their names; the page itself must always be fresh.
  reply.header('cache-control', ext === '.html' ? 'no-cache' : 'public, max-age=3600');
  return reply.send(fs.createReadStream(file));
}

export function logoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const noImage = drawNoImage();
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

/** Serves a GET for a non-API path from the web root; answers false when nothing there fits. */
export function serveWeb(webRoot: string | null, urlPath: string, reply: FastifyReply): FastifyReply | null {
  if (!webRoot) return null;
  const root = path.resolve(webRoot);
  const file = fileUnder(root, urlPath);
  if (file) return sendFile(reply, file);
  // Unknown paths without a file extension are app routes: hand them the app's page.
  if (path.posix.extname(urlPath) !== '') return null;
  const index = fileUnder(root, '/index.html');
  return index ? sendFile(reply, index) : null;
}
