import type { Route } from '@playwright/test';

import { expect, storeSignedIn, test } from './fixtures';

const SCREENS_CHUNK = /\/signedInScreens-[^/]*\.js$/;

test.beforeEach(async ({ page }) => {
  await storeSignedIn(page);
});

test('screens that cannot be fetched: the shell stays, says so, backs off, and "Retry" loads the board', async ({
  page,
}) => {
  let blocked = true;
  let asked = 0;
  await page.route(SCREENS_CHUNK, (route) => {
    asked++;
    return blocked ? route.abort('connectionreset') : route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  const shell = page.locator('#kivo-shell');
  await expect(shell.getByText('Kivo could not be loaded. Please check your connection.')).toBeVisible();
  const retry = shell.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // Tries after 2, 4, 8 … seconds, not every few: at most two more within the next five seconds.
  const before = asked;
  await page.waitForTimeout(5000);
  expect(asked - before).toBeLessThanOrEqual(2);
  await expect(shell).toBeVisible();

  blocked = false;
  await retry.click();
  await expect(page.getByRole('button', { name: 'Digital X-ray facility' })).toBeVisible();
  await expect(shell).toHaveCount(0);
});

test('screens that take long: the shell says the app is still loading, then gives way to the board', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(SCREENS_CHUNK, (route) => void held.push(route));
  await page.goto('/', { waitUntil: 'commit' });

  const shell = page.locator('#kivo-shell');
  await expect(shell.getByText('Kivo is still loading…')).toBeVisible({ timeout: 10_000 });
  await expect(shell.getByRole('progressbar', { name: 'Loading Kivo' })).toBeVisible();

  for (const route of held) await route.continue();
  await page.unroute(SCREENS_CHUNK);
  await expect(page.getByRole('button', { name: 'Digital X-ray facility' })).toBeVisible();
  await expect(shell).toHaveCount(0);
});
