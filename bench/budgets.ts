/**
 * The budgets, most of them as ratios to the floor app measured in the same run, and the report
 * that shows every figure beside the floor's.
 */
import type { RenderCount } from './renderCounter';
import { RARE_CHUNKS } from './bundles';
import type { WebBundle } from './bundles';
import { NETWORK_RUNS, NETWORKS, RUNS, START_RUNS, THROTTLE, VIEWPORT } from './harness';
import { listGrowth } from './lists';
import type { ListResults } from './lists';
import type { measureService } from './service';
import type { KeptReplyFigures, PieceFigures, StartFigures, StartResults } from './starts';

export const BUDGET = {
  /** Kivo's figure over the lazy floor's. */
  loginJs: 1.35,
  loginHeap: 1.25,
  loginPaint: 1.2,
  /** Bytes (decimal: 1 MB = 1,000,000 B). */
  signedInJs: 1_000_000,
  signedInFonts: 300_000,
  /** Kivo's over the (eager) floor's. */
  androidBundle: 1.25,
  signedInPaintMs: 1600,
  keptReplyPaintMs: 1000,
  /** On a throttled network: the first notice over the lazy floor's list. */
  signedInPaint: 1.2,
  /** A start-up piece stays only if it takes off at least this share of the figure it serves. */
  pieceShare: 0.1,
  listGrowth: 1.5,
  slotRequestsPerSecond: 1500,
  slotP99Ms: 150,
};

/**
 * The requests a signed-in start may make before the notice board shows, by endpoint: the board's
 * news and its clinic record (which the app bar's WhatsApp button, asking at the same moment, shares).
 */
export const STARTUP_REQUESTS: Record<string, number> = {
  'NewsFeed/NoticeBoard': 1,
  'BookAppointment/GetCustomer': 1,
};

export interface Results {
  load: { before: number[]; after: number[] };
  starts: StartResults;
  keptReply: KeptReplyFigures;
  startupRequests: Record<string, number>;
  tabSwitches: { eventsMs: number; reportsMs: number };
  lists: ListResults;
  slotClock: RenderCount;
  /** The starts on each throttled network, by its name. */
  networks: Record<string, { starts: StartResults; keptReply: KeptReplyFigures }>;
  pieces: PieceFigures[];
  web: { kivo: WebBundle; floor: WebBundle; floorLazy: WebBundle };
  android: { kivo: number | null; floor: number | null };
  service: Awaited<ReturnType<typeof measureService>>;
}

export interface Check {
  name: string;
  value: string;
  budget: string;
  ok: boolean;
}

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const x = (ratio: number) => `${ratio.toFixed(2)}×`;

