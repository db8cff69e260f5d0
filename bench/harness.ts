/**
 * What every browser measurement shares: a phone-sized page with 4× CPU throttling, marks timed
 * at the frame that paints them, a wait for the page to settle, the heap, and the files a start
 * fetched.
 */
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { installMarks, markTime } from './firstSeen';
import type { Mark } from './firstSeen';

export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Starts are quick and move the most with the machine (a single one by ±20 % or more), and the
 * budgets compare two of their medians: they take more runs, so that the ratio of two medians moves
 * less than the budget's margin between two bench runs minutes apart.
 */
export const START_RUNS = Number(process.env.BENCH_START_RUNS ?? Math.max(11, RUNS));
export const THROTTLE = 4;
export const VIEWPORT = { width: 412, height: 915 };

/** A phone's network, as Chromium emulates it for the page's requests (null: loopback as it is). */
export interface NetworkProfile {
  name: string;
  downKbps: number;
  upKbps: number;
  rttMs: number;
}

/** The mobile networks the starts are measured on beside loopback (DevTools' presets of the names). */
export const NETWORKS: NetworkProfile[] = [
  { name: 'Slow 4G', downKbps: 1600, upKbps: 750, rttMs: 150 },
  { name: 'Fast 4G', downKbps: 9000, upKbps: 1500, rttMs: 170 },
];
/**
 * The start-up pieces the bench can take away from a start, each by a script that runs before the
 * page's own, so that one build is measured with and without each:
 * - board snapshot: the page paints the board the app kept at its last start; without, the kept
 *   snapshot is gone before the page looks for it (the kept replies stay);
 * - streamed list reading: long replies are read as they arrive; without, the body is not a
 *   stream, so replies are read whole (as phones read them);
 * - chunk preload: the page has the browser fetch the signed-in screens' chunks beside the start
 *   script; without, its preload links are inert and the app asks for the chunks when it runs.
 */
export type Piece = 'board snapshot' | 'streamed list reading' | 'chunk preload';

const WITHOUT: Record<Piece, string> = {
  'board snapshot': `for (const key of Object.keys(localStorage))
    if (key.startsWith('kept/board/')) localStorage.removeItem(key);`,
  'chunk preload': `(() => {
    const rel = Object.getOwnPropertyDescriptor(HTMLLinkElement.prototype, 'rel');
    Object.defineProperty(HTMLLinkElement.prototype, 'rel', {
      configurable: true,
      get() { return rel.get.call(this); },
      set(value) { rel.set.call(this, value === 'preload' ? 'bench-no-preload' : value); },
    });
  })();`,
  'streamed list reading': `Object.defineProperty(Response.prototype, 'body', {
    configurable: true,
    get() { return null; },
  });`,
};

/** Runs of each start under a throttled network (each takes seconds): default 5. */
export const NETWORK_RUNS = Number(process.env.BENCH_NETWORK_RUNS ?? 5);

/** What each measured screen shows first. The floor app's screens show the same. */
export const MARKS: Mark[] = [
  { key: 'login', selector: 'input' },
  { key: 'news', text: '^Notice \\d+$' },
  { key: 'demoNews', text: '^New clinic timings$' },
  { key: 'event', text: '^Ref No' },
  { key: 'report', text: '^Updated on:' },
];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/** The stored values of a signed-in user. */
export function signedIn(token: string, mobile: string, deviceId: string): Record<string, string> {
  return {
    access_mobile: mobile,
    access_token: token,
    access_deviceId: deviceId,
    access_name: 'Bench User',
    access_age: 'Male',
    // Registered at sign-in, as a signed-in user is: an unregistered one registers at start.
    access_keyforcallletidapi: 'true',
    access_letId: '1',
  };
}

/** A fresh profile (nothing cached), with the given values stored, and its first page. */
export async function newPage(
  browser: Browser,
  stored?: Record<string, string>,
  network: NetworkProfile | null = null,
  without: Piece[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (stored) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, stored);
  }
  for (const piece of without) await context.addInitScript({ content: WITHOUT[piece] });
  networks.set(context, network);
  return { context, page: await openPage(context) };
}

const networks = new WeakMap<BrowserContext, NetworkProfile | null>();

/** Another page in a profile: a later start of the app, with what the earlier ones stored and cached. */
export async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  trackRequests(page);
  await installMarks(page, MARKS);
  // The end of the latest long task (main thread busy for 50 ms or more).
  await page.addInitScript({
    content: `window.__benchBusyUntil = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__benchBusyUntil = Math.max(window.__benchBusyUntil, e.startTime + e.duration);
      }).observe({ type: 'longtask', buffered: true });`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const network = networks.get(context) ?? null;
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.rttMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
  return page;
}

const inFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (req) => {
    // Everything but the push stream, which stays open for as long as the app runs.
    if (!new URL(req.url()).pathname.startsWith('/sandbox/push/')) open.add(req);
  });
  const done = (req: unknown) => open.delete(req);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until no request (API, script chunk, image) has been open for `quietMs` and the main
 * thread has been free as long: the screen has loaded and drawn all it does, so a measurement
 * that follows is not mixed with it.
 */
export async function netIdle(page: Page, quietMs = 500): Promise<void> {
  const open = inFlight.get(page)!;
  const deadline = Date.now() + 60_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await page.waitForTimeout(50);
  }
  while (Date.now() < deadline) {
    const idle = (await page.evaluate('performance.now() - window.__benchBusyUntil')) as number;
    if (idle >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

export async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Milliseconds from navigation start until the frame that first paints the mark `key`. */
export async function timeStart(page: Page, url: string, key: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return markTime(page, key);
}

export interface Loaded {
  /** Scripts: bytes as the page received them decoded, and gzip-compressed at level 9. */
  jsRaw: number;
  jsGzip: number;
  fonts: number;
  images: number;
  files: string[];
}

const KIND: [RegExp, 'js' | 'fonts' | 'images'][] = [
  [/\.m?js$/, 'js'],
  [/\.(ttf|otf|woff2?)$/, 'fonts'],
  [/\.(png|jpe?g|gif|webp|svg|ico)$/, 'images'],
];
const gzipped = new Map<string, number>();

/**
 * Every script, font and image the page asked for up to `untilMs` (page time): what a user
 * downloads before the first content. Cached files count too (a fresh profile has none).
 */
export async function loadedUntil(page: Page, untilMs: number): Promise<Loaded> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, size: e.decodedBodySize }))`,
  )) as { name: string; start: number; size: number }[];
  const out: Loaded = { jsRaw: 0, jsGzip: 0, fonts: 0, images: 0, files: [] };
  for (const e of entries) {
    if (e.start > untilMs) continue;
    const pathname = new URL(e.name).pathname;
    const kind = KIND.find(([re]) => re.test(pathname))?.[1];
    if (!kind) continue;
    out.files.push(pathname.split('/').pop()!);
    if (kind !== 'js') {
      out[kind] += e.size;
      continue;
    }
    out.jsRaw += e.size;
    if (!gzipped.has(e.name)) {
      const body = Buffer.from(await (await fetch(e.name)).arrayBuffer());
      gzipped.set(e.name, gzipSync(body, { level: 9 }).length);
    }
    out.jsGzip += gzipped.get(e.name)!;
  }
  out.files.sort();
  return out;
}
