/**
 * The app's benchmark: cold loads, tab switches, long lists, start-up requests and bundle sizes in
 * headless Chromium (phone viewport, 4× CPU throttling), and the sandbox service under load.
 * Writes bench/report.md and bench/report.json, prints both, and exits non-zero when a budget fails.
 *
 *   npm run bench                 (builds the browser app first)
 *   BENCH_RUNS=5 npm run bench    (runs per figure; the median is reported; default 3)
 *   KIVO_WEB_OUT=/tmp/x npx tsx bench/run.ts   (measure an existing build)
 *   BENCH_ANDROID=0 …             (skip the Android bundle export)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { BENCH, DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DOCTORS, seedBench } from '../sandbox/seed';
import { createSandbox } from '../sandbox/server';
import { installMarks, markTime, resetMark } from './firstSeen';
import type { Mark } from './firstSeen';
import { countRenders, installRenderCounter } from './renderCounter';
import type { RenderCount } from './renderCounter';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WEB_ROOT = path.resolve(process.env.KIVO_WEB_OUT || 'dist');
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
const LIST_SIZES = [100, 1000, 10000];

const BUDGET = {
  firstContentMs: 2500,
  listGrowth: 1.5,
  firstJsRawBytes: 1.8 * 1024 * 1024,
  firstJsGzipBytes: 500 * 1024,
  overbooked: 0,
};

/**
 * The requests a signed-in start may make before the notice board shows, by endpoint: the board's
 * news and its clinic record, and the clinic record the app bar's WhatsApp button loads for itself.
 */
const STARTUP_REQUESTS: Record<string, number> = {
  'NewsFeed/NoticeBoard': 1,
  'BookAppointment/GetCustomer': 2,
};

/** What each measured screen shows first, timed in the page at the frame that paints it. */
const MARKS: Mark[] = [
  { key: 'login', selector: 'input' },
  { key: 'news', text: '^Notice \\d+$' },
  { key: 'demoNews', text: '^New clinic timings$' },
  { key: 'event', text: '^Ref No' },
  { key: 'report', text: '^Updated on:' },
];

/** Chunks of heavy, rarely used libraries that must not load before they are needed. */
const RARE_CHUNKS = [/^renderPdf-/, /^jsQR-/];

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function newPage(
  browser: Browser,
  stored?: Record<string, string>,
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
  const page = await context.newPage();
  trackApi(page);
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
  return { context, page };
}

const inFlight = new WeakMap<Page, Set<unknown>>();
const chunksLoaded = new WeakMap<Page, Set<string>>();