export function checks(r: Results): Check[] {
  const login = r.starts.login;
  const signed = r.starts.signedIn.kivo;
  const ratio = (pick: (s: StartFigures) => number) => pick(login.kivo) / pick(login.floorLazy);
  const vsLazyFloor = (
    name: string,
    pick: (s: StartFigures) => number,
    show: (v: number) => string,
    max: number,
  ) => ({
    name,
    value: `${show(pick(login.kivo))} (lazy floor ${show(pick(login.floorLazy))}): ${x(ratio(pick))}`,
    budget: `≤ ${max}× the lazy floor`,
    ok: ratio(pick) <= max,
  });
  const android =
    r.android.kivo !== null && r.android.floor !== null ? r.android.kivo / r.android.floor : null;
  const growth = (name: string): Check => {
    const { ofMedians, byRun } = listGrowth(r.lists, name);
    return {
      name: `${name}: first entry at 10,000 / at 100, medians`,
      value: `${ofMedians.toFixed(2)} (run by run ${byRun.map((g) => g.toFixed(2)).join(', ')})`,
      budget: `≤ ${BUDGET.listGrowth}`,
      ok: ofMedians <= BUDGET.listGrowth,
    };
  };
  const onNetworks = Object.entries(r.networks).flatMap(([name, n]): Check[] => {
    const nl = n.starts.login;
    const ns = n.starts.signedIn;
    const rel = (a: number, b: number) => a / b;
    const paint = rel(nl.kivo.paintMs, nl.floorLazy.paintMs);
    const heap = rel(nl.kivo.heapBytes, nl.floorLazy.heapBytes);
    const first = rel(ns.kivo.paintMs, ns.floorLazy.paintMs);
    return [
      {
        name: `${name}: login paint, median`,
        value: `${ms(nl.kivo.paintMs)} (lazy floor ${ms(nl.floorLazy.paintMs)}): ${x(paint)}`,
        budget: `≤ ${BUDGET.loginPaint}× the lazy floor`,
        ok: paint <= BUDGET.loginPaint,
      },
      {
        name: `${name}: JS heap after the login start settles`,
        value: `${(nl.kivo.heapBytes / 1e6).toFixed(2)} MB (lazy floor ${(nl.floorLazy.heapBytes / 1e6).toFixed(2)} MB): ${x(heap)}`,
        budget: `≤ ${BUDGET.loginHeap}× the lazy floor`,
        ok: heap <= BUDGET.loginHeap,
      },
      {
        name: `${name}: notice board's first item, signed in, median`,
        value: `${ms(ns.kivo.paintMs)} (lazy floor's list ${ms(ns.floorLazy.paintMs)}): ${x(first)}`,
        budget: `≤ ${BUDGET.signedInPaint}× the lazy floor's list`,
        ok: first <= BUDGET.signedInPaint,
      },
    ];
  });
  const slot = r.service.slotQuery;
  const early = [...r.starts.login.kivo.loaded.files, ...signed.loaded.files];
  return [
    vsLazyFloor('JS loaded until the login paints, raw', (s) => s.loaded.jsRaw, kb, BUDGET.loginJs),
    vsLazyFloor('JS loaded until the login paints, gzip', (s) => s.loaded.jsGzip, kb, BUDGET.loginJs),
    vsLazyFloor(
      'JS heap after the login start settles',
      (s) => s.heapBytes,
      (v) => `${(v / 1e6).toFixed(2)} MB`,
      BUDGET.loginHeap,
    ),
    vsLazyFloor('login paint, median', (s) => s.paintMs, ms, BUDGET.loginPaint),
    ...onNetworks,
    {
      name: "signed-in start, loaded until the notice board's first item",
      value: `JS ${kb(signed.loaded.jsRaw)}, fonts ${kb(signed.loaded.fonts)}`,
      budget: `JS ≤ ${kb(BUDGET.signedInJs)}, fonts ≤ ${kb(BUDGET.signedInFonts)}`,
      ok: signed.loaded.jsRaw <= BUDGET.signedInJs && signed.loaded.fonts <= BUDGET.signedInFonts,
    },
    {
      name: "notice board's first item, signed in, median",
      value: `${ms(signed.paintMs)} (floor's list ${ms(r.starts.signedIn.floorLazy.paintMs)} lazy)`,
      budget: `≤ ${ms(BUDGET.signedInPaintMs)}`,
      ok: signed.paintMs <= BUDGET.signedInPaintMs,
    },
    {
      name: "notice board's first item from the kept reply (second signed-in start), median",
      value:
        r.keptReply.paintMs === null
          ? `not shown before the reply in ${r.keptReply.runs.filter((v) => v === null).length} of ${r.keptReply.runs.length} runs`
          : ms(r.keptReply.paintMs),
      budget: `≤ ${ms(BUDGET.keptReplyPaintMs)}`,
      ok: r.keptReply.paintMs !== null && r.keptReply.paintMs <= BUDGET.keptReplyPaintMs,
    },
    {
      name: 'Android Hermes bundle',
      value:
        android === null
          ? 'not built'
          : `${kb(r.android.kivo!)} (floor ${kb(r.android.floor!)}): ${x(android)}`,
      budget: `≤ ${BUDGET.androidBundle}× the floor`,
      ok: android !== null && android <= BUDGET.androidBundle,
    },
    growth('notice board'),
    growth('event list'),
    {
      name: 'sandbox slot query, 50 connections',
      value: `${slot.requestsPerSecond} requests/s, p99 ${slot.p99Ms} ms, ${slot.non2xx + slot.errors} failed`,
      budget: `≥ ${BUDGET.slotRequestsPerSecond} requests/s, p99 ≤ ${BUDGET.slotP99Ms} ms`,
      ok:
        slot.requestsPerSecond >= BUDGET.slotRequestsPerSecond &&
        slot.p99Ms <= BUDGET.slotP99Ms &&
        slot.non2xx + slot.errors === 0,
    },
    {
      name: 'overbooked slots after 2,000 concurrent bookings',
      value: String(r.service.overbookedSlots),
      budget: '0',
      ok: r.service.overbookedSlots === 0,
    },
    {
      name: 'rarely used libraries (PDF, QR decoding) in chunks of their own, not loaded at start',
      value: `lazy: ${r.web.kivo.lazyChunks.filter((c) => RARE_CHUNKS.some((re) => re.test(c))).join(', ') || 'none'}`,
      budget: 'renderPdf and jsQR chunks exist, neither loaded at start',
      ok: RARE_CHUNKS.every(
        (re) => r.web.kivo.lazyChunks.some((c) => re.test(c)) && !early.some((c) => re.test(c)),
      ),
    },
    {
      name: 'start-up requests to the notice board',
      value: Object.entries(r.startupRequests)
        .map(([k, n]) => `${k} ×${n}`)
        .join(', '),
      budget: Object.entries(STARTUP_REQUESTS)
        .map(([k, n]) => `${k} ≤ ${n}`)
        .join(', '),
      ok: Object.entries(r.startupRequests).every(([k, n]) => n <= (STARTUP_REQUESTS[k] ?? 0)),
    },
    {
      name: 'slot clock: components re-rendered outside its text',
      value: `${r.slotClock.renderedOutside} of ${r.slotClock.rendered} in ${r.slotClock.commits} ticks`,
      budget: '0, with the clock ticking',
      ok: r.slotClock.found && r.slotClock.commits >= 3 && r.slotClock.renderedOutside === 0,
    },
  ];
}

