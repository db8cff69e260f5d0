/**
 * The bundle sizes alone, without the rest of the bench: what a signed-in start and a fresh user's
 * start fetch until their first content (same measurement as the full bench), and the browser
 * build's scripts by kind.
 *
 *   KIVO_WEB_OUT=/tmp/x npx tsx bench/sizes.ts     (a browser build made by scripts/build-web.mjs)
 */
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import { BENCH, seedBench } from '../sandbox/seed';
import { webBundle } from './bundles';
import { launchBrowser, loadedUntil, netIdle, newPage, signedIn, timeStart } from './harness';

async function main() {
  const root = process.env.KIVO_WEB_OUT;
  if (!root) throw new Error('KIVO_WEB_OUT names the browser build to measure');
  const sandbox = await createSandbox({ dbPath: ':memory:', webRoot: path.resolve(root), fixedOtp: '1234' });
  const url = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
  seedBench(sandbox.db, { newsCount: 100, eventCount: 100 });
  const browser = await launchBrowser();
  const user = signedIn(BENCH.token, BENCH.mobile, BENCH.deviceId);
  try {
    for (const [kind, key, stored] of [
      ['login', 'login', undefined],
      ['signed in', 'news', user],
    ] as const) {
      const { context, page } = await newPage(browser, stored, null, []);
      try {
        const paintMs = await timeStart(page, url, key);
        await netIdle(page);
        const loaded = await loadedUntil(page, paintMs);
        console.log(`${kind}: JS ${loaded.jsRaw} B (gzip ${loaded.jsGzip}), fonts ${loaded.fonts} B`);
        console.log(`  ${loaded.files.join(' ')}`);
      } finally {
        await context.close();
      }
    }
    const web = webBundle(path.resolve(root));
    console.log(`entry scripts: ${web.entryScripts.join(' ')}`);
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
