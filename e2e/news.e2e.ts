import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, NEWS_IDS } from '../sandbox/seed';
import { expect, storeBeforeLoad, test } from './fixtures';

function signIn(page: Page) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
}

/** Counts the app's requests to one service path. */
function countRequests(page: Page, path: string) {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) urls.push(request.url());
  });
  return urls;
}

test('the notice board in clinic time, an item in full, a YouTube link, and no reload on return', async ({
  page,
  context,
}) => {
  // The watch page is answered here: the machine has no way out.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>watch</title>' }),
  );
  await signIn(page);
  const board = countRequests(page, '/api/NewsFeed/NoticeBoard');
  const details = countRequests(page, '/api/NewsFeed/GetNewsDetails');
  await page.goto('/');

  await expect(page.getByText('Notice Board')).toBeVisible();
  // The demo clinic is at "India Standard Time": UTC 04:00 is 09:30 in the morning.
  const timings = page.getByRole('button', { name: 'New clinic timings' });
  await expect(timings).toContainText('05-Mar-2025, 09:30 AM');
  await expect(page.getByRole('button', { name: 'Monsoon health videos' })).toContainText(
    '04-Mar-2025, 04:00 PM',
  );
  // An item without a body: title and date only.
  const holiday = page.getByRole('button', { name: 'Clinic closed on Holi, 14 March' });
  await expect(holiday).toContainText('02-Mar-2025, 08:30 AM');
  await expect(holiday.getByLabel('Details')).toHaveCount(0);
  // The preview: the first two lines and the dots; the expired item is not listed.
  await expect(page.getByRole('button', { name: 'Free eye check-up camp' })).toContainText(
    'Bring your old glasses and prescriptions....',
  );
  await expect(page.getByText('Flu shots last week')).toHaveCount(0);
  expect(board).toHaveLength(1);
  expect(new URL(board[0]).search).toBe(`?CustomerToken=${DEMO.token}&lat=null`);

  // The item with a negative id does not open.
  await page.getByRole('button', { name: 'Emergency contact' }).click();
  await page.waitForTimeout(300);
  expect(details).toHaveLength(0);

  await page.getByRole('button', { name: 'Monsoon health videos' }).click();
  await expect(page.getByRole('heading', { name: 'Monsoon health videos' })).toBeVisible();
  await expect(page.getByText('04-Mar-2025, 04:00 PM').filter({ visible: true })).toHaveCount(1);
  expect(new URL(details[0]).search).toBe(`?CustomerToken=${DEMO.token}&newsid=${NEWS_IDS.videos}`);

  // A link to the mobile site opens the standard watch page of the same video.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Diet tips (mobile site)' }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://www.youtube.com/watch?v=3JZ_D3ELwOQ');
  await popup.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(timings).toBeVisible();

  // Another tab and back: the kept list, no new request.
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(timings).toContainText('05-Mar-2025, 09:30 AM');
  expect(board).toHaveLength(1);

  // The web build's refresh button stands in for pulling down: that reloads.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(timings).toBeVisible();
  await expect.poll(() => board.length).toBe(2);
});
