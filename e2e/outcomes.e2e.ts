/**
 * Replies lost on their way back: the clinic has acted, the app never hears it. The app looks the
 * outcome up (or asks the clinic again) and tells the patient what really happened, without doing
 * it twice.
 */
import type { Page, Route } from '@playwright/test';

import { DEMO, DEMOPAY, DOCTORS } from '../sandbox/seed';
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
const GREY = 'rgb(117, 117, 117)';

/** The clinic does what was asked; the reply is dropped before the app reads it. */
async function dropReply(route: Route) {
  await route.fetch();
  await route.abort('connectionreset');
}

/** The seeded appointments are left out: ids above the last seeded one (read once per sandbox). */
const seeded = new WeakMap<SandboxHandle, number>();
function appointmentsOf(sandbox: SandboxHandle, customerId: number) {
  if (!seeded.has(sandbox)) {
    const { last } = sandbox.db.prepare('SELECT MAX(id) AS last FROM appointments').get() as { last: number };
    seeded.set(sandbox, last);
  }
  return sandbox.db
    .prepare('SELECT id, name, status, pat_type FROM appointments WHERE customer_id = ? AND id > ?')
    .all(customerId, seeded.get(sandbox)) as { id: number; name: string; status: number; pat_type: string }[];
}

const paymentsOf = (sandbox: SandboxHandle) =>
  sandbox.db.prepare("SELECT payment_id FROM payments WHERE order_id != 'order_SeedPaid000001'").all();

const banner = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

async function choosePatient(page: Page, name = 'Ravi Kumar') {
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toBeVisible();
}

test('a booking whose reply is lost is found in the history: booked once, confirmed, and the form starts afresh', async ({
  page,
  sandbox,
}) => {
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(0);
  const day = clinicDay(1);
  await openBookTab(page);
  await chooseSlot(page, day.stripName, SLOT, '8 - Available');
  await choosePatient(page);
  await page.route('**/api/BookAppointment/BookAppointment', dropReply);

  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(banner(page, 'Appointment Book Successfully')).toBeVisible();
  await expect(page.getByText('Booking Successful')).toBeVisible();
  await expect(page.getByText(day.long, { exact: true })).toBeVisible();
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(1);

  await page.getByRole('button', { name: 'RETURN TO HOME' }).click();
  await expect(page.getByText('Select Appointment Date')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Patient' })).toBeVisible();
});

test('a booking the clinic commits after the app has stopped waiting: unconfirmed, then booked once', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(0);
  const day = clinicDay(3);
  await openBookTab(page);
  await chooseSlot(page, day.stripName, SLOT, '8 - Available');
  await choosePatient(page);
  // The clinic is slow: the booking reaches it only once the app's time limit has passed.
  const held: Route[] = [];
  await page.route('**/api/BookAppointment/BookAppointment', (route) => {
    held.push(route);
  });
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect.poll(() => held.length).toBe(1);
  await page.clock.fastForward('05:01');
  await expect(banner(page, /We could not confirm your booking yet/)).toBeVisible();
  await expect(banner(page, 'The appointment was not booked. Please try again.')).toHaveCount(0);
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(0);

  await held[0].fetch();
  await held[0].abort().catch(() => undefined);
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(1);
  // A second press meanwhile sends nothing: the first may still go through.
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(banner(page, /We could not confirm your booking yet/)).toBeVisible();
  // The app asks the history again a little later, and tells what it found.
  await page.clock.fastForward(20_000);
  await expect(banner(page, 'Appointment Book Successfully')).toBeVisible();
  await page.clock.fastForward(3_000);
  await expect(page.getByText('Booking Successful')).toBeVisible();
  await expect(page.getByText(day.long, { exact: true })).toBeVisible();
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(1);
  expect(held).toHaveLength(1);
});

test('a cancellation whose reply is lost is found cancelled in the history, and the list shows it at once', async ({
  page,
  sandbox,
}) => {
  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(0);
  const day = clinicDay(2);
  await openBookTab(page);
  await chooseSlot(page, day.stripName, SLOT, '8 - Available');
  await choosePatient(page);
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await page.getByRole('button', { name: 'RETURN TO HOME' }).click();

  expect(appointmentsOf(sandbox, DEMO.customerId)).toHaveLength(1);
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: eventEntryName('Booked', day, '09:00 AM') }).click();
  await page.route('**/api/BookAppointment/CancelAppointment', dropReply);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('The appointment is cancelled.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const entry = page.getByRole('button', { name: eventEntryName('Cancelled', day, '09:00 AM') });
  await expect(entry).toBeVisible();
  await expect(entry).toBeDisabled();
  const [date, month] = day.long.split(' ')[1].split('-');
  await expect(page.getByText(`${date} ${month.slice(0, 3)}`, { exact: true }).locator('..')).toHaveCSS(
    'background-color',
    GREY,
  );
  expect(appointmentsOf(sandbox, DEMO.customerId).filter((a) => a.status === 2)).toHaveLength(1);
});

