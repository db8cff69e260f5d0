/**
 * Addresses and history in the browser: each screen has its own address, the browser's Back and
 * Forward move within the app, a reload opens the same screen (or the nearest one that can be
 * built from the address), and an unknown address opens the app's own page.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { eventWithStatus } from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';

function signIn(page: Page) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
}

const path = (page: Page) => new URL(page.url()).pathname;

test('news details, settings and payment history: Back, Forward and reload stay in the app', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/news');
  const newsTitle = page.getByRole('heading', { name: 'New clinic timings' });

  // A news item, by id.
  await page.getByRole('button', { name: 'New clinic timings' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/news/1');
  await page.reload();
  await expect(newsTitle).toBeVisible();
  expect(path(page)).toBe('/news/1');
  // Back from the reloaded item is the notice board beneath it, still in the app.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/news');

  // Settings, then the payment history (a page built in place) over it.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');
  await page.getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings/payments');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  expect(path(page)).toBe('/settings');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
  expect(path(page)).toBe('/news');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  expect(path(page)).toBe('/settings/payments');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');
});

test('a tab and an appointment have addresses; the appointment reloads by its id', async ({ page }) => {
  await signIn(page);
  await page.goto('/events');
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  const booked = page.getByRole('button', { name: eventWithStatus('Booked') }).first();
  await booked.click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/events\/\d+$/);
  await page.goBack();
  await expect(booked).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  const reminder = page.getByText(/^Remember to visit /);
  const shown = await reminder.textContent();
  const address = path(page);
  // Its details are looked up in the appointment history by the id in the address.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(reminder).toHaveText(shown ?? '');
  expect(path(page)).toBe(address);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  await expect(booked).toBeVisible();
  // An appointment that is not booked leaves for the list.
  await page.goto('/events/999999');
  await expect(booked).toBeVisible();
  await expect.poll(() => path(page)).toBe('/events');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect.poll(() => path(page)).toBe('/reports');
});

test('an address opens only for a signed-in user; an unknown one shows the app’s own page', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');

  await page.goto('/no/such/screen');
  await expect(page.getByText('No route defined')).toBeVisible();
  expect(path(page)).toBe('/no/such/screen');
});

test('after logout, Back does not bring the signed-in screens back', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveCount(0);
});
