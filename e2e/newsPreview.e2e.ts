import type { Route } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { expect, storeBeforeLoad, test } from './fixtures';

test('the notice board draws its previews without the HTML renderer, and they load nothing', async ({
  page,
}) => {
  // The renderer's chunk is held back: the board must not need it.
  const held: Route[] = [];
  await page.route(/\/newsHtml-[^/]*\.js$/, (route) => void held.push(route));
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
  // Not waiting for the page's load event: a held script would hold that back too.
  await page.goto('/', { waitUntil: 'commit' });

  const xray = page.getByRole('button', { name: 'Digital X-ray facility' });
  await expect(xray).toContainText('Digital X-ray now in the clinic');
  await expect(xray).toContainText('Our new digital X-ray room gives results in minutes.');
  await expect(page.getByRole('button', { name: 'New clinic timings' })).toContainText(
    'From 1 April the clinic opens from 9 AM to 9 PM, every day of the week.',
  );
  // A link of a preview is text, not a link; the item's image is the app's placeholder.
  const videos = page.getByRole('button', { name: 'Monsoon health videos' });
  await expect(videos).toContainText('Watch our doctors explain the monsoon health checklist:');
  await expect(videos.getByRole('link')).toHaveCount(0);
  expect(asked.filter((p) => p.startsWith('/MyResource/'))).toEqual([]);

  // Once let through, the renderer draws the details page.
  for (const route of held) await route.continue();
  await page.unroute(/\/newsHtml-[^/]*\.js$/);
  await xray.click();
  await expect(page.getByRole('heading', { name: 'Digital X-ray facility' })).toBeVisible();
  await expect(page.getByText('No appointment needed from 10 AM to 1 PM.')).toBeVisible();
});
