/**
 * Browser starts, the app's and the floor app's, interleaved run by run: time to the first
 * content, what was fetched until then, and the heap once the start has settled. Also the
 * requests of a signed-in start and the start that shows the notice board from its kept reply.
 */
import type { Browser, Page } from 'playwright-core';

import { BENCH } from '../sandbox/seed';
import { markTime } from './firstSeen';
import {
  heapBytes,
  loadedUntil,
  median,
  NETWORK_RUNS,
  netIdle,
  newPage,
  openPage,
  RUNS,
  signedIn,
  START_RUNS,
  timeStart,
} from './harness';
import type { Loaded, NetworkProfile, Piece } from './harness';

/** The browser builds being compared, each at its own address. */
export interface Targets {
  kivo: string;
  floor: string;
  floorLazy: string;
}

/** One kind of start: a fresh user's (login screen) or a signed-in one's (first notice). */
export interface StartFigures {
  paintMs: number;
  loaded: Loaded;
  heapBytes: number;
  runs: number[];
}

const BENCH_USER = signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId);

async function oneStart(
  browser: Browser,
  url: string,
  key: string,
  stored?: Record<string, string>,
  network: NetworkProfile | null = null,
  without: Piece[] = [],
) {
  const { context, page } = await newPage(browser, stored, network, without);
  try {
    const paintMs = await timeStart(page, url, key);
    await netIdle(page);
    return { paintMs, loaded: await loadedUntil(page, paintMs), heapBytes: await heapBytes(page) };
  } finally {
    await context.close();
  }
}

function summarise(samples: Awaited<ReturnType<typeof oneStart>>[]): StartFigures {
  // Files fetched by a start are the same in every run: the median run's list stands for all.
  const runs = samples.map((s) => s.paintMs);
  const mid = samples.map((s) => s).sort((a, b) => a.paintMs - b.paintMs)[Math.floor(samples.length / 2)];
  return {
    paintMs: median(runs),
    loaded: mid.loaded,
    heapBytes: median(samples.map((s) => s.heapBytes)),
    runs,
  };
}

export type StartResults = Record<'login' | 'signedIn', Record<keyof Targets, StartFigures>>;

/**
 * Every kind of start of every build, one after another within each run, so that a slower
 * minute of the machine weighs on all of them alike.
 */
export async function measureStarts(
  browser: Browser,
  targets: Targets,
  network: NetworkProfile | null = null,
  runs = network ? NETWORK_RUNS : START_RUNS,
): Promise<StartResults> {
  // One unmeasured start of each first, so that first-request warm-ups are not counted.
  for (const url of Object.values(targets)) await oneStart(browser, url, 'news', BENCH_USER, network);
  const kinds = [
    ['login', 'login', undefined],
    ['signedIn', 'news', BENCH_USER],
  ] as const;
  const samples: Record<string, Awaited<ReturnType<typeof oneStart>>[]> = {};
  for (let i = 0; i < runs; i++) {
    for (const [kind, key, stored] of kinds) {
      for (const [name, url] of Object.entries(targets)) {
        (samples[`${kind} ${name}`] ??= []).push(await oneStart(browser, url, key, stored, network));
      }
    }
  }
  const results = {} as StartResults;
  for (const [kind] of kinds) {
    results[kind] = {} as StartResults[typeof kind];
    for (const name of Object.keys(targets) as (keyof Targets)[])
      results[kind][name] = summarise(samples[`${kind} ${name}`]);
  }
  return results;
}

/** The service's API calls from a signed-in start until the notice board has settled, by endpoint. */
export async function startupRequests(browser: Browser, url: string): Promise<Record<string, number>> {
  const { context, page } = await newPage(browser, BENCH_USER);
  try {
    const byEndpoint: Record<string, number> = {};
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (!u.pathname.startsWith('/api/')) return;
      const key = u.pathname.replace(/^\/api\/+/, '');
      byEndpoint[key] = (byEndpoint[key] ?? 0) + 1;
    });
    await timeStart(page, url, 'news');
    await page.waitForTimeout(1500); // late requests of the first screen count too
    return byEndpoint;
  } finally {
    await context.close();
  }
}

