/** Moving an appointment, finding the clinic on the maps, and a payment's receipt. */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DEMOPAY, DOCTORS } from '../sandbox/seed';
import { clinicDay, CLINIC_ZONE, eventEntryName, openBookTab } from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';
import type { SandboxHandle } from './fixtures';

// The page works in the same zone as isoDay below, so both mean the same date by "today".
test.use({ timezoneId: CLINIC_ZONE });

/**
 * Joins the text pieces of all pages into one line with single blanks. A piece may end anywhere in
 * a sentence or a date, so a caller cannot rely on where the blanks fall.
 */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
  const parts: string[] = [];
  // pdf.js numbers its pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Text content can also hold marks of structure, which carry no string.
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  // Read before the document is destroyed, since it is returned afterwards.
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, text: parts.join(' ').replace(/\s+/g, ' ') };
}

/** "yyyy-MM-dd" of a day `offset` days from today at the clinic. */
function isoDay(offset: number): string {
  // The Canadian English format writes year, month and day in that order with hyphens, so the
  // parts can be split off directly.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: CLINIC_ZONE }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries days beyond the month's end: for 2025-01-31 and an offset of 1 it gets day 32
  // of January and gives 2025-02-01. Staying in UTC on both sides keeps the machine's own zone and
  // its clock changes out of the sum.
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** Books Ravi Kumar with the demo clinic's first doctor through the service, as another booking would. */
async function bookThroughService(sandbox: SandboxHandle, day: string, start: string): Promise<void> {
  // The day's slots are read first, because the booking has to name the slot's timing id and its
  // length in minutes.
  const slots = await (
    await sandbox.api(
      `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${DOCTORS.demoGeneral.id}&ApptDate=${day}&customerToken=${DEMO.token}`,
    )
  ).json();
  // Characters 11 to 15 of a local time such as "2025-03-06T10:00:00" are "10:00", so the start is
  // given in 24-hour form. A time without a slot finds nothing, and building the request below
  // then throws.
  const slot = slots.data.find(
    (s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal.slice(11, 16) === start,
  );
  const patient = DEMO_PATIENTS[0];
  const reply = await sandbox.api('/api/BookAppointment/BookAppointment', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      CaseNo: String(patient.caseNo),
      Name: patient.name,
      Mobile: DEMO_MOBILE,
      Email: '',
      Gender: patient.gender,
      PatType: 'Old',
      ApptDate: day,
      CustomerToken: DEMO.token,
      DelayMinute: String(slot.minuteInterval),
      DeviceId: DEMO_DEVICE_ID,
      DoctorId: String(DOCTORS.demoGeneral.id),
      TimingId: String(slot.timingId),
    }).toString(),
  });
  // A refused booking stops the test here, and not later at an entry that is missing from the
  // page.
  expect((await reply.json()).status).toBe(true);
}

/** The demo device's appointments from `day` on, as the clinic holds them. */
function appointmentsFrom(sandbox: SandboxHandle, day: string) {
  // ISO dates and times sort as text in the order of time, so both the comparison and the ordering
  // work on the plain strings. Cancelled appointments are included.
  return sandbox.db
    .prepare(
      'SELECT start_local, status FROM appointments WHERE device_id = ? AND appt_date >= ? ORDER BY start_local',
    )
    .all(DEMO_DEVICE_ID, day) as { start_local: string; status: number }[];
}

/**
 * Has to run before the page is opened, because the app reads these values as it starts. The token
 * decides which clinic it opens; the device and the mobile number are those the test bookings are
 * made with.
 */
async function signIn(page: Page, token: string) {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_letId: '41',
  });
}

test('RESCHEDULE moves an appointment: one booked at the new time, the old one cancelled', async ({
  page,
  sandbox,
}) => {
  const from = clinicDay(1);
  const to = clinicDay(2);
  // Booked before the app loads, so the appointment is already in the first list it fetches.
  await bookThroughService(sandbox, isoDay(1), '10:00');
  await signIn(page, DEMO.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: eventEntryName('Booked', from, '10:00 AM') }).click();

  await page.getByRole('button', { name: 'RESCHEDULE' }).click();
  await expect(page.getByText('Choose Time')).toBeVisible();
  await page.getByRole('button', { name: to.stripName, exact: true }).click();
  // The slot's name goes on after the comma, so only its times are fixed here.
  await page.getByRole('button', { name: /^11:30 AM - 12:00 PM, / }).click();
  await page.getByRole('button', { name: 'Confirm slot' }).click();

  await expect(
    page.getByRole('alert').filter({ hasText: `Your appointment is moved to ${to.long} 11:30 AM.` }),
  ).toBeVisible();
  // The details now are the new appointment's.
  const visitCard = page.getByText(`Remember to visit ${DOCTORS.demoGeneral.name}`).last().locator('..');
  // The long date and the time are looked for within the card alone, so the same texts elsewhere
  // on the page cannot satisfy the check.
  await expect(visitCard.getByText(to.long)).toBeVisible();
  await expect(visitCard.getByText('11:30 AM')).toBeVisible();

  // Equality with the whole list: the old row remains with status 2, cancelled, the new one has
  // status 1, booked, and there is no third.
  expect(appointmentsFrom(sandbox, isoDay(0))).toEqual([
    { start_local: `${isoDay(1)}T10:00:00`, status: 2 },
    { start_local: `${isoDay(2)}T11:30:00`, status: 1 },
  ]);

  // Events, beneath, has loaded them afresh.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: eventEntryName('Booked', to, '11:30 AM') })).toBeVisible();
  await expect(
    page.getByRole('button', { name: eventEntryName('Cancelled', from, '10:00 AM') }),
  ).toBeVisible();
});

