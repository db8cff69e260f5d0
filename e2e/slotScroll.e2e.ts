/** The slot screen opens at the first slot that can be booked, wherever it is in the day's list. */
import { DEMO, DOCTORS } from '../sandbox/seed';
import { clinicDay, openBookTab } from './booking-helpers';
import { expect, test } from './fixtures';

test('a day whose morning is blocked opens at its first bookable slot, in the clinic’s order', async ({
  page,
  sandbox,
}) => {
  const day = clinicDay(1);
  const date = new Date(Date.now() + 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
  sandbox.db
    .prepare(
      `INSERT INTO blocked_periods (customer_id, doctor_id, from_local, to_local, reason)
       VALUES (?, ?, ?, ?, 'Doctor on leave')`,
    )
    .run(DEMO.customerId, DOCTORS.demoGeneral.id, `${date}T00:00:00`, `${date}T18:00:00`);

  await openBookTab(page);
  await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
  await page.getByRole('button', { name: day.stripName, exact: true }).click();

  const first = page.getByRole('button', { name: /^06:00 PM - 06:30 PM, \d+ - (Available|Filling fast)$/ });
  await expect(first).toBeInViewport();
  // The blocked morning is still listed first, above the view.
  const morning = page.getByRole('button', { name: /^09:00 AM - 09:30 AM, 0 - Not available$/ });
  await expect(morning).toHaveCount(1);
  await expect(morning).not.toBeInViewport();
  const top = async (name: RegExp) => (await page.getByRole('button', { name }).boundingBox())?.y ?? 0;
  expect(await top(/^09:00 AM - /)).toBeLessThan(await top(/^06:00 PM - /));
});