/** How long the second start holds back the notice board's reply (longer on a slow network). */
const heldMs = (network: NetworkProfile | null) => (network ? 30_000 : 8000);

export interface KeptReplyFigures {
  /** Medians over the runs; null when no run showed the board before its reply came. */
  paintMs: number | null;
  runs: (number | null)[];
}

/**
 * A signed-in start that shows the notice board from the reply the app kept on an earlier
 * start: the first start of the profile fetches the board (and lets the app keep it), the second
 * start in the same profile has the board's reply held back, so what it shows in the meantime
 * can only come from the kept copy.
 */
export async function measureKeptReplyStart(
  browser: Browser,
  url: string,
  network: NetworkProfile | null = null,
  without: Piece[] = [],
  count = network ? NETWORK_RUNS : RUNS,
): Promise<KeptReplyFigures> {
  const runs: (number | null)[] = [];
  for (let i = 0; i < count; i++) {
    runs.push(await oneKeptStart(browser, url, network, without));
  }
  const shown = runs.filter((r): r is number => r !== null);
  return { paintMs: shown.length === runs.length ? median(shown) : null, runs };
}

async function oneKeptStart(
  browser: Browser,
  url: string,
  network: NetworkProfile | null,
  without: Piece[],
): Promise<number | null> {
  const HELD_MS = heldMs(network);
  const { context, page } = await newPage(browser, BENCH_USER, network, without);
  try {
    await timeStart(page, url, 'news');
    await netIdle(page);
    await page.close();
    const again: Page = await openPage(context);
    await again.route('**/api/NewsFeed/NoticeBoard**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_MS));
      await route.continue().catch(() => undefined); // the page may be gone by then
    });
    await again.goto(url, { waitUntil: 'commit' });
    const shown = await markTime(again, 'news').catch(() => null);
    return shown !== null && shown < HELD_MS ? shown : null;
  } finally {
    await context.close();
  }
}

/** A start-up piece's figure with and without it, taken in turns. */
export interface PieceFigures {
  piece: Piece;
  figure: string;
  network: string;
  withMs: number | null;
  withoutMs: number | null;
  runs: { with: (number | null)[]; without: (number | null)[] };
}

const medianOrNull = (runs: (number | null)[]) =>
  runs.every((r) => r !== null) ? median(runs as number[]) : null;

/**
 * What each browser start-up piece takes off the figure it serves, on a network: the signed-in
 * start's first notice with and without the page's preload of the signed-in chunks, the kept
 * board's start with and without the painted snapshot, run for run in turns. (The page's early
 * requests for the board and clinic record were measured this way too, took off 5 to 10 % of the
 * first notice, and went.)
 */
export async function measureStartPieces(
  browser: Browser,
  url: string,
  network: NetworkProfile,
): Promise<PieceFigures[]> {
  const preload = { with: [] as (number | null)[], without: [] as (number | null)[] };
  const snapshot = { with: [] as (number | null)[], without: [] as (number | null)[] };
  for (let i = 0; i < NETWORK_RUNS; i++) {
    preload.with.push((await oneStart(browser, url, 'news', BENCH_USER, network)).paintMs);
    preload.without.push(
      (await oneStart(browser, url, 'news', BENCH_USER, network, ['chunk preload'])).paintMs,
    );
    snapshot.with.push(await oneKeptStart(browser, url, network, []));
    snapshot.without.push(await oneKeptStart(browser, url, network, ['board snapshot']));
  }
  const figures = (piece: Piece, figure: string, runs: typeof snapshot): PieceFigures => ({
    piece,
    figure,
    network: network.name,
    withMs: medianOrNull(runs.with),
    withoutMs: medianOrNull(runs.without),
    runs,
  });
  return [
    figures('chunk preload', "signed-in start: the notice board's first item", preload),
    figures('board snapshot', "kept board's start: the board's first item before its reply", snapshot),
  ];
}