test('at a clinic paid in advance the details offer a call instead of RESCHEDULE', async ({
  page,
  sandbox,
}) => {
  // A future booked appointment at the advance-payment clinic (booked there through its paid flow).
  const patient = sandbox.db
    .prepare('SELECT id FROM patients WHERE customer_id = ? ORDER BY case_no LIMIT 1')
    .get(DEMOPAY.customerId) as { id: number };
  // The row inserted below refers to a timing and a patient, so ids that exist at this clinic are
  // looked up instead of being written in.
  const timing = sandbox.db
    .prepare('SELECT id FROM timings WHERE doctor_id = ? ORDER BY start_minute LIMIT 1')
    .get(DOCTORS.payGeneral.id) as { id: number };
  const day = isoDay(1);
  // 10:00 in the clinic's zone (UTC+5:30).
  const startUtc = `${day}T04:30:00`;
  // Written straight into the table, which spares the test the payment. The fixed values make it a
  // booked appointment (status 1) of 30 minutes with an amount of 500. Mobile number and device
  // are the ones signIn stores.
  sandbox.db
    .prepare(
      `INSERT INTO appointments (customer_id, doctor_id, timing_id, appt_date, start_local, start_utc, patient_id,
         name, mobile, email, gender, pat_type, device_id, delay_minute, status, token_no, amount, source, created_utc)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Ravi Kumar', ?, NULL, 'Male', 'Old', ?, 30, 1, 1, 500, 'App', ?)`,
    )
    .run(
      DEMOPAY.customerId,
      DOCTORS.payGeneral.id,
      timing.id,
      day,
      `${day}T10:00:00`,
      startUtc,
      patient.id,
      DEMO_MOBILE,
      DEMO_DEVICE_ID,
      startUtc,
    );
  await signIn(page, DEMOPAY.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: eventEntryName('Booked', clinicDay(1), '10:00 AM') }).click();
  await expect(page.getByText('To change a paid appointment, please call the clinic.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call clinic' })).toBeVisible();
  // Checked after the note and the call button are there, so the details have been drawn and the
  // absence means something.
  await expect(page.getByRole('button', { name: 'RESCHEDULE' })).toHaveCount(0);
});

test('"Directions" on the booking screen opens the maps search for the clinic in a new tab', async ({
  page,
  context,
}) => {
  const maps: string[] = [];
  // Set on the context, so that it also covers the new tab. Each request is noted before it is
  // answered with a small page, and the real maps are not contacted.
  await context.route('https://www.google.com/maps/**', (route) => {
    maps.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' });
  });
  await openBookTab(page);
  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Directions' }).click();
  const tab = await opening;
  // Waits until the tab has loaded, so that the address read below is the one it arrived at.
  await tab.waitForLoadState();
  const expected = 'https://www.google.com/maps/search/?api=1&query=12%20MG%20Road%2C%20Bengaluru%20560001';
  expect(tab.url()).toBe(expected);
  // One entry means that the maps were opened once for the one press.
  expect(maps).toEqual([expected]);
  // The new tab cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('a payment\'s "Receipt" downloads a one-page PDF whose text says what was paid', async ({
  page,
  sandbox,
}) => {
  await signIn(page, DEMOPAY.token);
  await page.goto('/settings/payments');
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await expect(page.getByText('PayId: pay_SeedPaid000001')).toBeVisible();
  // The download is listened for before the press that starts it.
  const downloading = page.waitForEvent('download');
  // The click needs exactly one matching button, so it relies on this clinic's history holding a
  // single payment, the seeded one.
  await page.getByRole('button', { name: 'Receipt' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('receipt-pay_SeedPaid000001.pdf');
  const bytes = new Uint8Array(await readFile((await download.path())!));
  const { pages, text } = await pdfText(bytes);
  expect(pages).toBe(1);
  // The date is read as the clinic displays it, then looked for on the page and in the PDF, so all
  // three have to show the same.
  const { created_display: shownDate } = sandbox.db
    .prepare("SELECT created_display FROM payments WHERE payment_id = 'pay_SeedPaid000001'")
    .get() as { created_display: string };
  await expect(page.getByText(shownDate, { exact: true })).toBeVisible();
  // The PDF's text pieces break where its lines may break ("26-" "Dec-2026"): compare without blanks.
  const squash = (t: string) => t.replace(/\s+/g, '');
  // Most entries join a label to its value, so a value counts only where it directly follows its
  // own label.
  for (const words of [
    DEMOPAY.name,
    '4 Marine Drive, Kochi 682031',
    'Phone: +91 484 230 1122',
    'Patient Ravi Kumar',
    'Pay head Consultation',
    'Amount ₹500.00',
    'Status Success',
    `Date ${shownDate}`,
    'PayId pay_SeedPaid000001',
  ]) {
    // Both sides lose their blanks: "Date 26- Dec-2026" in the PDF and "Date 26-Dec-2026" here
    // both become "Date26-Dec-2026".
    expect(squash(text)).toContain(squash(words));
  }
});
