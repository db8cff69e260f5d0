/**
 * Page titles and history in the browser: each screen names itself in the page title, a tab
 * switch is an entry of the history, and an address opened while signed out opens once the
 * patient has signed in and linked a clinic.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_MOBILE } from '../sandbox/seed';
import { eventWithStatus } from './booking-helpers';
import { expect, FIXED_OTP, storeSignedIn, test } from './fixtures';

/**
 * Leaves out host, port and query, so the expected addresses don't depend on where the app is
 * served.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * `page.url()` returns a plain value that doesn't wait, so the address is polled; the other two
 * checks retry by themselves.
 */
async function expectTab(page: Page, name: string, address: string, title: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe(address);
  await expect(page).toHaveTitle(title);
}

/**
 * Expects the login screen to be open already, and returns right after the last press without
 * waiting for the result. The caller's next check has to do that waiting.
 */
async function signInWithOtp(page: Page) {
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await expect(page).toHaveTitle('Login · Kivo');
  await page.getByLabel('Full Name').fill('Asha Rao');
  await page.getByLabel('Mobile').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/**
 * Its first check waits for the sign-in to finish, so it must follow `signInWithOtp`. Where the
 * app goes afterwards is left to the caller, because it differs: `/news` in one test, `/news/1` in
 * the other.
 */
async function linkDemoClinic(page: Page) {
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page).toHaveTitle('Change Doctor · Kivo');
  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await page.getByLabel('Write App Code').fill(DEMO.appCode);
  await page.getByRole('button', { name: 'OK' }).click();
}

test('every screen names itself in the page title; tab switches are entries of the history', async ({
  page,
}) => {
  await storeSignedIn(page);
  await page.goto('/');
  await expectTab(page, 'News', '/news', 'News · Kivo');

  // The switches build up the history News, Events, Reports, Book, which the steps back and
  // forward below rely on; another visit in between would shift them.
  await tab(page, 'Events').click();
  await expectTab(page, 'Events', '/events', 'Events · Kivo');
  await tab(page, 'Reports').click();
  await expectTab(page, 'Reports', '/reports', 'Recent Prescription · Kivo');
  await tab(page, 'Book').click();
  await expectTab(page, 'Book', '/book', 'Book Appointment · Kivo');

  // Back walks the tabs in the order they were visited, and Forward walks them again.
  await page.goBack();
  await expectTab(page, 'Reports', '/reports', 'Recent Prescription · Kivo');
  await page.goBack();
  await expectTab(page, 'Events', '/events', 'Events · Kivo');
  await expect(page.getByRole('button', { name: eventWithStatus('Booked') }).first()).toBeVisible();
  await page.goForward();
  await expectTab(page, 'Reports', '/reports', 'Recent Prescription · Kivo');
  // Only the tab shown has its screen: the tabs beneath draw nothing.
  await expect(page.getByRole('tablist')).toHaveCount(1);

  // The Forward above ended on Reports, so two steps back pass Events and reach News.
  await page.goBack();
  await page.goBack();
  await expectTab(page, 'News', '/news', 'News · Kivo');
  await page.getByRole('button', { name: 'New clinic timings' }).click();
  // The pattern accepts any numeric id, so the test doesn't depend on the number the notice has in
  // the seed.
  await expect.poll(() => path(page)).toMatch(/^\/news\/\d+$/);
  await expect(page).toHaveTitle('News Details · Kivo');
  await page.goBack();
  await expectTab(page, 'News', '/news', 'News · Kivo');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveTitle('Settings · Kivo');
  // This loads the app afresh at an address without a screen, which must still give the page a
  // title of its own.
  await page.goto('/no/such/screen');
  await expect(page).toHaveTitle('No route defined · Kivo');
});

test('after linking a clinic, Back from a tab returns to the tab before it', async ({ page }) => {
  await page.goto('/');
  await signInWithOtp(page);
  await linkDemoClinic(page);
  await expectTab(page, 'News', '/news', 'News · Kivo');
  await tab(page, 'Events').click();
  await expectTab(page, 'Events', '/events', 'Events · Kivo');
  await page.goBack();
  await expectTab(page, 'News', '/news', 'News · Kivo');
  // The linking screen came before News in this run, so this makes sure it isn't still in the page
  // once Back has returned to the tab.
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toHaveCount(0);
});

test('an address opened while signed out opens after sign-in and linking a clinic', async ({ page }) => {
  await page.goto('/news/1');
  // The requested address is replaced by the login's, so the app has to remember it through both
  // the sign-in and the linking for the later check to hold.
  await expect.poll(() => path(page)).toBe('/login');
  await signInWithOtp(page);
  await linkDemoClinic(page);
  await expect.poll(() => path(page)).toBe('/news/1');
  await expect(page).toHaveTitle('News Details · Kivo');
  // Back leads to the notice board beneath it, not into the sign-in.
  await page.getByRole('button', { name: 'Back' }).click();
  // The test never visited `/news` itself, so the board shown here can't come from an earlier
  // step; the app has to supply it beneath the opened item.
  await expectTab(page, 'News', '/news', 'News · Kivo');
});