/** Signed in at DEMOPAY with a slot and a registered patient chosen; the sheet filled in. */
async function payUpToCheckout(page: Page, offset: number, patient = 'Ravi Kumar') {
  await openBookTab(page, DEMOPAY.token, ACCOUNT_HOLDER);
  await expect(page.getByText(DEMOPAY.name)).toBeVisible();
  await chooseSlot(page, clinicDay(offset).stripName, SLOT, '8 - Available');
  if (patient === 'Ravi Kumar') await choosePatient(page);
  else {
    await page.getByRole('button', { name: 'Select Patient' }).click();
    // The pages turn with a swipe, as well as by their tabs.
    await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width * 0.8, height * 0.6);
    await page.mouse.down();
    await page.mouse.move(width * 0.2, height * 0.6 + 5, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name' }).fill(patient);
    await page.getByRole('radio', { name: 'Female' }).click();
    // The radios tell assistive technology which one is chosen.
    await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Male', exact: true })).not.toBeChecked();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('button', { name: patient, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await page.getByRole('radio', { name: 'Consultation' }).click();
  await page.getByRole('textbox', { name: 'Email Id' }).fill('ravi.kumar@example.com');
  await page.getByRole('checkbox', { name: 'I accept  terms and conditions' }).click();
  await page.getByRole('button', { name: 'START PAYMENT' }).click();
  await expect(page.getByText('Sandbox checkout')).toBeVisible();
}

const CONFIRM = '**/api/BookAppointment/ConfirmPaidAppointment';
const HISTORY = /\/api\/BookAppointment\/GetAppointmentHistory\?/;

test('a paid booking whose confirmation reply is lost is confirmed again on the return to the foreground', async ({
  page,
  sandbox,
}) => {
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(0);
  await payUpToCheckout(page, 1);
  await page.route(CONFIRM, dropReply);
  // Nor can the history be read just then, so nothing tells the app yet that it is booked.
  await page.route(HISTORY, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByText(/^We could not confirm your paid appointment/)).toBeVisible();
  await expect(page.getByText('Appointment booking failed. Please try to contact in Clinic.')).toHaveCount(0);
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(1);

  await page.unroute(CONFIRM);
  await page.unroute(HISTORY);
  // The page goes to the background and comes back.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(1);
  expect(paymentsOf(sandbox)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('pendingPaidConfirmations'))).toBeNull();
});

test('a page closed between the payment and its confirmation confirms it when reopened: one appointment, one payment', async ({
  page,
  context,
  sandbox,
}) => {
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(0);
  await payUpToCheckout(page, 2);
  // The confirmation never leaves the page: it is held until the page is gone.
  const held = new Promise<void>((resolve) => {
    void page.route(CONFIRM, () => resolve());
  });
  await page.getByRole('button', { name: 'Pay now' }).click();
  await held;
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(0);
  await page.close();

  const reopened = await context.newPage();
  await reopened.goto('/');
  await expect(reopened.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  await expect(reopened.getByText('Appointment Book Successfully')).toBeVisible();
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(1);
  expect(paymentsOf(sandbox)).toHaveLength(1);
  await reopened.getByRole('button', { name: 'OK' }).click();
  await expect(reopened.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  // Told once: a later start has nothing left to send.
  await reopened.reload();
  await expect(reopened.getByRole('heading', { name: 'Congratulations!' })).toHaveCount(0);
  expect(paymentsOf(sandbox)).toHaveLength(1);
});

test('a new patient booked with payment is registered under the patient’s own name', async ({
  page,
  sandbox,
}) => {
  // The clinic takes new patients online here: the app shows the new-patient form.
  await page.route('**/api/BookAppointment/GetCustomer?*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: Record<string, unknown>[] };
    for (const record of json.data) record.paymentGatewayEnabled = false;
    await route.fulfill({ response: reply, json });
  });
  expect(appointmentsOf(sandbox, DEMOPAY.customerId)).toHaveLength(0);
  await payUpToCheckout(page, 3, 'Sunita Verma');
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  const [booked] = appointmentsOf(sandbox, DEMOPAY.customerId);
  expect([booked.name, booked.pat_type]).toEqual(['Sunita Verma', 'New']);
  const patient = sandbox.db
    .prepare(
      'SELECT p.name, p.gender FROM patients p JOIN appointments a ON a.patient_id = p.id WHERE a.id = ?',
    )
    .get(booked.id) as { name: string; gender: string };
  expect(patient).toEqual({ name: 'Sunita Verma', gender: 'Female' });
});

test('in the browser, "WhatsApp" opens the clinic chat on the click-to-chat page', async ({
  page,
  context,
}) => {
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ body: 'WhatsApp', contentType: 'text/plain' }),
  );
  await openBookTab(page);
  await expect(page.getByText(DEMO.name)).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'WhatsApp' }).first().click();
  await expect.poll(async () => (await popup).url()).toBe('https://wa.me/918045678900?text=');
});

test('a clinic changed from the Book tab shows the new clinic’s first doctor on its Book tab', async ({
  page,
}) => {
  await openBookTab(page);
  await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` })).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await page.getByRole('textbox', { name: 'Write App Code' }).fill(DEMOPAY.appCode);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
  await page.getByRole('tab', { name: 'Book' }).click();
  // Not a blank card: the name shows as soon as the first doctor is chosen.
  await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.payGeneral.name}` })).toBeVisible();
});