function trackApi(page: Page): void {
  const open = new Set<unknown>();
  const chunks = new Set<string>();
  inFlight.set(page, open);
  chunksLoaded.set(page, chunks);
  page.on('request', (req) => {
    const u = new URL(req.url());
    // Everything but the push stream, which stays open for as long as the app runs.
    if (!u.pathname.startsWith('/sandbox/push/')) open.add(req);
    if (u.pathname.endsWith('.js')) chunks.add(path.basename(u.pathname));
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
async function netIdle(page: Page, quietMs = 500): Promise<void> {
  const open = inFlight.get(page)!;
  const deadline = Date.now() + 60_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await page.waitForTimeout(50);
  }
  // Then until the main thread has had no long task for as long (chunks evaluated, lists drawn).
  while (Date.now() < deadline) {
    const idle = (await page.evaluate('performance.now() - window.__benchBusyUntil')) as number;
    if (idle >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Milliseconds from navigation start until the frame that first paints the mark `key`. */
async function timeColdLoad(
  page: Page,
  url: string,
  ready: (page: Page) => Promise<unknown>,
  key: string,
): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  return markTime(page, key);
}

function signedIn(token: string, mobile: string, deviceId: string): Record<string, string> {
  return {
    access_mobile: mobile,
    access_token: token,
    access_deviceId: deviceId,
    access_name: 'Bench User',
    access_age: 'Male',
  };
}

const firstNews = (page: Page) =>
  page
    .getByText(/^Notice \d+$/)
    .first()
    .waitFor({ timeout: 60_000 });
/** The demo clinic's notice board (its newest item). */
const demoBoard = (page: Page) => page.getByText('New clinic timings').first().waitFor({ timeout: 60_000 });
const firstEvent = (page: Page) =>
  page
    .getByText(/^Ref No/)
    .first()
    .waitFor({ timeout: 60_000 });
const firstReport = (page: Page) =>
  page
    .getByText(/^Updated on:/)
    .first()
    .waitFor({ timeout: 60_000 });
const loginReady = (page: Page) => page.getByRole('textbox').first().waitFor({ timeout: 60_000 });

async function measureBrowser(browser: Browser, sandbox: Sandbox, url: string) {
  const results: Record<string, unknown> = {};

  // Cold load of a fresh profile (the login screen) and of a signed-in one (the notice board).
  const fresh: number[] = [];
  const signed: number[] = [];
  const chunksAtLogin = new Set<string>();
  const chunksAtBoard = new Set<string>();
  seedBench(sandbox.db, { newsCount: 100, eventCount: 100 });
  {
    // One unmeasured start first, so that the service's first-request warm-up is not counted.
    const warm = await newPage(browser, signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId));
    await timeColdLoad(warm.page, url, firstNews, 'news');
    await netIdle(warm.page);
    await warm.context.close();
  }
  for (let i = 0; i < RUNS; i++) {
    const a = await newPage(browser);
    fresh.push(await timeColdLoad(a.page, url, loginReady, 'login'));
    await netIdle(a.page);
    for (const c of chunksLoaded.get(a.page)!) chunksAtLogin.add(c);
    await a.context.close();
    const b = await newPage(browser, signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId));
    signed.push(await timeColdLoad(b.page, url, firstNews, 'news'));
    await netIdle(b.page);
    for (const c of chunksLoaded.get(b.page)!) chunksAtBoard.add(c);
    await b.context.close();
  }
  results.coldLoadLoginMs = median(fresh);
  results.coldLoadNoticeBoardMs = median(signed);
  results.coldLoadRuns = { login: fresh, noticeBoard: signed };
  // Scripts fetched by a cold start to the login screen and to the notice board.
  results.chunksAtStart = { login: [...chunksAtLogin].sort(), noticeBoard: [...chunksAtBoard].sort() };

  // Requests from cold start to the rendered notice board, by endpoint.
  {
    const { context, page } = await newPage(browser, signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId));
    const byEndpoint: Record<string, number> = {};
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (!u.pathname.startsWith('/api/')) return;
      const key = u.pathname.replace(/^\/api\/+/, '');
      byEndpoint[key] = (byEndpoint[key] ?? 0) + 1;
    });
    await page.goto(url);
    await firstNews(page);
    await page.waitForTimeout(1500); // late requests of the first screen count too
    results.startupRequests = byEndpoint;
    await context.close();
  }

  // Tab switches at the demo clinic, until the first entry shows.
  const toEvents: number[] = [];
  const toReports: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser, signedIn(DEMO.token, DEMO_MOBILE, DEMO_DEVICE_ID));
    await page.goto(url);
    await page.getByRole('tab', { name: 'News' }).waitFor();
    await demoBoard(page);
    await netIdle(page);
    for (const [tab, ready, key, out] of [
      ['Events', firstEvent, 'event', toEvents],
      ['Reports', firstReport, 'report', toReports],
    ] as const) {
      await resetMark(page, key);
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: tab }).click();
      await ready(page);
      out.push((await markTime(page, key)) - start);
      await netIdle(page);
      await page.getByRole('tab', { name: 'News' }).click();
      await demoBoard(page);
      await netIdle(page);
    }
    await context.close();
  }
  results.tabSwitchEventsMs = median(toEvents);
  results.tabSwitchReportsMs = median(toReports);

  // Long lists: time to the first entry and the JavaScript heap after it.
  const lists: Record<
    string,
    { firstEntryMs: number; afterReplyMs: number; renderedEntries: number; heapMB: number }
  > = {};
  for (const size of LIST_SIZES) {
    seedBench(sandbox.db, { newsCount: size, eventCount: size });
    for (const [name, tab, ready, key, endpoint, entry] of [
      ['notice board', null, firstNews, 'news', 'NewsFeed/NoticeBoard', /^Notice \d+$/],
      ['event list', 'Events', firstEvent, 'event', 'GetAppointmentHistory', /^Ref No/],
    ] as const) {
      const times: number[] = [];
      const afterReply: number[] = [];
      const rendered: number[] = [];
      const heaps: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await newPage(browser, signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId));
        await page.goto(url);
        let start = 0;
        if (tab) {
          // The notice board opens first: let it finish with its own list before switching.
          await firstNews(page);
          await netIdle(page);
          await resetMark(page, key);
          start = await page.evaluate(() => performance.now());
          await page.getByRole('tab', { name: tab }).click();
        }
        await ready(page);
        const shown = await markTime(page, key);
        times.push(shown - start);
        // The app's own share: from the end of the list's reply to the first entry on screen.
        const replyEnd = (await page.evaluate(
          `Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(endpoint)})).map((e) => e.responseEnd))`,
        )) as number;
        afterReply.push(shown - replyEnd);
        await netIdle(page);
        // Entries in the page once it has settled: a virtualised list draws a screenful or a few.
        rendered.push(await page.getByText(entry).count());
        heaps.push(await heapBytes(page));
        await context.close();
      }
      lists[`${name} ${size}`] = {
        firstEntryMs: median(times),
        afterReplyMs: median(afterReply),
        renderedEntries: median(rendered),
        heapMB: median(heaps) / 1024 / 1024,
      };
    }
  }
  results.lists = lists;
  results.slotClock = await measureSlotClock(browser, url);
  return results;
}

