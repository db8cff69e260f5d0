import type { Page } from '@playwright/test';

import { DEMOPAY, DOCTORS } from '../sandbox/seed';
import {
  ACCOUNT_HOLDER,
  chooseSlot,
  clinicDay,
  CLINIC_ZONE,
  eventEntryName,
  openBookTab,
} from './booking-helpers';
import { expect, test } from './fixtures';
import type { SandboxHandle } from './fixtures';

test.use({ timezoneId: CLINIC_ZONE });

const SLOT = '09:00 AM - 09:30 AM';
const TERMS = 'https://kivo-care.example.com/terms-and-conditions';

/** Signed in at DEMOPAY, with a slot and a registered patient chosen; the payment sheet open. */
async function openPaymentSheet(page: Page, offset: number) {
  await openBookTab(page, DEMOPAY.token, ACCOUNT_HOLDER);
  await expect(page.getByText(DEMOPAY.name)).toBeVisible();
  const day = clinicDay(offset);
  await chooseSlot(page, day.stripName, SLOT, '8 - Available');
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Reason' })).toBeVisible();
  return day;
}

async function fillSheet(page: Page) {
  await page.getByRole('radio', { name: 'Consultation' }).click();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('500');
  await page.getByRole('textbox', { name: 'Email Id' }).fill('ravi.kumar@example.com');
  await page.getByRole('checkbox', { name: 'I accept  terms and conditions' }).click();
}

const bookedAt = (sandbox: SandboxHandle, date: string) =>
  sandbox.db
    .prepare('SELECT COUNT(*) AS n FROM appointments WHERE customer_id = ? AND appt_date LIKE ?')
    .get(DEMOPAY.customerId, `${date}%`) as { n: number };

const toast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

test('a paid booking at DEMOPAY: sheet, sandbox checkout, confirmation, Events tab, then the payment history', async ({
  page,
  sandbox,
}) => {
  const day = await openPaymentSheet(page, 1);

  // Validations, one at a time, in order.
  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await expect(toast(page, 'Please select PayHead')).toBeVisible();
  await page.getByRole('radio', { name: 'Follow-up' }).click();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('499');
  await page.getByRole('textbox', { name: 'Email Id' }).fill('ravi@example');
  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await expect(toast(page, 'Please enter a valid Email address*')).toBeVisible();

  // The terms open in a new window.
  await page
    .context()
    .route(`${TERMS}*`, (route) => route.fulfill({ body: 'Terms', contentType: 'text/plain' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'terms and conditions' }).click();
  await expect.poll(async () => (await popup).url()).toBe(TERMS);
  await (await popup).close();

  await fillSheet(page);
  await page.getByRole('button', { name: 'START PAYMENT' }).click();

  // The sandbox checkout shows what the clinic's order charges.
  await expect(page.getByText('Sandbox checkout')).toBeVisible();
  await expect(page.getByLabel('Amount to pay')).toHaveText('₹500.00');
  await page.getByRole('button', { name: 'Pay now' }).click();

  await expect(toast(page, /^SUCCESS PAYMENT: pay_\w+$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  await expect(page.getByText('Appointment Book Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  const entry = page.getByRole('button', { name: eventEntryName('Booked', day, '09:00 AM') });
  await expect(entry).toBeVisible();
  await expect(entry).toContainText(`Doctor  ${DOCTORS.payGeneral.name}`);
  // Nothing to go back to: the finished sheet is gone.
  await expect(page.getByText('Select Payment Reason')).toHaveCount(0);

  // The clinic booked it once, from the confirmed order, and recorded the payment.
  const order = sandbox.db
    .prepare(
      "SELECT o.state, p.payment_id, p.app_user_id FROM orders o JOIN payments p ON p.order_id = o.id WHERE o.id != 'order_SeedPaid000001'",
    )
    .all() as { state: string; payment_id: string; app_user_id: string }[];
  expect(order).toHaveLength(1);
  expect(order[0].state).toBe('paid');
  expect(order[0].app_user_id).toBe('41');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await expect(page.getByText(`PayId: ${order[0].payment_id}`)).toBeVisible();
  await expect(page.getByText('PayId: pay_SeedPaid000001')).toBeVisible();
  await expect(page.getByText('500.0')).toHaveCount(2);
  await expect(page.getByText('Success', { exact: true })).toHaveCount(2);
});

test('a failed, a wallet and a cancelled checkout leave the sheet usable and nothing booked', async ({
  page,
  sandbox,
}) => {
  const day = await openPaymentSheet(page, 2);
  const date = (await page.evaluate(
    () => JSON.parse(localStorage.getItem('userData') ?? '{}').ApptDate,
  )) as string;
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(bookedAt(sandbox, date).n).toBe(0);
  await fillSheet(page);

  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await page.getByRole('button', { name: 'Fail payment' }).click();
  await expect(toast(page, 'ERROR HERE: 2 - Payment failed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Payment Reason' })).toBeVisible();

  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await page.getByRole('button', { name: 'Use external wallet' }).click();
  await expect(toast(page, 'EXTERNAL_WALLET IS: paytm')).toBeVisible();

  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(toast(page, 'ERROR HERE: 2 - Payment cancelled by user')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Select Payment Reason' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'START PAYMENT' })).toBeEnabled();
  // Three orders were placed, none was paid, and the slot is still free.
  const states = sandbox.db.prepare("SELECT state FROM orders WHERE id != 'order_SeedPaid000001'").all() as {
    state: string;
  }[];
  expect(states.map((s) => s.state)).toEqual(['created', 'created', 'created']);
  expect(bookedAt(sandbox, date).n).toBe(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText(`Date   ${day.shown}`)).toBeVisible();
});
