/**
 * A family shares one phone (here one browser page): A signs in, books and logs out; B signs in
 * on the same page, and the device's registration moves to B, who gets an app-user id of their own.
 */
import type { Page } from '@playwright/test';

import { DEMO, DOCTORS, OTHER_MOBILE, DEMO_MOBILE } from '../sandbox/seed';
import { bookAndConfirm, chooseSlot, clinicDay, CLINIC_ZONE } from './booking-helpers';
import { expect, FIXED_OTP, test } from './fixtures';
import { readStore, waitForStored } from './signin-helpers';

test.use({ timezoneId: CLINIC_ZONE });

/** Signs in from the login screen with an OTP and links the DEMO clinic by its typed code. */
async function signIn(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Mobile').fill(mobile);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await page.getByLabel('Write App Code').fill(DEMO.appCode);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
}

test('A books and logs out; B signs in on the same phone and registers it', async ({ page, sandbox }) => {
  const appUsers = () =>
    sandbox.db.prepare('SELECT id, device_id, mobile FROM app_users ORDER BY id').all() as {
      id: number;
      device_id: string;
      mobile: string;
    }[];

  await page.goto('/');
  await signIn(page, 'Ravi Kumar', DEMO_MOBILE);
  const idA = await waitForStored(page, 'access_letId');
  const device = (await readStore(page)).access_deviceId;
  expect(appUsers()).toEqual([{ id: Number(idA), device_id: device, mobile: DEMO_MOBILE }]);

  const tomorrow = clinicDay(1);
  await page.getByRole('tab', { name: 'Book' }).click();
  await chooseSlot(page, tomorrow.stripName, '09:00 AM - 09:30 AM', '8 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await bookAndConfirm(page, {
    doctor: DOCTORS.demoGeneral.name,
    patient: 'Ravi Kumar',
    day: tomorrow.long,
    time: '09:00 AM',
  });

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible();
  // The phone keeps its device id across the logout.
  expect((await readStore(page)).access_deviceId).toBe(device);

  await signIn(page, 'Priya Kumar', OTHER_MOBILE);
  const idB = await waitForStored(page, 'access_letId');
  expect(idB).not.toBe(idA);
  // The device is B's now: one registration, B's, under its own app-user id.
  expect(appUsers()).toEqual([{ id: Number(idB), device_id: device, mobile: OTHER_MOBILE }]);
  expect((await readStore(page)).access_mobile).toBe(OTHER_MOBILE);
});
