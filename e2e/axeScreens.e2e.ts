/**
 * axe-core over every screen and dialog a patient reaches, at phone and at tablet size: no
 * finding of any impact, names that include the visible text, landmarks for the app bar, the
 * content and the tab bar, and AA contrast.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DOCTORS } from '../sandbox/seed';
import { clinicDay, eventWithStatus } from './booking-helpers';
import { expect, FIXED_OTP, storeBeforeLoad, test } from './fixtures';

/**
 * Resolved once, while the file loads, so a missing axe-core package stops these tests before a
 * browser page is opened. Only the path is kept here; Playwright reads the script when it adds it
 * to a page.
 */
const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');

// axe is added to the page as an inline script, which the app's Content-Security-Policy refuses.
test.use({ bypassCSP: true });

/**
 * The part of an axe result that is read here. The results arrive through a cast, so nothing
 * checks this shape at run time.
 */
interface Violation {
  id: string;
  impact: string | null;
  nodes: { html: string }[];
}

/**
 * One line per violated rule, whatever its impact. An empty array means axe reported no violation
 * for the page as it stood at that moment.
 */
async function findings(page: Page): Promise<string[]> {
  // A full page load discards window.axe while moves within the app keep it, so its presence is
  // tested on each call and the script is added only when needed.
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ path: AXE_PATH });
  // Playwright awaits the promise this expression yields and copies the result out of the page.
  // Being a string, it needs no type declaration for window.axe.
  const found = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)',
  )) as Violation[];
  // Shortens the report, not the verdict: a rule broken by ten elements gives one line with the
  // first four, each cut to 140 characters, and still fails the check.
  return found.map(
    (v) =>
      `${v.impact} ${v.id}: ` +
      v.nodes
        .slice(0, 4)
        .map((n) => n.html.slice(0, 140))
        .join(' | '),
  );
}

const LANDMARKS = ['banner', 'main', 'navigation'] as const;

/** The landmarks assistive technology finds on the page: one of each that the screen has, no other. */
async function expectLandmarks(page: Page, screen: string, has: (typeof LANDMARKS)[number][]) {
  // Goes through all three roles, not just the expected ones: with ['main'], main must be found
  // once, banner and navigation not at all. The count is retried until it fits or times out, and a
  // soft failure lets the journey go on.
  for (const role of LANDMARKS) {
    await expect
      .soft(page.getByRole(role), `${role} landmarks on ${screen}`)
      .toHaveCount(has.includes(role) ? 1 : 0);
  }
}

/**
 * Callers first wait for something on the new screen to be visible, since axe runs once here and
 * is not retried; called too early, it would examine the previous screen.
 */
async function check(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300); // entrance animations settle
  expect.soft(await findings(page), `axe on ${screen}`).toEqual([]);
}

/**
 * The const assertion keeps each entry a pair, so the loop below gets a string and a viewport
 * object rather than a union of the two.
 */
const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

// Registers both journeys once per size. The viewport is set inside the describe block, so it
// applies to that block's tests alone.
for (const [size, viewport] of SIZES) {
  test.describe(`at ${size} size`, () => {
    test.use({ viewport });

    test('sign-in: login, the code card, change provider and its code dialog', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
      await check(page, 'login');
      await expectLandmarks(page, 'login', ['main']);
      await page.getByLabel('Full Name').fill('Asha Rao');
      await page.getByLabel('Mobile').fill(DEMO_MOBILE);
      await page.getByRole('button', { name: 'Request OTP' }).click();
      await expect(page.getByRole('textbox', { name: 'OTP', exact: true })).toBeEditable();
      await check(page, 'login with the code card');
      await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(FIXED_OTP);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
      await check(page, 'change provider');
      await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
      await expect(page.getByLabel('Write App Code')).toBeVisible();
      await check(page, 'the code dialog');
    });

    test('signed in: every tab, the booking steps, details, settings and their dialogs', async ({ page }) => {
      // With a token among the stored values the start opens on the notice board, without the
      // sign-in steps of the test above.
      await storeBeforeLoad(page, {
        access_mobile: DEMO_MOBILE,
        access_deviceId: DEMO_DEVICE_ID,
        access_token: DEMO.token,
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
      await check(page, 'the notice board');
      await expectLandmarks(page, 'the notice board', ['banner', 'main', 'navigation']);
      await page.getByRole('button', { name: 'New clinic timings' }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await check(page, 'news details');
      // No navigation here: hidden elements are left out of role queries, so the count of zero
      // holds only if no tab bar is exposed on the details screen.
      await expectLandmarks(page, 'news details', ['banner', 'main']);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'Book' }).click();
      await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` })).toBeVisible();
      await check(page, 'the booking screen');
      await expectLandmarks(page, 'the booking screen', ['banner', 'main', 'navigation']);
      await page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` }).click();
      await expect(page.getByText('Select a Doctor')).toBeVisible();
      await check(page, 'the doctor list');
      // An exact match is needed because names match by substring otherwise, and the booking
      // screen's own button, "Doctor" followed by this name, would fit too.
      await page.getByRole('button', { name: DOCTORS.demoGeneral.name, exact: true }).click();

      // The pattern accepts either of the button's two labels, so the step does not depend on
      // which one the booking screen shows at this point.
      await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
      await page.getByRole('button', { name: clinicDay(1).stripName, exact: true }).click();
      await expect(page.getByRole('button', { name: /^09:00 AM - / })).toBeVisible();
      await check(page, 'the slot screen');
      await expectLandmarks(page, 'the slot screen', ['banner', 'main']);
      // Leaves without confirming a slot, and the patient screen is left the same way, so this
      // journey never submits a booking.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Select Patient' }).click();
      await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();
      await check(page, 'the patient screen');
      await expectLandmarks(page, 'the patient screen', ['banner', 'main']);
      await page.getByRole('tab', { name: 'PATIENT ID' }).click();
      await check(page, 'the patient search');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'Events' }).click();
      // Several appointments may be booked, and a click needs a single match, hence the first. The
      // locator is looked up afresh at each use.
      const booked = page.getByRole('button', { name: eventWithStatus('Booked') }).first();
      await expect(booked).toBeVisible();
      await check(page, 'the event list');
      await expectLandmarks(page, 'the event list', ['banner', 'main', 'navigation']);
      await booked.click();
      await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
      await check(page, 'event details');
      await expectLandmarks(page, 'event details', ['banner', 'main']);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'Reports' }).click();
      await expect(page.getByRole('button', { name: 'Details' }).first()).toBeVisible();
      await check(page, 'the prescription list');
      await expectLandmarks(page, 'the prescription list', ['banner', 'main', 'navigation']);
      await page.getByRole('button', { name: 'Details' }).first().click();
      await expect(page.getByRole('heading', { name: 'Your Report Details' })).toBeVisible();
      await check(page, 'report details');
      await expectLandmarks(page, 'report details', ['banner', 'main']);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
      await check(page, 'settings');
      await expectLandmarks(page, 'settings', ['banner', 'main']);
      await page.getByRole('button', { name: 'LOGOUT' }).click();
      await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
      await check(page, 'the logout dialog');
      // Dismisses the dialog instead of confirming it, which keeps the user signed in for the
      // payment history, opened from the settings screen beneath.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'VIEW' }).click();
      await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
      await check(page, 'payment history');
      await expectLandmarks(page, 'payment history', ['banner', 'main']);
    });
  });
}
