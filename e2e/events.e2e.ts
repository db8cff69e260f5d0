import { format } from 'date-fns';
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DOCTORS } from '../sandbox/seed';
import { expect, storeBeforeLoad, test } from './fixtures';
import type { SandboxHandle } from './fixtures';

const GREEN = 'rgb(76, 175, 80)';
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

interface Appointment {
  appointmentId: number;
  apptDate: string;
}

/** Books the first free morning slot two days ahead through the service's own booking call. */
async function book(sandbox: SandboxHandle): Promise<Appointment> {
  const day = format(new Date(Date.now() + 2 * 86_400_000), 'yyyy-MM-dd');
  const doctor = DOCTORS.demoGeneral.id;
  const slots = await sandbox.api(
    `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${doctor}&ApptDate=${day}&customerToken=${DEMO.token}`,
  );
  const slot = (
    (await slots.json()).data as { timingId: number; isBlocked: boolean; message: string }[]
  ).find((s) => !s.isBlocked && s.message === '');
  expect(slot).toBeDefined();
  const patient = DEMO_PATIENTS[0];
  const reply = await sandbox.api('/api/BookAppointment/BookAppointment', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams([
      ['CaseNo', String(patient.caseNo)],
      ['Name', patient.name],
      ['Mobile', DEMO_MOBILE],
      ['Email', 'ravi@example.com'],
      ['Gender', patient.gender],
      ['PatType', 'Old'],
      ['ApptDate', day],
      ['CustomerToken', DEMO.token],
      ['DelayMinute', '0'],
      ['DeviceId', DEMO_DEVICE_ID],
      ['DoctorId', String(doctor)],
      ['TimingId', String(slot!.timingId)],
    ]).toString(),
  });
  const json = await reply.json();
  expect(json.status).toBe(true);
  return json.data as Appointment;
}

/** The texts of an entry, as the list shows them. */
function texts(apptDate: string) {
  const when = new Date(apptDate);
  return { day: format(when, 'd MMM'), full: format(when, 'E d-MMMM-yyyy'), time: format(when, 'hh:mm a') };
}

const tile = (page: Page, dayLine: string) => page.getByText(dayLine, { exact: true }).locator('..');

async function openEvents(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  // One leading blank once the clinic is loaded (two before); text matchers would fold the blanks.
  await expect(page.getByRole('heading', { name: 'Events' })).toHaveJSProperty('textContent', ' Events');
}

test('a booked appointment is green, can be cancelled, and is grey after a refresh', async ({
  page,
  sandbox,
}) => {
  const appointment = await book(sandbox);
  const t = texts(appointment.apptDate);
  await signIn(page);
  await openEvents(page);

  await expect(tile(page, t.day)).toHaveCSS('background-color', GREEN);
  await expect(page.getByText(`Doctor  ${DOCTORS.demoGeneral.name}`).first()).toBeVisible();
  await page.getByRole('button', { name: `Booked, ${t.full} ${t.time}` }).click();

  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  const visitCard = page.getByText(`Remember to visit ${DOCTORS.demoGeneral.name}`).locator('..');
  await expect(visitCard.getByText(t.full)).toBeVisible();
  await expect(visitCard.getByText(t.time)).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Are you sure want to cancel Appointment?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Alert', exact: true })).toBeVisible();
  await expect(page.getByText('Appointment cancelled successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Back on the list, which still shows what it loaded until it is refreshed.
  await expect(page.getByRole('heading', { name: 'Appointment' })).toHaveCount(0);
  await expect(tile(page, t.day)).toHaveCSS('background-color', GREEN);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(tile(page, t.day)).toHaveCSS('background-color', GREY);
  await expect(page.getByRole('button', { name: `Cancelled, ${t.full} ${t.time}` })).toBeDisabled();
});

test('a past booked appointment that the clinic refuses to cancel stays on its details', async ({ page }) => {
  await signIn(page);
  await openEvents(page);
  // The seed holds one past appointment still marked booked.
  const booked = page.getByRole('button', { name: /^Booked, / });
  await expect(booked).toHaveCount(1);
  await booked.click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Appointment cannot be cancelled')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Are you sure want to cancel Appointment?')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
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
