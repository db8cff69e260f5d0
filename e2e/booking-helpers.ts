/** Steps of the booking journey, as a patient takes them on the "Book" tab. */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { MONTHS as LONG_MONTHS } from '../src/utils/dateNames';
import { expect, storeBeforeLoad } from './fixtures';

export const CLINIC_ZONE = 'Asia/Kolkata';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day `offset` days from today in the clinic's zone (the browser runs in that zone too). */
export function clinicDay(offset: number) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: CLINIC_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [y, m, d] = parts.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return {
    /** The strip's accessible name, e.g. "Sat - Dec 21". */
    stripName: `${WEEKDAYS[date.getUTCDay()]} - ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`,
    /** As the booking screen shows it, e.g. "21-Dec-2026". */
    shown: `${date.getUTCDate()}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`,
    /** As the confirmation page shows it, e.g. "Sat 21-December-2026". */
    long: `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()}-${LONG_MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`,
    /** The date tile's lines as an event list entry reads them, e.g. "Sat, 2026, 21 Dec". */
    tile: `${WEEKDAYS[date.getUTCDay()]}, ${date.getUTCFullYear()}, ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`,
  };
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The accessible name of an event list entry: the card's lines as they are read (date tile, doctor,
 * patient, mobile, reference), then the appointment's status.
 */
export function eventEntryName(status: string, day: { tile: string }, time: string): RegExp {
  return new RegExp(`^${literally(day.tile)}, ${literally(time)}, .*, ${literally(status)}$`);
}

/** Any event list entry with the given status. */
export function eventWithStatus(status: string): RegExp {
  return new RegExp(`, ${literally(status)}$`);
}

/** The account holder's profile as the sign-in screen stores it (the demo number's first patient). */
export const ACCOUNT_HOLDER = { access_name: 'Ravi Kumar', access_letId: '41' };

/** Signed in at the clinic of `token` (with any further stored values), on the Book tab. */
export async function openBookTab(
  page: Page,
  token: string = DEMO.token,
  stored: Record<string, string> = {},
): Promise<void> {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: token,
    access_deviceId: DEMO_DEVICE_ID,
    ...stored,
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Book' }).click();
}

/** Opens the slot screen and picks a day; returns the slot button of the given time. */
export async function openSlotsOf(page: Page, stripName: string, time: string) {
  await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
  await expect(page.getByText('Choose Time')).toBeVisible();
  await page.getByRole('button', { name: stripName, exact: true }).click();
  return page.getByRole('button', { name: new RegExp(`^${time}, `) });
}

export async function chooseSlot(page: Page, stripName: string, time: string, expectedFree: string) {
  const slot = await openSlotsOf(page, stripName, time);
  await expect(slot).toHaveAccessibleName(`${time}, ${expectedFree}`);
  await slot.click();
  await page.getByRole('button', { name: 'Confirm slot' }).click();
}

export async function bookAndConfirm(
  page: Page,
  booked: { doctor: string; patient: string; day: string; time: string },
): Promise<void> {
  const { doctor, patient } = booked;
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Appointment Book Successfully' })).toBeVisible();
  await expect(page.getByText('Booking Successful')).toBeVisible();
  await expect(page.getByText('Your appointment is booked for:')).toBeVisible();
  await expect(page.getByText(`Remember to visit ${doctor}`)).toBeVisible();
  // The booking screen stays beneath the page, so its patient card matches too.
  await expect(page.getByText(patient, { exact: true }).last()).toBeVisible();
  await expect(page.getByText(booked.day, { exact: true })).toBeVisible();
  await expect(page.getByText(booked.time, { exact: true })).toBeVisible();
  await expect(page.getByText('Booked', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'RETURN TO HOME' }).click();
  await expect(page.getByText('Booking Successful')).toHaveCount(0);
}
