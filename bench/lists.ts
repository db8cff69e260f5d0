/**
 * Lists: tab switches at the demo clinic, and the notice board and event list at 100, 1,000 and
 * 10,000 entries (time to the first entry, the app's own share after the reply, entries drawn, heap),
 * and the slot list's clock.
 */
import type { Browser, Page } from 'playwright-core';

import { BENCH, DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, seedBench } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { markTime, resetMark } from './firstSeen';
import { heapBytes, median, NETWORK_RUNS, netIdle, newPage, RUNS, signedIn } from './harness';
import type { NetworkProfile } from './harness';
import type { PieceFigures } from './starts';
import { countRenders, installRenderCounter } from './renderCounter';
import type { RenderCount } from './renderCounter';

export const LIST_SIZES = [100, 1000, 10000];

const shows = (text: RegExp | string) => (page: Page) =>
  page.getByText(text).first().waitFor({ timeout: 60_000 });
const firstNews = shows(/^Notice \d+$/);
/** The demo clinic's notice board (its newest item). */
const demoBoard = shows('New clinic timings');
const firstEvent = shows(/^Ref No/);
const firstReport = shows(/^Updated on:/);

/** Tab switches at the demo clinic, from a settled notice board until the tab's first entry shows. */
export async function measureTabSwitches(browser: Browser, url: string) {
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
  return { eventsMs: median(toEvents), reportsMs: median(toReports) };
}

export interface ListFigures {
  firstEntryMs: number;
  /** Every run's time to the first entry, in run order. */
  runs: number[];
  afterReplyMs: number;
  renderedEntries: number;
  heapMB: number;
}

/** Keyed "notice board 100", "event list 10000", … */
export type ListResults = Record<string, ListFigures>;

export async function measureLongLists(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
): Promise<ListResults> {
  // Run by run, every size one after another, so that the runs a ratio pairs (run i at 10,000
  // against run i at 100) are taken in the same minute of the machine.
  const samples: Record<
    string,
    { times: number[]; afterReply: number[]; rendered: number[]; heaps: number[] }
  > = {};
  for (let i = 0; i < RUNS; i++) {
    for (const size of LIST_SIZES) {
      seedBench(sandbox.db, { newsCount: size, eventCount: size });
      for (const [name, tab, ready, key, endpoint, entry] of [
        ['notice board', null, firstNews, 'news', 'NewsFeed/NoticeBoard', /^Notice \d+$/],
        ['event list', 'Events', firstEvent, 'event', 'GetAppointmentHistory', /^Ref No/],
      ] as const) {
        const { times, afterReply, rendered, heaps } = (samples[`${name} ${size}`] ??= {
          times: [],
          afterReply: [],
          rendered: [],
          heaps: [],
        });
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
    }
  }
  const lists: ListResults = {};
  for (const [key, { times, afterReply, rendered, heaps }] of Object.entries(samples)) {
    lists[key] = {
      firstEntryMs: median(times),
      runs: times,
      afterReplyMs: median(afterReply),
      renderedEntries: median(rendered),
      heapMB: median(heaps) / 1024 / 1024,
    };
  }
  return lists;
}

/**
 * What reading long replies as they arrive takes off the event list's first entry at 10,000
 * entries on a network: the tab's first entry with and without it, in turns.
 */
export async function measureStreamedListPiece(
  browser: Browser,
  sandbox: Sandbox,
  url: string,
  network: NetworkProfile,
): Promise<PieceFigures> {
  seedBench(sandbox.db, { newsCount: 100, eventCount: 10000 });
  const runs = { with: [] as (number | null)[], without: [] as (number | null)[] };
  for (let i = 0; i < NETWORK_RUNS; i++) {
    for (const streamed of [true, false]) {
      const user = signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId);
      const { context, page } = await newPage(
        browser,
        user,
        network,
        streamed ? [] : ['streamed list reading'],
      );
      try {
        await page.goto(url);
        await firstNews(page);
        await netIdle(page);
        await resetMark(page, 'event');
        const start = await page.evaluate(() => performance.now());
        await page.getByRole('tab', { name: 'Events' }).click();
        await firstEvent(page);
        (streamed ? runs.with : runs.without).push((await markTime(page, 'event')) - start);
      } catch {
        (streamed ? runs.with : runs.without).push(null);
      } finally {
        await context.close();
      }
    }
  }
  const mid = (r: (number | null)[]) => (r.every((v) => v !== null) ? median(r as number[]) : null);
  return {
    piece: 'streamed list reading',
    figure: "event list at 10,000 entries: the tab's first entry",
    network: network.name,
    withMs: mid(runs.with),
    withoutMs: mid(runs.without),
    runs,
  };
}

export interface Growth {
  /** The median first-entry time at 10,000 entries over the median at 100, both of this bench run. */
  ofMedians: number;
  /** The same, run by run (run i at 10,000 against run i at 100, taken in the same minute). */
  byRun: number[];
}

/**
 * How much a list's first entry slows from 100 entries to 10,000. A single start moves by ±25 % on a
 * shared machine, so one pair of starts says more about that minute than about the list; the figure
 * is the ratio of the run's medians, and the pairs are shown beside it.
 */
export function listGrowth(lists: ListResults, name: string): Growth {
  const small = lists[`${name} 100`];
  const large = lists[`${name} 10000`];
  return {
    ofMedians: large.firstEntryMs / small.firstEntryMs,
    byRun: large.runs.map((t, i) => t / small.runs[i]),
  };
}

/** The slot screen's one-second clock: which components re-render while it ticks. */
export async function measureSlotClock(browser: Browser, url: string): Promise<RenderCount> {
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

/**
 * `KIVO_WEB_OUT=<browser build> npx tsx bench/lists.ts`: the long lists alone (each list's runs,
 * their 10,000-to-100 ratios), against a fresh in-memory sandbox serving that build.
 */
if (require.main === module) {
  void (async () => {
    const { createSandbox } = await import('../sandbox/server');
    const { launchBrowser } = await import('./harness');
    const webRoot = process.env.KIVO_WEB_OUT;
    if (!webRoot) throw new Error('KIVO_WEB_OUT names the browser build to measure');
    const sandbox = await createSandbox({ dbPath: ':memory:', webRoot, fixedOtp: '1234' });
    const url = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
    const browser = await launchBrowser();
    try {
      const lists = await measureLongLists(browser, sandbox, url);
      const growth = Object.fromEntries(
        ['notice board', 'event list'].map((name) => [name, listGrowth(lists, name)]),
      );
      console.log(JSON.stringify({ lists, growth }, null, 2));
    } finally {
      await browser.close();
      await sandbox.close();
    }
  })();
}
