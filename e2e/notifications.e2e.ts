/**
 * Push notifications in the browser build: the sandbox sends a message over the app's push
 * stream, the app shows it as an in-app notification, and tapping it opens what it names.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, NEWS_IDS } from '../sandbox/seed';
import { expect, storeBeforeLoad, test } from './fixtures';
import type { SandboxHandle } from './fixtures';

const SIGNED_IN = {
  access_mobile: DEMO_MOBILE,
  access_token: DEMO.token,
  access_deviceId: DEMO_DEVICE_ID,
  access_name: 'Ravi Kumar',
  access_age: 'Male',
};

/**
 * Data values are strings throughout, so numeric ids are converted with String() before they are
 * sent.
 */
interface Message {
  notification: { title: string; body: string; android?: { channelId: string } };
  data: Record<string, string>;
}

/**
 * Has to run before send, which reads the push token from this page's storage. The News tab being
 * selected is the starting point that later checks compare against.
 */
async function openSignedIn(page: Page): Promise<void> {
  await storeBeforeLoad(page, SIGNED_IN);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
}

/** Sends to this page's push token; retried until the page's stream is connected. */
async function send(page: Page, sandbox: SandboxHandle, message: Message): Promise<void> {
  // The app stores its token some time after loading, so the test waits for a well-formed one
  // before reading it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kivo_sandbox_push_token')))
    .toMatch(/^sandbox-[0-9a-f]+$/);
  const token = await page.evaluate(() => localStorage.getItem('kivo_sandbox_push_token'));
  await expect
    .poll(async () => {
      // While the stream is not connected the reply counts 0 deliveries and the poll posts again;
      // at 1 it stops, so the page gets the message once. The page's token comes after the spread,
      // so it decides the receiver. A token inside data, as in the news message, is separate and
      // stays untouched.
      const res = await sandbox.api('/sandbox/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...message, token }),
      });
      expect(res.status).toBe(200);
      return ((await res.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

/**
 * The body is fixed because the notification locator looks for it: title "First" gives a button
 * named "First. Tap to open". Change the two together.
 */
const note = (title: string, data: Record<string, string>): Message => ({
  notification: { title, body: 'Tap to open', android: { channelId: 'high_importance_channel' } },
  data,
});

const notification = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title}. Tap to open` });

test('a "msj" message opens the tab shell on the tab of its id', async ({ page, sandbox }) => {
  await openSignedIn(page);
  // Id 2 stands for the Events tab, while the next test's id 9 matches no tab and falls back to
  // News.
  await send(page, sandbox, note('Your appointment', { type: 'msj', id: '2' }));
  await notification(page, 'Your appointment').click();
  await expect(notification(page, 'Your appointment')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
});

test('a "msj" message with an id outside the tabs opens News', async ({ page, sandbox }) => {
  await openSignedIn(page);
  // Go to another tab first, so landing on News shows the message was opened.
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('tab', { name: 'Reports' })).toHaveAttribute('aria-selected', 'true');
  await send(page, sandbox, note('Clinic message', { type: 'msj', id: '9' }));
  await notification(page, 'Clinic message').click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
});

test('a "newsDetails" message opens that news item', async ({ page, sandbox }) => {
  await openSignedIn(page);
  // Listening starts before the tap, because a request sent before the wait began would be missed.
  // Both the clinic token and the news id must match, so a request for another item does not
  // count.
  const request = page.waitForRequest(
    (r) =>
      r.url().includes('/api/NewsFeed/GetNewsDetails?') &&
      new URL(r.url()).searchParams.get('CustomerToken') === DEMO.token &&
      new URL(r.url()).searchParams.get('newsid') === String(NEWS_IDS.timings),
  );
  await send(
    page,
    sandbox,
    note('New notice', { type: 'newsDetails', token: DEMO.token, newsId: String(NEWS_IDS.timings) }),
  );
  await notification(page, 'New notice').click();
  await request;
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New clinic timings' })).toBeVisible();
  // The item opens as a screen without the tab bar.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a "reportDetails" message opens the prescription it carries', async ({ page, sandbox }) => {
  await openSignedIn(page);
  // The message carries the whole prescription, so the screen is checked against these values. The
  // treatment is HTML, and the last check finds its text without the tags.
  await send(
    page,
    sandbox,
    note('Prescription ready', {
      type: 'reportDetails',
      providerName: 'Dr. Asha Rao',
      patientName: 'Priya Kumar',
      date: '2025-03-05T10:30:00',
      treatment: '<p>Paracetamol 500 mg twice a day</p>',
    }),
  );
  await notification(page, 'Prescription ready').click();
  await expect(page.getByRole('heading', { name: 'Your Report Details' })).toBeVisible();
  // The name may be part of a longer line and appear more than once, hence the loose match and
  // first().
  await expect(page.getByText('Priya Kumar', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('Paracetamol 500 mg twice a day')).toBeVisible();
});

test('two messages in a row leave one notification, and an unknown type opens nothing', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page);
  // The first message is left untapped, so its disappearance below can only come from the second
  // one taking its place.
  await send(page, sandbox, note('First', { type: 'msj', id: '1' }));
  await expect(notification(page, 'First')).toBeVisible();
  await send(page, sandbox, note('Second', { type: 'announcement' }));
  await expect(notification(page, 'Second')).toBeVisible();
  await expect(notification(page, 'First')).toHaveCount(0);

  // A tap on an unknown type still closes the notification, though it leads nowhere.
  await notification(page, 'Second').click();
  await expect(notification(page, 'Second')).toHaveCount(0);
  // Still on the first tab shell: nothing was opened over it.
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});
