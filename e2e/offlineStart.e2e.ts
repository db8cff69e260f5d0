/**
 * The installed app starts without a connection: the service worker the build writes keeps the
 * page and its scripts, and the app shows the notice board it kept, with its offline line. The
 * clinic service's API and the sandbox's tools are never answered from the worker's copies.
 */
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import { expect, storeSignedIn, test, WEB_ROOT } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const OFFLINE_LINE = /^Offline · showing what was loaded at \d{2}:\d{2} [AP]M$/;

async function signIn(page: Page) {
  await storeSignedIn(page);
}

/** Waits for the worker to be installed and active, and answers the addresses it keeps. */
async function installedWorker(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null),
    )
    .toBe('activated');
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('installed, the app starts offline from its kept page and shows the kept board with its offline line', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('/');
  const first = page.getByRole('button', { name: 'New clinic timings' });
  await expect(first).toContainText('05-Mar-2025, 09:30 AM');
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kept/news/'))))
    .toBe(true);

  const kept = await installedWorker(page);
  expect(kept).toContain('/index.html');
  expect(kept.some((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(p))).toBe(true);
  expect(kept.some((p) => /^\/assets\/.+\.png$/.test(p))).toBe(true);
  expect(kept.filter((p) => /^\/(api|sandbox|MyResource)\//.test(p))).toEqual([]);

  await context.setOffline(true);
  const reply = await page.reload();
  expect(reply?.fromServiceWorker()).toBe(true);
  await expect(first).toContainText('05-Mar-2025, 09:30 AM');
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);

  // A screen's own address opens the kept page too, and the app routes it.
  await page.goto('/events');
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();

  // The sandbox's tools are not kept: offline they are not there.
  await expect(page.goto('/sandbox/otp')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);

  // Back online, the worker keeps nothing of the API: replies are the service's own.
  await context.setOffline(false);
  await page.goto('/');
  await expect(first).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  expect((await installedWorker(page)).filter((p) => /^\/(api|sandbox)\//.test(p))).toEqual([]);
});

/** Asks the worker that controls the page which build it is: only the "new build" below answers. */
function controllerBuild(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (e) => resolve(String(e.data));
        controller.postMessage({ type: 'KIVO_BUILD' }, [channel.port2]);
        setTimeout(() => resolve('first build'), 1000);
      }),
  );
}

test("a new build's worker waits while the app runs and takes over at its next start", async ({
  browser,
}) => {
  // A copy of the build of its own, so that a next build can be written over it.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-next-build-'));
  fs.cpSync(WEB_ROOT, root, { recursive: true });
  const sandbox = await createSandbox({ dbPath: ':memory:', webRoot: root, otpLimits: false });
  const url = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
  const context = await browser.newContext({ baseURL: url, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await signIn(page);
    await page.goto('/');
    await installedWorker(page);
    await page.reload();
    expect(await controllerBuild(page)).toBe('first build');

    // The next build: the same worker with one change, which answers the question above.
    const worker = path.join(root, 'sw.js');
    fs.appendFileSync(
      worker,
      "\nself.addEventListener('message', (e) => e.data?.type === 'KIVO_BUILD' && e.ports[0]?.postMessage('next build'));",
    );
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null),
      )
      .toBe('installed');

    // Reloading the running app keeps the build it runs.
    await page.reload();
    await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
    expect(await controllerBuild(page)).toBe('first build');

    // Closed and started again, the app runs the next build.
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
    await expect.poll(() => controllerBuild(next)).toBe('next build');
  } finally {
    await context.close();
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});
