/**
 * The app's benchmark, beside a floor app (bench/floor: the least an app of this kind does on the
 * same framework versions and build settings), built and measured in the same run:
 *
 *   starts.ts    browser starts: first content, what was fetched until then, heap; kept-reply start
 *   lists.ts     tab switches, long lists, the slot clock
 *   service.ts   the sandbox service under load
 *   bundles.ts   bundle sizes on disk (browser chunks and fonts, Android bundle)
 *   budgets.ts   the budgets (most as ratios to the floor) and the report
 *
 * Everything it builds and writes goes into a fresh temporary folder, so two runs never collide;
 * the report's path is printed at the end. Exits non-zero when a budget fails.
 *
 *   npm run bench                 (builds everything first)
 *   BENCH_RUNS=5 npm run bench    (runs per figure; the median is reported; default 3)
 *   BENCH_START_RUNS=15 …         (runs of each start; default 11, or BENCH_RUNS if more)
 *   KIVO_WEB_OUT=/tmp/x npm run bench   (measure an existing browser build of the app)
 *   BENCH_ANDROID=0 …             (skip the Android bundles)
 *   BENCH_NETWORKS=0 …            (skip the starts on the throttled mobile networks)
 *   BENCH_NETWORK_RUNS=7 …        (runs of each start on each network; default 5)
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import { seedBench } from '../sandbox/seed';
import { checks, report } from './budgets';
import type { Results } from './budgets';
import { buildAll } from './builds';
import { androidBundleBytes, webBundle } from './bundles';
import { launchBrowser, NETWORKS } from './harness';
import { measureLongLists, measureSlotClock, measureStreamedListPiece, measureTabSwitches } from './lists';
import { measureService } from './service';
import { measureKeptReplyStart, measureStartPieces, measureStarts, startupRequests } from './starts';
import type { PieceFigures } from './starts';

async function serve(webRoot: string) {
  const sandbox = await createSandbox({ dbPath: ':memory:', webRoot, fixedOtp: '1234' });
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  return { sandbox, url: address.replace('0.0.0.0', '127.0.0.1') };
}

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-'));
  console.log(`bench folder: ${dir}`);
  const loadBefore = os.loadavg();
  const builds = buildAll(dir);
  const kivo = await serve(builds.web.kivo);
  const floor = await serve(builds.web.floor);
  const floorLazy = await serve(builds.web.floorLazy);
  const browser = await launchBrowser();
  try {
    seedBench(kivo.sandbox.db, { newsCount: 100, eventCount: 100 });
    const targets = { kivo: kivo.url, floor: floor.url, floorLazy: floorLazy.url };
    const starts = await measureStarts(browser, targets);
    const keptReply = await measureKeptReplyStart(browser, kivo.url);
    const requests = await startupRequests(browser, kivo.url);
    const tabSwitches = await measureTabSwitches(browser, kivo.url);
    const lists = await measureLongLists(browser, kivo.sandbox, kivo.url);
    const slotClock = await measureSlotClock(browser, kivo.url);
    // The same starts as a phone on a mobile network sees them, and what each start-up piece
    // takes off the figure it serves there.
    const networks: Results['networks'] = {};
    const pieces: PieceFigures[] = [];
    if (process.env.BENCH_NETWORKS !== '0') {
      for (const network of NETWORKS) {
        seedBench(kivo.sandbox.db, { newsCount: 100, eventCount: 100 });
        networks[network.name] = {
          starts: await measureStarts(browser, targets, network),
          keptReply: await measureKeptReplyStart(browser, kivo.url, network),
        };
        pieces.push(...(await measureStartPieces(browser, kivo.url, network)));
        pieces.push(await measureStreamedListPiece(browser, kivo.sandbox, kivo.url, network));
      }
    }
    const service = await measureService(kivo.sandbox, kivo.url);
    seedBench(kivo.sandbox.db, { newsCount: 100, eventCount: 100 });
    const results: Results = {
      load: { before: loadBefore, after: os.loadavg() },
      starts,
      keptReply,
      startupRequests: requests,
      tabSwitches,
      lists,
      slotClock,
      networks,
      pieces,
      web: {
        kivo: webBundle(builds.web.kivo),
        floor: webBundle(builds.web.floor),
        floorLazy: webBundle(builds.web.floorLazy),
      },
      android: {
        kivo: androidBundleBytes(builds.android.kivo),
        floor: androidBundleBytes(builds.android.floor),
      },
      service,
    };
    const list = checks(results);
    const text = report(results, list);
    writeFileSync(path.join(dir, 'report.md'), text);
    writeFileSync(path.join(dir, 'report.json'), JSON.stringify({ results, checks: list }, null, 2));
    console.log(text);
    console.log(`report: ${path.join(dir, 'report.md')}`);
    if (list.some((c) => !c.ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const s of [kivo, floor, floorLazy]) await s.sandbox.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
