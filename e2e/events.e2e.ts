import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DOCTORS } from '../sandbox/seed';
import {
  bookAndConfirm,
  chooseSlot,
  clinicDay as bookingDay,
  CLINIC_ZONE,
  eventEntryName,
  eventWithStatus,
  openBookTab,
} from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';

test.use({ timezoneId: CLINIC_ZONE });

const GREEN = 'rgb(46, 125, 50)';
const GREY = 'rgb(117, 117, 117)';

function signIn(page: Page, token: string = DEMO.token) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_age: 'Male',
  });
}

/** A day as the booking screens and the event list show it (the browser runs in the clinic's zone). */
function clinicDay(offset: number) {
  const day = bookingDay(offset);
  const [, date, month] = /^\S+ (\d+)-(\w{3})/.exec(day.long)!;
  return { ...day, tileDay: `${date} ${month}` };
}

const tile = (page: Page, dayLine: string) => page.getByText(dayLine, { exact: true }).locator('..');

async function openEvents(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  // One leading blank once the clinic is loaded (two before); text matchers would fold the blanks.
  await expect(page.getByRole('heading', { name: 'Events' })).toHaveJSProperty('textContent', ' Events');
}

test('a booking made on the Book tab is green, can be cancelled, and is grey at once', async ({ page }) => {
  const day = clinicDay(2);
  const time = '09:00 AM';
  await openBookTab(page);
  await chooseSlot(page, day.stripName, `${time} - 09:30 AM`, '8 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await bookAndConfirm(page, {
    doctor: DOCTORS.demoGeneral.name,
    patient: 'Ravi Kumar',
    day: day.long,
    time,
  });

  await page.getByRole('tab', { name: 'Events' }).click();
  const entry = page.getByRole('button', { name: eventEntryName('Booked', day, time) });
  await expect(entry).toBeVisible();
  await expect(tile(page, day.tileDay)).toHaveCSS('background-color', GREEN);
  await expect(entry).toContainText(`Doctor  ${DOCTORS.demoGeneral.name}`);
  await expect(entry).toContainText('Patient  Ravi Kumar');
  await entry.click();

  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  const visitCard = page.getByText(`Remember to visit ${DOCTORS.demoGeneral.name}`).last().locator('..');
  await expect(visitCard.getByText(day.long)).toBeVisible();
  await expect(visitCard.getByText(time)).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Are you sure want to cancel Appointment?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Alert', exact: true })).toBeVisible();
  await expect(page.getByText('Appointment cancelled successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Back on the list, which shows the cancellation at once, and still after a refresh.
  await expect(page.getByRole('heading', { name: 'Appointment' })).toHaveCount(0);
  await expect(tile(page, day.tileDay)).toHaveCSS('background-color', GREY);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(tile(page, day.tileDay)).toHaveCSS('background-color', GREY);
  await expect(page.getByRole('button', { name: eventEntryName('Cancelled', day, time) })).toBeDisabled();
});

test('a past appointment still marked booked offers no "CANCEL": it says it has passed', async ({ page }) => {
  await signIn(page);
  await openEvents(page);
  // The seed holds one past appointment still marked booked (three days ago, in the clinic's zone).
  const booked = page.getByRole('button', { name: eventWithStatus('Booked') });
  await expect(booked).toHaveCount(1);
  await booked.click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByText('This appointment has passed')).toBeVisible();
  await expect(page.getByText('Booked', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
});

test('a clinic token the service does not know shows its message in the "Alert!" panel', async ({ page }) => {
  await signIn(page, '00000000-0000-4000-8000-000000000000');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByText('Alert!')).toBeVisible();
  await expect(
    page.getByText('No clinic is linked to this token. Please add the clinic again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
});
