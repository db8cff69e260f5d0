/*
 * Drives the booking form from choosing a slot to the confirmation page, then opens the slot
 * screen again to see that one place has gone. The tests differ in how the patient is found: from
 * the registered list, through the form for a new patient, or by unique ID with another doctor.
 * The steps they share come from the booking helpers, and the expected names from the sandbox's
 * seed data. Free places are compared as exact numbers, so each test needs its slot to start with
 * the count it names.
 */
import { DEMO, DEMO_UNIQUE_ID, DOCTORS, OTHER_MOBILE } from '../sandbox/seed';
import {
  bookAndConfirm,
  chooseSlot,
  clinicDay,
  CLINIC_ZONE,
  openBookTab,
  openSlotsOf,
} from './booking-helpers';
import { expect, test } from './fixtures';

test.use({ timezoneId: CLINIC_ZONE });

/**
 * openSlotsOf puts this label into a regular expression followed by a comma, so a label used here
 * must not contain characters with a special meaning there.
 */
const SLOT = '09:00 AM - 09:30 AM';

test('a registered patient books at DEMO, and the slot has one place fewer afterwards', async ({ page }) => {
  const tomorrow = clinicDay(1);
  await openBookTab(page);
  await expect(page.getByText(DEMO.name)).toBeVisible();
  await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` })).toBeVisible();

  // The date is checked before the patient.
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please Select Appointment Date' })).toBeVisible();

  // The slot screen's clock ticks every second.
  await openSlotsOf(page, tomorrow.stripName, SLOT);
  const clock = page.getByLabel('Current time');
  // A regular expression is matched against the text as it stands, without trimming, which is why
  // the pattern ends with a space.
  await expect(clock).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4}, \d{2}:\d{2}:\d{2} [AP]M IST $/);
  const first = await clock.textContent();
  // Passes as soon as the text differs from the first reading; three seconds leave room for more
  // than one tick.
  await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 });
  // Leaves without choosing a slot, because chooseSlot opens the slot screen itself from the
  // button on the booking form.
  await page.getByRole('button', { name: 'Back' }).click();

  await chooseSlot(page, tomorrow.stripName, SLOT, '8 - Available');
  // getByText collapses runs of spaces on both sides, so the number of spaces is not checked here.
  await expect(page.getByText(`Date   ${tomorrow.shown}`)).toBeVisible();
  await expect(page.getByText(`Time  ${SLOT}`)).toBeVisible();

  // With the date now set, the same button gets past the first check and stops at the missing
  // patient.
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please Select Patient' })).toBeVisible();

  await page.getByRole('button', { name: 'Select Patient' }).click();
  await expect(page.getByText('Change Patient')).toBeVisible();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();

  await bookAndConfirm(page, {
    doctor: DOCTORS.demoGeneral.name,
    patient: 'Ravi Kumar',
    day: tomorrow.long,
    time: '09:00 AM',
  });

  // Back on a fresh booking form (nothing invites the same booking again); the slot now has seven
  // free places.
  await expect(page.getByRole('button', { name: 'Select Appointment Date' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Patient' })).toBeVisible();
  // Eight places less the one booked gives seven. Choosing the slot again, without booking it,
  // also puts a date on the form for RESET to clear.
  await chooseSlot(page, tomorrow.stripName, SLOT, '7 - Available');
  await expect(page.getByText(`Date   ${tomorrow.shown}`)).toBeVisible();

  // RESET clears the date.
  await page.getByRole('button', { name: 'RESET' }).click();
  await expect(page.getByRole('button', { name: 'Select Appointment Date' })).toBeVisible();
});

test('a new patient is booked from the UNREGISTERED form', async ({ page, sandbox }) => {
  const inTwo = clinicDay(2);
  await openBookTab(page);
  await chooseSlot(page, inTwo.stripName, SLOT, '8 - Available');

  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('tab', { name: 'UNREGISTERED' }).click();
  await expect(page.getByText('Add new Patient')).toBeVisible();
  const save = page.getByRole('button', { name: 'SAVE' });
  // The form starts with nothing filled in, so saving is blocked. The click further down waits
  // until the button is enabled, which the name and gender must bring about.
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meena Joshi');
  await page.getByRole('radio', { name: 'Female' }).click();
  await save.click();
  await expect(page.getByRole('button', { name: 'Meena Joshi' })).toBeVisible();

  await bookAndConfirm(page, {
    doctor: DOCTORS.demoGeneral.name,
    patient: 'Meena Joshi',
    day: inTwo.long,
    time: '09:00 AM',
  });

  // openSlotsOf only opens the screen and returns the button, so the count can be read without
  // choosing the slot again.
  const slot = await openSlotsOf(page, inTwo.stripName, SLOT);
  await expect(slot).toHaveAccessibleName(`${SLOT}, 7 - Available`);
  // The clinic registered the new patient with a case number of its own.
  const row = sandbox.db.prepare("SELECT case_no, gender FROM patients WHERE name = 'Meena Joshi'").get() as
    { case_no: number; gender: string } | undefined;
  // get() returns undefined when no row matches; the optional chaining turns that into a failed
  // comparison instead of a thrown error.
  expect(row?.gender).toBe('Female');
  expect(row?.case_no).toBeGreaterThan(1000);
});

test('a patient found by unique ID is booked with the other doctor', async ({ page }) => {
  const tomorrow = clinicDay(1);
  const slot = '09:00 AM - 10:00 AM';
  await openBookTab(page);
  // The doctor is changed before the slot is chosen, as this doctor's slots differ: an hour long
  // with one place, against half an hour with eight.
  await page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` }).click();
  await expect(page.getByText('Select a Doctor')).toBeVisible();
  await page.getByRole('button', { name: DOCTORS.demoSmall.name, exact: true }).click();
  await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.demoSmall.name}` })).toBeVisible();

  await chooseSlot(page, tomorrow.stripName, slot, '1 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('tab', { name: 'PATIENT ID' }).click();
  await expect(page.getByText('Please enter your Unique Id to search for Patients.')).toBeVisible();
  const field = page.getByRole('textbox', { name: ' Unique ID' });
  await field.fill(String(DEMO_UNIQUE_ID.caseNo));
  // Enter starts the search; no button is pressed for it.
  await field.press('Enter');
  // The first seven characters of the number are masked and the rest shown, so 1234567890 would
  // read xxxxxxx890.
  await expect(page.getByText(`xxxxxxx${OTHER_MOBILE.slice(7)}`)).toBeVisible();
  await expect(page.getByText(`# ${DEMO_UNIQUE_ID.caseNo}`)).toBeVisible();
  await page.getByRole('button', { name: DEMO_UNIQUE_ID.name }).click();

  await bookAndConfirm(page, {
    doctor: DOCTORS.demoSmall.name,
    patient: DEMO_UNIQUE_ID.name,
    day: tomorrow.long,
    time: '09:00 AM',
  });

  // The one place is taken: the slot is now grey and cannot be chosen.
  const after = await openSlotsOf(page, tomorrow.stripName, slot);
  // One place less one leaves 0, and the wording changes with it. chooseSlot would not do here,
  // since its click waits for an enabled button and this one stays disabled.
  await expect(after).toHaveAccessibleName(`${slot}, 0 - Not available`);
  await expect(after).toBeDisabled();
});
