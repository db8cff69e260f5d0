/**
 * Who may reach what: the sandbox tools answer this computer only (unless opened to the network),
 * the API answers its own origin and the listed ones, and every reply carries the browser headers
 * (a strict Content-Security-Policy for the sandbox's pages, one that fits the app for the app).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import type { FastifyRequest } from 'fastify';

/** Paths under /sandbox/ that the app itself calls: they follow the API's rules, not the tools'. */
const APP_FACING = new Set(['/sandbox/push/stream', '/sandbox/checkout', '/sandbox/checkout/order']);

export const urlPath = (req: FastifyRequest) => req.url.split('?')[0];

export const isToolPath = (path: string) =>
  (path === '/sandbox' || path.startsWith('/sandbox/')) && !APP_FACING.has(path);

export const isApiPath = (path: string) =>
  path === '/api' || path.startsWith('/api/') || APP_FACING.has(path);

function loopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The host part of a Host header ("[::1]:8080" → "[::1]"). */
function hostName(host: string | undefined): string {
  const h = (host ?? '').toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.split(':')[0];
}

/**
 * A request from this computer: a loopback peer that also named a loopback host, so a page whose
 * address was pointed at 127.0.0.1 (DNS rebinding) is not taken for a local one. 10.0.2.2 is this
 * computer as the Android emulator sees it.
 */
export function fromThisComputer(remoteAddress: string | undefined, host: string | undefined): boolean {
  if (!loopbackAddress(remoteAddress)) return false;
  const name = hostName(host);
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    name === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const BRACKETED_V6 = /^\[[0-9a-f:.]{2,45}\]$/;

/** The name of a Host header ("Localhost:8080" → "localhost", "[::1]:8080" → "[::1]"); null when malformed. */
export function hostHeaderName(host: string | undefined): string | null {
  const h = (host ?? '').toLowerCase();
  const m = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d{1,5}))?$/.exec(h);
  if (!m) return null;
  const name = m[1].endsWith('.') ? m[1].slice(0, -1) : m[1];
  return NAME.test(name) || BRACKETED_V6.test(name) ? name : null;
}

/** This computer's own addresses, as Host headers name them ("192.168.1.20", "[fe80::1]"). */
export function ownAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a !== undefined)
    .map((a) => (a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address));
}

/**
 * The Host names the sandbox answers: the loopback names, this computer's own addresses (10.0.2.2
 * is this computer as the Android emulator sees it), and the names it is told it serves. A page of
 * any other name, even one that resolves to this computer (DNS rebinding), is refused.
 */
export class ServedHosts {
  private readonly exact: Set<string>;

  constructor(listed: readonly string[], own: readonly string[] = ownAddresses()) {
    this.exact = new Set(['localhost', '[::1]', '10.0.2.2', ...own, ...listed]);
  }

  /** The served name a Host header names, or null when the sandbox does not serve it. */
  match(host: string | undefined): string | null {
    const name = hostHeaderName(host);
    if (name === null) return null;
    if (this.exact.has(name) || LOOPBACK_V4.test(name) || name.endsWith('.localhost')) return name;
    return null;
  }
}

/** Reads SANDBOX_HOSTS: comma-separated host names or addresses the sandbox serves (kivo.lan, 192.168.1.20). */
export function parseHosts(text: string | undefined): string[] {
  const hosts: string[] = [];
  for (const item of (text ?? '').split(',')) {
    const trimmed = item.trim().toLowerCase();
    if (trimmed === '') continue;
    const name = hostHeaderName(trimmed);
    if (name === null || name !== trimmed.replace(/\.$/, '')) {
      throw new Error(`SANDBOX_HOSTS: "${item.trim()}" is not a host name or address such as kivo.lan.`);
    }
    hosts.push(name);
  }
  return hosts;
}

/** Reads SANDBOX_ORIGIN: the address clients reach the sandbox at, such as https://kivo.example.org. */
export function parseOrigin(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const [origin] = (() => {
    try {
      return parseOrigins(trimmed);
    } catch {
      return [];
    }
  })();
  if (!origin || trimmed.includes(','))
    throw new Error(`SANDBOX_ORIGIN: "${trimmed}" is not an origin such as http://192.168.1.20:8080.`);
  return origin;
}

/** The request's own origin, as a browser would write it in an Origin header. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${(req.headers.host ?? '').toLowerCase()}`;
}

/**
 * Whether a browser page of `Origin` may call this address: no Origin (not a cross-origin browser
 * call), the service's own origin, or one of the listed origins.
 */
export function originAllowed(req: FastifyRequest, listed: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const o = origin.toLowerCase();
  return o === ownOrigin(req) || listed.includes(o);
}

/** Reads SANDBOX_CORS_ORIGINS: comma-separated origins such as http://localhost:8081. */
export function parseOrigins(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (text ?? '').split(',')) {
    const trimmed = item.trim();
    if (trimmed === '') continue;
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      throw new Error(`SANDBOX_CORS_ORIGINS: "${trimmed}" is not an origin such as http://localhost:8081.`);
    }
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.pathname !== '/' ||
      url.search ||
      url.hash
    )
      throw new Error(`SANDBOX_CORS_ORIGINS: "${trimmed}" is not an origin such as http://localhost:8081.`);
    origins.push(url.origin);
  }
  return origins;
}

const hash = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The sandbox pages' one style sheet (inline, allowed by its hash). */
export const PAGE_STYLE =
  'body{font-family:sans-serif;max-width:52rem;margin:1rem auto;padding:0 1rem;color:#212121}' +
  'h1{color:#bf360c}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left;vertical-align:top}' +
  'code{background:#f4f4f4;padding:0 .2rem}label{display:block;margin:.4rem 0}input,select{min-width:18rem}' +
  'fieldset{margin:1rem 0}img.qr{display:block;width:10rem;height:10rem}';

/** The sandbox's own pages: no script at all, their one style, images from here, forms to here. */
export const TOOL_CSP_DIRECTIVES = {
  defaultSrc: ["'none'"],
  styleSrc: [hash(PAGE_STYLE)],
  imgSrc: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  baseUri: ["'none'"],
};

/** The browser app's policy: its own files, the service's pictures, and the checkout script when used. */
export function appCsp(inlineScripts: readonly string[], checkoutScriptUrl: string | null): string {
  const checkout = checkoutScriptUrl ? [new URL(checkoutScriptUrl).origin] : [];
  // The provider's checkout opens its payment form from its API host.
  const checkoutFrames = checkoutScriptUrl ? [...checkout, 'https://api.razorpay.com'] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(hash), ...checkout],
    // React Native for Web writes its styles into the page at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...checkoutFrames],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': checkoutFrames.length ? checkoutFrames : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'", ...checkoutFrames],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v.join(' ')}`)
    .join('; ');
}

const inlineCache = new Map<string, { mtimeMs: number; scripts: string[] }>();

/** The inline scripts of an HTML file (their text), read again when the file changes. */
export function inlineScriptsOf(file: string): string[] {
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = inlineCache.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.scripts;
  const html = fs.readFileSync(file, 'utf8');
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]) && m[2] !== '') scripts.push(m[2]);
  }
  inlineCache.set(file, { mtimeMs, scripts });
  return scripts;
}