/** The slot screen's one-second clock: which components re-render while it ticks. */
async function measureSlotClock(browser: Browser, url: string): Promise<RenderCount> {
  const { context, page } = await newPage(browser, signedIn(DEMO.token, DEMO_MOBILE, DEMO_DEVICE_ID));
  try {
    await installRenderCounter(page);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Book' }).click();
    await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
    await page.getByText('Choose Time').waitFor({ timeout: 60_000 });
    await page.getByLabel('Current time').waitFor({ timeout: 60_000 });
    await netIdle(page);
    await page.waitForTimeout(1000);
    return await countRenders(page, '[aria-label="Current time"]', 5200);
  } finally {
    await context.close();
  }
}

function bundleSizes() {
  const html = readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of new Set(scripts)) {
    const file = readFileSync(path.join(WEB_ROOT, src.replace(/^\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  const jsDir = path.join(WEB_ROOT, '_expo/static/js/web');
  const allJs = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const lazyChunks = allJs.filter((f) => !scripts.some((s) => s.endsWith(f)));

  const androidOut = '/tmp/kivo-bench-android';
  const skipAndroid = process.env.BENCH_ANDROID === '0';
  const exported = skipAndroid
    ? { status: null }
    : spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut], {
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: 'ignore',
      });
  let androidBytes: number | null = null;
  if (exported.status === 0) {
    const dir = path.join(androidOut, '_expo/static/js/android');
    androidBytes = readdirSync(dir).reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  }
  return {
    firstJsRawBytes: raw,
    firstJsGzipBytes: gzip,
    firstScripts: scripts,
    lazyChunks,
    androidBundleBytes: androidBytes,
  };
}

async function measureService(sandbox: Sandbox, url: string) {
  const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const slotPath = `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${DOCTORS.demoGeneral.id}&ApptDate=${day}&customerToken=${DEMO.token}`;
  const slots = (await (await fetch(url + slotPath)).json()) as {
    data: { timingId: number; capacity?: number }[];
  };
  const slot = slots.data[0] as unknown as Record<string, number>;

  const run = (opts: autocannon.Options) =>
    new Promise<autocannon.Result>((resolve, reject) =>
      autocannon(opts, (err, res) => (err ? reject(err) : resolve(res))),
    );
  const slotQuery = await run({ url: url + slotPath, connections: 50, duration: 5 });

  const booking = await run({
    url: `${url}/api/BookAppointment/BookAppointment`,
    method: 'POST',
    connections: 50,
    amount: 2000,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({
      CaseNo: '0',
      Name: 'Load Test',
      Mobile: '9000000002',
      Email: '',
      Gender: 'Male',
      PatType: 'New',
      ApptDate: day,
      CustomerToken: DEMO.token,
      DelayMinute: '0',
      DeviceId: 'bench-load',
      DoctorId: String(DOCTORS.demoGeneral.id),
      TimingId: String(slot.timingId),
    }).toString(),
  });

  const overbooked = sandbox.db
    .prepare(
      `SELECT COUNT(*) AS n FROM (
         SELECT a.timing_id, a.appt_date, COUNT(*) AS taken, t.capacity
         FROM appointments a JOIN timings t ON t.id = a.timing_id
         WHERE a.status = 1
         GROUP BY a.timing_id, a.appt_date HAVING taken > t.capacity)`,
    )
    .get() as { n: number };

  const summary = (r: autocannon.Result) => ({
    requestsPerSecond: Math.round(r.requests.average),
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    errors: r.errors,
    non2xx: r.non2xx,
  });
  return { slotQuery: summary(slotQuery), booking: summary(booking), overbookedSlots: overbooked.n };
}

function report(
  results: Record<string, unknown>,
  checks: { name: string; value: string; budget: string; ok: boolean }[],
) {
  const lines = [
    '# Kivo benchmark',
    '',
    `Runs per figure: ${RUNS} (median); Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, ${THROTTLE}× CPU throttling.`,
    '',
  ];
  lines.push('## Budgets', '', '| Check | Value | Budget | |', '|---|---|---|---|');
  for (const c of checks) lines.push(`| ${c.name} | ${c.value} | ${c.budget} | ${c.ok ? 'pass' : 'FAIL'} |`);
  const browser = results.browser as {
    coldLoadLoginMs: number;
    coldLoadNoticeBoardMs: number;
    tabSwitchEventsMs: number;
    tabSwitchReportsMs: number;
    lists: Record<
      string,
      { firstEntryMs: number; afterReplyMs: number; renderedEntries: number; heapMB: number }
    >;
  };
  const ms = (v: number) => `${Math.round(v)} ms`;
  lines.push(
    '',
    '## Screens',
    '',
    '| Measure | Median |',
    '|---|---|',
    `| cold load to the login screen | ${ms(browser.coldLoadLoginMs)} |`,
    `| cold load to the notice board's first item | ${ms(browser.coldLoadNoticeBoardMs)} |`,
    `| tab switch to Events, first entry | ${ms(browser.tabSwitchEventsMs)} |`,
    `| tab switch to Reports, first entry | ${ms(browser.tabSwitchReportsMs)} |`,
    '',
    '## Long lists (the notice board from a cold start; the event list from its tab)',
    '',
    '| List | First entry | of which after the reply | Entries drawn | JS heap |',
    '|---|---|---|---|---|',
  );
  for (const [name, v] of Object.entries(browser.lists))
    lines.push(
      `| ${name} | ${ms(v.firstEntryMs)} | ${ms(v.afterReplyMs)} | ${v.renderedEntries} | ${v.heapMB.toFixed(1)} MB |`,
    );
  const service = results.service as Record<
    string,
    { requestsPerSecond: number; p50Ms: number; p99Ms: number }
  >;
  lines.push(
    '',
    '## Sandbox service, 50 connections',
    '',
    '| Request | Requests/s | p50 | p99 |',
    '|---|---|---|---|',
  );
  for (const key of ['slotQuery', 'booking'])
    lines.push(
      `| ${key} | ${service[key].requestsPerSecond} | ${service[key].p50Ms} ms | ${service[key].p99Ms} ms |`,
    );
  lines.push('', '## All figures', '', '```json', JSON.stringify(results, null, 2), '```', '');
  return lines.join('\n');
}

async function main() {
  if (!existsSync(path.join(WEB_ROOT, 'index.html')))
    throw new Error(`No browser build in ${WEB_ROOT}: run npm run build:web`);
  const sandbox = await createSandbox({ dbPath: ':memory:', webRoot: WEB_ROOT, fixedOtp: '1234' });
  const address = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const results: Record<string, unknown> = {};
    results.browser = await measureBrowser(browser, sandbox, address);
    results.bundles = bundleSizes();
    results.service = await measureService(sandbox, address);

    const b = results.browser as Record<string, number> & {
      lists: Record<string, { firstEntryMs: number }>;
      startupRequests: Record<string, number>;
      chunksAtStart: { login: string[]; noticeBoard: string[] };
      slotClock: RenderCount;
    };
    const bundles = results.bundles as ReturnType<typeof bundleSizes>;
    const service = results.service as Awaited<ReturnType<typeof measureService>>;
    const growth = (name: string) =>
      b.lists[`${name} 10000`].firstEntryMs / b.lists[`${name} 100`].firstEntryMs;
    const checks = [
      {
        name: 'cold load, login',
        value: `${Math.round(b.coldLoadLoginMs)} ms`,
        budget: `≤ ${BUDGET.firstContentMs} ms`,
        ok: b.coldLoadLoginMs <= BUDGET.firstContentMs,
      },
      {
        name: 'cold load, notice board',
        value: `${Math.round(b.coldLoadNoticeBoardMs)} ms`,
        budget: `≤ ${BUDGET.firstContentMs} ms`,
        ok: b.coldLoadNoticeBoardMs <= BUDGET.firstContentMs,
      },
      {
        name: 'notice board 10,000 / 100',
        value: growth('notice board').toFixed(2),
        budget: `≤ ${BUDGET.listGrowth}`,
        ok: growth('notice board') <= BUDGET.listGrowth,
      },
      {
        name: 'event list 10,000 / 100',
        value: growth('event list').toFixed(2),
        budget: `≤ ${BUDGET.listGrowth}`,
        ok: growth('event list') <= BUDGET.listGrowth,
      },
      {
        name: 'first-loaded JS, raw',
        value: `${(bundles.firstJsRawBytes / 1024).toFixed(0)} KB`,
        budget: '≤ 1.8 MB',
        ok: bundles.firstJsRawBytes <= BUDGET.firstJsRawBytes,
      },
      {
        name: 'first-loaded JS, gzip',
        value: `${(bundles.firstJsGzipBytes / 1024).toFixed(0)} KB`,
        budget: '≤ 500 KB',
        ok: bundles.firstJsGzipBytes <= BUDGET.firstJsGzipBytes,
      },
      {
        name: 'rarely used libraries (PDF, QR decoding) in their own chunks, not loaded at start',
        value:
          `lazy: ${bundles.lazyChunks.join(', ') || 'none'}; loaded by the login start: ` +
          `${b.chunksAtStart.login.join(', ')}; by the notice board start: ${b.chunksAtStart.noticeBoard.join(', ')}`,
        budget: 'renderPdf and jsQR chunks exist and are not loaded at start',
        ok: RARE_CHUNKS.every(
          (re) =>
            bundles.lazyChunks.some((c) => re.test(c)) &&
            ![...b.chunksAtStart.login, ...b.chunksAtStart.noticeBoard].some((c) => re.test(c)),
        ),
      },
      {
        name: 'start-up requests to the notice board',
        value: Object.entries(b.startupRequests)
          .map(([k, n]) => `${k} ×${n}`)
          .join(', '),
        budget: Object.entries(STARTUP_REQUESTS)
          .map(([k, n]) => `${k} ≤ ${n}`)
          .join(', '),
        ok: Object.entries(b.startupRequests).every(([k, n]) => n <= (STARTUP_REQUESTS[k] ?? 0)),
      },
      {
        name: 'slot clock: components re-rendered outside its text',
        value: `${b.slotClock.renderedOutside} of ${b.slotClock.rendered} in ${b.slotClock.commits} ticks`,
        budget: '0, with the clock ticking',
        ok: b.slotClock.found && b.slotClock.commits >= 3 && b.slotClock.renderedOutside === 0,
      },
      {
        name: 'overbooked slots under load',
        value: String(service.overbookedSlots),
        budget: '0',
        ok: service.overbookedSlots === BUDGET.overbooked,
      },
    ];
    const text = report(results, checks);
    mkdirSync('bench', { recursive: true });
    writeFileSync('bench/report.md', text);
    writeFileSync('bench/report.json', JSON.stringify({ results, checks }, null, 2));
    console.log(text);
    if (checks.some((c) => !c.ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