function startRows(kind: string, s: Record<'kivo' | 'floor' | 'floorLazy', StartFigures>): string[] {
  const rows: [string, (f: StartFigures) => number, (v: number) => string][] = [
    ['first content, median', (f) => f.paintMs, ms],
    ['JS loaded until then, raw', (f) => f.loaded.jsRaw, kb],
    ['the same, gzip', (f) => f.loaded.jsGzip, kb],
    ['fonts loaded until then', (f) => f.loaded.fonts, kb],
    ['images loaded until then', (f) => f.loaded.images, kb],
    ['JS heap after settle', (f) => f.heapBytes, (v) => `${(v / 1e6).toFixed(2)} MB`],
  ];
  return rows.map(([name, pick, show]) => {
    const lazy = pick(s.floorLazy);
    const ratio = lazy > 0 ? x(pick(s.kivo) / lazy) : '–';
    return `| ${kind}: ${name} | ${show(pick(s.floor))} | ${show(lazy)} | ${show(pick(s.kivo))} | ${ratio} |`;
  });
}

export function report(r: Results, list: Check[]): string {
  const load = (l: number[]) => l.map((v) => v.toFixed(2)).join(' ');
  const lines = [
    '# Kivo benchmark',
    '',
    `Runs per figure: ${RUNS} (median; starts ${START_RUNS}), the app and the floor app interleaved; Chromium, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ${THROTTLE}× CPU throttling. Machine load (1, 5, 15 min): ` +
      `${load(r.load.before)} at the start, ${load(r.load.after)} at the end.`,
    '',
    '## Budgets',
    '',
    '| Check | Value | Budget | |',
    '|---|---|---|---|',
    ...list.map((c) => `| ${c.name} | ${c.value} | ${c.budget} | ${c.ok ? 'pass' : 'FAIL'} |`),
    '',
    '## Starts, beside the floor app',
    '',
    "A fresh user's start ends at the login screen; a signed-in one at the first notice (the floor: its list).",
    '',
    '| Measure | floor | floor, lazy | Kivo | Kivo / lazy floor |',
    '|---|---|---|---|---|',
    ...startRows('login', r.starts.login),
    ...startRows('signed in', r.starts.signedIn),
    '',
    `Files fetched by the login start: ${r.starts.login.kivo.loaded.files.join(', ')}.`,
    `By the signed-in start: ${r.starts.signedIn.kivo.loaded.files.join(', ')}.`,
    `Font files in the browser build: ${Object.entries(r.web.kivo.fonts)
      .map(([f, b]) => `${f} (${kb(b)})`)
      .join(', ')}.`,
    '',
    ...networkSection(r),
    '## Screens and lists',
    '',
    '| Measure | Median |',
    '|---|---|',
    `| tab switch to Events, first entry | ${ms(r.tabSwitches.eventsMs)} |`,
    `| tab switch to Reports, first entry | ${ms(r.tabSwitches.reportsMs)} |`,
    '',
    '| List | First entry | of which after the reply | Entries drawn | JS heap |',
    '|---|---|---|---|---|',
    ...Object.entries(r.lists).map(
      ([name, v]) =>
        `| ${name} | ${ms(v.firstEntryMs)} (${v.runs.map(Math.round).join(', ')}) | ${ms(v.afterReplyMs)} | ${v.renderedEntries} | ${v.heapMB.toFixed(1)} MB |`,
    ),
    '',
    '## Sandbox service, 50 connections',
    '',
    '| Request | Requests/s | p50 | p99 |',
    '|---|---|---|---|',
    ...(['slotQuery', 'booking'] as const).map((k) => {
      const s = r.service[k];
      return `| ${k} | ${s.requestsPerSecond} | ${s.p50Ms} ms | ${s.p99Ms} ms |`;
    }),
    '',
    `Appointment history, one request at a time: ${ms(r.service.history100.ms)} at 100 entries ` +
      `(${kb(r.service.history100.bytes)}), ${ms(r.service.history10000.ms)} at 10,000 (${kb(r.service.history10000.bytes)}).`,
    '',
    '## All figures',
    '',
    '```json',
    JSON.stringify(r, null, 2),
    '```',
    '',
  ];
  return lines.join('\n');
}

