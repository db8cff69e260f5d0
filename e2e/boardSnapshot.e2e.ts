/**
 * A signed-in start on the notice board paints the board as it was last drawn before the app has
 * run (inert, hidden from assistive technology), and the app's own board replaces it: one board
 * at a time. Logout takes the snapshot away with the rest of what was kept.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { expect, storeBeforeLoad, test } from './fixtures';

const FIRST = 'New clinic timings';

interface Seen {
  /** The painted snapshot as it first appeared; null when none was painted. */
  snapshot: { inert: boolean; hidden: boolean; first: boolean; ids: number; handlers: number } | null;
  /** When the app's own board first showed its first notice, whether the snapshot was still there. */
  appBoard: { snapshotStillThere: boolean } | null;
  /** What the page's content security policy refused. */
  refused: string[];
}

/** Notes, from the first byte of every load, the painted snapshot and the app's own board. */
async function watchStart(page: Page): Promise<() => Promise<Seen>> {
  await page.addInitScript((first) => {
    const seen: Seen = { snapshot: null, appBoard: null, refused: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    new MutationObserver(() => {
      const snapshot = document.getElementById('kivo-snapshot');
      if (snapshot && !seen.snapshot) {
        const all = Array.from(snapshot.querySelectorAll('*'));
        seen.snapshot = {
          inert: snapshot.hasAttribute('inert'),
          hidden: snapshot.getAttribute('aria-hidden') === 'true',
          first: snapshot.textContent?.includes(first) ?? false,
          ids: snapshot.querySelectorAll('[id], [data-testid]').length,
          handlers: all.filter((e) => e.getAttributeNames().some((n) => n.startsWith('on'))).length,
        };
      }
      if (!seen.appBoard && document.getElementById('root')?.textContent?.includes(first)) {
        seen.appBoard = { snapshotStillThere: document.getElementById('kivo-snapshot') !== null };
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST);
  return () => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
}

const hasSnapshot = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kept/board/')));

const signIn = (page: Page) =>
  storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_age: 'Male',
  });

test('a reload paints the kept board before the app runs, the app replaces it, and logout forgets it', async ({
  page,
}) => {
  const seen = await watchStart(page);
  await signIn(page);
  await page.goto('/');
  const first = page.getByRole('button', { name: FIRST });
  await expect(first).toBeVisible();
  expect((await seen()).snapshot).toBeNull();
  // The snapshot is kept once the board has drawn.
  await expect.poll(() => hasSnapshot(page)).toBe(true);

  // The board's reply is held back: what shows first comes from what was kept.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/NewsFeed/NoticeBoard**', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.reload();
  await expect(first).toBeVisible();
  const start = await seen();
  expect(start.snapshot).toEqual({ inert: true, hidden: true, first: true, ids: 0, handlers: 0 });
  expect(start.appBoard).toEqual({ snapshotStillThere: false });
  // The page's own start script, the snapshot's styles, fonts and pictures are all the policy allows.
  expect(start.refused).toEqual([]);
  // Once the app has run: one board, the app's own.
  await expect(page.locator('#kivo-snapshot')).toHaveCount(0);
  await expect(page.getByText(FIRST)).toHaveCount(1);
  release();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible();
  expect(await hasSnapshot(page)).toBe(false);
  // The same person signs in again (the stored values return at every load): nothing is painted.
  await page.unroute('**/api/NewsFeed/NoticeBoard**');
  await page.goto('/');
  await expect(first).toBeVisible();
  expect((await seen()).snapshot).toBeNull();
});

test('a board left as soon as it shows is kept for the next start', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: FIRST })).toBeVisible();
  // Away at once, well before the board has been still for long: a page of the same origin.
  await page.goto('/favicon.ico');
  expect(await hasSnapshot(page)).toBe(true);
});

test('a board that the clinic has emptied leaves no snapshot for the next start', async ({
  page,
  sandbox,
}) => {
  const seen = await watchStart(page);
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: FIRST })).toBeVisible();
  await expect.poll(() => hasSnapshot(page)).toBe(true);

  sandbox.db.prepare('DELETE FROM news WHERE customer_id = ?').run(DEMO.customerId);
  await page.reload();
  await expect(page.getByText("You don't have any news or upcoming events")).toBeVisible();
  await expect.poll(() => hasSnapshot(page)).toBe(false);
  await page.reload();
  await expect(page.getByText("You don't have any news or upcoming events")).toBeVisible();
  expect((await seen()).snapshot).toBeNull();
});
