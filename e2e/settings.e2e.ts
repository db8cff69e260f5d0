/** The settings screen in the browser build: the clinic, the signed-in user, clinic change and logout. */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { expect, FIXED_OTP, storeBeforeLoad, test } from './fixtures';

async function openSettings(page: Page): Promise<void> {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_age: 'Female',
    access_letId: '1',
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('settings shows the clinic and the signed-in user', async ({ page }) => {
  await openSettings(page);
  // The tab screen beneath (hidden) names the clinic in its app bar too.
  await expect(page.getByText(DEMO.name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('xxxxxxx210', { exact: true })).toBeVisible();
  await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Female' })).toBeVisible();
  await expect(page.getByText(DEMO_MOBILE)).toHaveCount(0);
  await page.getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('"CHANGE" shows the back arrow; after logout and a new sign-in the change-provider screen has none', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByLabel('Full Name').fill('Ravi Kumar');
  await page.getByLabel('Mobile').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('logout asks first, then leaves the login screen with nothing behind it', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toHaveCount(0);

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible();

  const stored = await page.evaluate(() => ({
    mobile: localStorage.getItem('access_mobile'),
    token: localStorage.getItem('access_token'),
    name: localStorage.getItem('access_name'),
    letId: localStorage.getItem('access_letId'),
  }));
  expect(stored).toEqual({ mobile: null, token: null, name: null, letId: null });

  // Nothing to go back to: the browser's back action leaves the login screen where it is.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});
