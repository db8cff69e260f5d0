/** Beyond booking: adding an appointment to the calendar, and reading what was loaded without a connection. */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DOCTORS } from '../sandbox/seed';
import { chooseSlot, clinicDay, CLINIC_ZONE, openBookTab } from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';

// clinicDay names its days in the clinic's zone, so the browser runs there too. At 20:00 UTC, for
// instance, Kolkata already reads 01:30 of the next day, and a page on another zone could label
// its days one off from the names looked up here.
test.use({ timezoneId: CLINIC_ZONE });

/** The properties of an iCalendar file's one event, unfolded, by name. */
function icsProperties(text: string): Record<string, string> {
  // A line break followed by a space or tab continues the line before it. These are joined before
  // splitting, or the tail of a long value would be taken for a property of its own.
  const lines = text.replace(/\r\n[ \t]/g, '').split(/\r\n/);
  const begin = lines.indexOf('BEGIN:VEVENT');
  const end = lines.indexOf('END:VEVENT');
  expect(begin).toBeGreaterThanOrEqual(0);
  const out: Record<string, string> = {};
  for (const line of lines.slice(begin + 1, end)) {
    // Only the first colon separates, so "DESCRIPTION:Patient: Ravi Kumar" keeps "Patient: Ravi
    // Kumar" whole. Parameters stay part of the name, backslash escapes stay in the value, and a
    // repeated name keeps its last value.
    const colon = line.indexOf(':');
    out[line.slice(0, colon)] = line.slice(colon + 1);
  }
  return out;
}

/** "20261221T033000Z" → the instant. */
function icsInstant(value: string): number {
  // The closing Z is required, so a time without a zone fails here. A missing property fails too:
  // exec reads undefined as the text "undefined", which does not match.
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  expect(m, `a UTC time: ${value}`).not.toBeNull();
  const [y, mo, d, h, mi, s] = m!.slice(1).map(Number);
  // Date.UTC counts months from 0, so the example above becomes Date.UTC(2026, 11, 21, 3, 30, 0).
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

test('the booking confirmation downloads the appointment as an iCalendar file at the clinic-local time', async ({
  page,
}) => {
  const day = clinicDay(2);
  await openBookTab(page);
  await chooseSlot(page, day.stripName, '09:00 AM - 09:30 AM', '8 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('Booking Successful')).toBeVisible();

  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const download = await downloading;
  // The en-CA format gives year-month-day with leading zeros. The parts stay strings here because
  // the file name needs the zeros, and are turned into numbers only for Date.UTC below.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: CLINIC_ZONE })
    .format(Date.now() + 2 * 86_400_000)
    .split('-');
  expect(download.suggestedFilename()).toBe(`appointment-${y}-${m}-${d}.ics`);

  // path() resolves once the download has finished, so the file is complete when it is read.
  const event = icsProperties(await readFile((await download.path())!, 'utf8'));
  // 09:00 in Kolkata (UTC+5:30) is 03:30 UTC; the slot lasts 30 minutes.
  const start = Date.UTC(Number(y), Number(m) - 1, Number(d), 3, 30);
  expect(icsInstant(event.DTSTART)).toBe(start);
  expect(icsInstant(event.DTEND)).toBe(start + 30 * 60_000);
  expect(event.SUMMARY).toBe(`Appointment with ${DOCTORS.demoGeneral.name}`);
  // iCalendar escapes commas in text values, and icsProperties does not undo that. Each "\\," here
  // is one backslash and a comma in the file.
  expect(event.LOCATION).toBe('Kivo Demo Clinic\\, 12 MG Road\\, Bengaluru 560001');
  expect(event.DESCRIPTION).toBe('Patient: Ravi Kumar');
});

test('in the open page a reminder falls due as the in-app notification, and tapping it opens the appointment', async ({
  page,
}) => {
  // The clock is installed before openBookTab loads the page, so the timers the app sets run on it
  // and fastForward can reach them.
  await page.clock.install();
  const day = clinicDay(2);
  await openBookTab(page);
  await chooseSlot(page, day.stripName, '10:00 AM - 10:30 AM', '8 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('Booking Successful')).toBeVisible();

  // 10:00 in Kolkata is 04:30 UTC; the first reminder is due 24 hours before.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: CLINIC_ZONE })
    .format(Date.now() + 2 * 86_400_000)
    .split('-')
    .map(Number);
  // For a slot on the 21st this is 04:30 UTC on the 20th. With the appointment two clinic days
  // ahead, that moment is still to come at whatever hour the test runs.
  const dueAt = Date.UTC(y, m - 1, d, 4, 30) - 24 * 3_600_000;
  // The jump is measured from the page's own clock, which is the one being moved, and goes one
  // second past the due time.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(dueAt - now + 1000);

  const reminder = page.getByRole('button', {
    name: `Appointment reminder. ${DOCTORS.demoGeneral.name} at Kivo Demo Clinic, ${day.long} 10:00 AM`,
  });
  await expect(reminder).toBeVisible();
  await reminder.click();
  await expect(page.getByRole('heading', { name: 'Appointment', exact: true })).toBeVisible();
  // The confirmation page from the booking may still lie beneath with the same text and button. A
  // locator that matches two elements fails an assertion, so the last one is taken.
  await expect(page.getByText(`Remember to visit ${DOCTORS.demoGeneral.name}`).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to calendar' }).last()).toBeEnabled();
});

function signIn(page: Page) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
}

/**
 * The time is matched by its shape alone, since it depends on when the test runs.
 */
const OFFLINE_LINE = /^Offline · showing what was loaded at \d{2}:\d{2} [AP]M$/;

test('without a connection a reload shows the kept notice board with the offline line; a screen with nothing kept shows its error', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  const first = page.getByRole('button', { name: 'New clinic timings' });
  await expect(first).toContainText('05-Mar-2025, 09:30 AM');
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  // The board is kept once it has been drawn.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kept/news/'))))
    .toBe(true);

  // The connection goes: every request to the clinic service fails as a network error.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // Only addresses under /api/ are cut off, so the page and its scripts still load and the app can
  // start.
  await page.reload();
  await expect(first).toContainText('05-Mar-2025, 09:30 AM');
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);

  // Prescriptions were never loaded on this device: their error page stays.
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();

  // The connection comes back: a refresh replaces the kept board and the line goes.
  await page.unroute('**/api/**');
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The notice is visible both before and after the refresh, so the check that shows the board is
  // fresh is the next one, that the offline line has gone.
  await expect(first).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
});

test('the settings switch "Appointment reminders" is on by default and remembers being turned off', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const toggle = page.getByRole('switch', { name: 'Appointment reminders' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The values from signIn keep the user signed in across the reload, but none of them concerns
  // this switch, so its off state must come from what the app itself stored.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Appointment reminders' })).not.toBeChecked();
});