/** Milliseconds a piece takes off its figure, and the share of the figure without it. */
export function pieceGain(p: PieceFigures): { ms: number; share: number } | null {
  if (p.withMs === null || p.withoutMs === null) return null;
  return { ms: p.withoutMs - p.withMs, share: (p.withoutMs - p.withMs) / p.withoutMs };
}

function networkSection(r: Results): string[] {
  const names = Object.keys(r.networks);
  if (names.length === 0) return [];
  const profile = (name: string) => {
    const n = NETWORKS.find((p) => p.name === name);
    return n
      ? `${name} (${n.downKbps / 1000} Mbps down, ${n.upKbps / 1000} Mbps up, ${n.rttMs} ms round trip)`
      : name;
  };
  const runs = (v: (number | null)[]) => v.map((t) => (t === null ? '–' : Math.round(t))).join(', ');
  return [
    '## Starts on a mobile network',
    '',
    `Chromium's network emulation of each profile for every request of the page, with ${THROTTLE}× CPU ` +
      `throttling (of the main thread only: Chromium's background compiling and workers run at full speed), ` +
      `${NETWORK_RUNS} runs of each start, the app and the floor app interleaved.`,
    '',
    ...names.flatMap((name) => [
      `### ${profile(name)}`,
      '',
      '| Measure | floor | floor, lazy | Kivo | Kivo / lazy floor |',
      '|---|---|---|---|---|',
      ...startRows('login', r.networks[name].starts.login),
      ...startRows('signed in', r.networks[name].starts.signedIn),
      '',
      `Kept board's start (its reply held back): ${
        r.networks[name].keptReply.paintMs === null
          ? 'not shown before the reply in some runs'
          : ms(r.networks[name].keptReply.paintMs!)
      } (runs ${runs(r.networks[name].keptReply.runs)}).`,
      '',
    ]),
    '## Start-up pieces: with and without each',
    '',
    `A piece keeps its place when it takes off at least ${BUDGET.pieceShare * 100} % of the figure it serves (the figure without it), ` +
      'on average over the mobile networks.',
    '',
    '| Piece | Figure it serves | Network | With | Without | Taken off |',
    '|---|---|---|---|---|---|',
    ...piecesRows(r.pieces),
    '',
    ...averageShares(r.pieces).map(
      ({ piece, share }) =>
        `- ${piece}: ${(share * 100).toFixed(0)} % on average, ${share >= BUDGET.pieceShare ? 'earns its place' : 'less than a tenth'}.`,
    ),
    '',
  ];
}

/** Each piece's share of its figure, averaged over the networks it was measured on. */
export function averageShares(pieces: PieceFigures[]): { piece: string; share: number }[] {
  const byPiece = new Map<string, number[]>();
  for (const p of pieces) {
    const gain = pieceGain(p);
    if (gain) byPiece.set(p.piece, [...(byPiece.get(p.piece) ?? []), gain.share]);
  }
  return [...byPiece].map(([piece, shares]) => ({
    piece,
    share: shares.reduce((a, b) => a + b, 0) / shares.length,
  }));
}

function piecesRows(pieces: PieceFigures[]): string[] {
  const runs = (v: (number | null)[]) => v.map((t) => (t === null ? '–' : Math.round(t))).join(', ');
  return [
    ...pieces.map((p) => {
      const gain = pieceGain(p);
      const shown = (v: number | null) => (v === null ? 'not shown' : ms(v));
      return `| ${p.piece} | ${p.figure} | ${p.network} | ${shown(p.withMs)} (${runs(p.runs.with)}) | ${shown(p.withoutMs)} (${runs(p.runs.without)}) | ${
        gain === null ? '–' : `${ms(gain.ms)} (${(gain.share * 100).toFixed(0)} %)`
      } |`;
    }),
  ];
}
