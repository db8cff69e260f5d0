/**
 * Accessibility of the browser build: axe-core over every main screen, reached as a patient
 * reaches them, fails on any serious or critical violation; and with the text enlarged, every
 * control is still reachable.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMOPAY, DOCTORS } from '../sandbox/seed';
import { clinicDay, eventWithStatus } from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';

const AXE_PATH = createRequire(__filename).resolve('axe-core/axe.min.js');

// axe is added to the page as an inline script, which the app's Content-Security-Policy refuses.
test.use({ bypassCSP: true });

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: {
    target: string[];
    html: string;
  }[];
}

/**
 * List entries (news, appointments, prescriptions, patients, days of the strip) are each one
 * button named by a short summary, as both phone platforms advise for grouped content, so their
 * secondary text (previews, dates, tiles) is not all in the name. Listed in the annotations.
 */
const SUMMARY_NAMES = 'label-content-name-mismatch';

/** The serious and critical axe findings of what is on the page now, as readable lines. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ path: AXE_PATH });
  const found = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)',
  )) as Violation[];
  const violations: Violation[] = [];
  for (const v of found) {
    if (v.id === SUMMARY_NAMES) {
      test.info().annotations.push({
        type: 'summary names',
        description: `${screen}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`,
      });
      continue;
    }
    // Every contrast finding fails, the accent's included: small text uses the darker accent.
    violations.push(v);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}): ` +
        v.nodes
          .slice(0, 5)
          .map((n) => n.html.slice(0, 160))
          .join(' | '),
    );
}

/** Checks the screen now shown; a finding fails the test but the journey goes on to the next screen. */
async function check(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300); // let entrance animations settle
  expect.soft(await seriousViolations(page, screen), `axe on the ${screen} screen`).toEqual([]);
}

function signIn(page: Page, token?: string) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_deviceId: DEMO_DEVICE_ID,
    ...(token ? { access_token: token } : {}),
  });
}

test('login and change-provider screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Mobile' })).toBeVisible();
  await check(page, 'login');

  await signIn(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'WRITING CODE MANUALLY' })).toBeVisible();
  await check(page, 'change-provider');
});

test('tab screens, booking, slot, patient, details and settings', async ({ page }) => {
  await signIn(page, DEMO.token);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await check(page, 'notice board');

  await page.getByRole('tab', { name: 'Book' }).click();
  await expect(page.getByRole('button', { name: `Doctor ${DOCTORS.demoGeneral.name}` })).toBeVisible();
  await check(page, 'booking');

  await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
  await expect(page.getByText('Choose Time')).toBeVisible();
  await page.getByRole('button', { name: clinicDay(1).stripName, exact: true }).click();
  await expect(page.getByRole('button', { name: /^09:00 AM - / })).toBeVisible();
  await check(page, 'slot');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Select Patient' }).click();
  await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();
  await check(page, 'patient');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Events' }).click();
  const booked = page.getByRole('button', { name: eventWithStatus('Booked') }).first();
  await expect(booked).toBeVisible();
  await check(page, 'events');
  await booked.click();
  await expect(page.getByRole('heading', { name: 'Appointment' })).toBeVisible();
  await check(page, 'event details');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('button', { name: /^Doctor: / }).first()).toBeVisible();
  await check(page, 'prescriptions');
  await page.getByRole('button', { name: 'Details' }).first().click();
  await expect(page.getByRole('heading', { name: 'Your Report Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeVisible();
  await check(page, 'report details');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await check(page, 'settings');
});

test('payment sheet', async ({ page }) => {
  await signIn(page, DEMOPAY.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
  await page.getByRole('button', { name: clinicDay(1).stripName, exact: true }).click();
  await page.getByRole('button', { name: /^09:00 AM - / }).click();
  await page.getByRole('button', { name: 'Confirm slot' }).click();
  await page.getByRole('button', { name: 'Select Patient' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Reason' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'START PAYMENT' })).toBeVisible();
  await check(page, 'payment sheet');
});

/**
 * Enlarges all text by `scale`, as a raised system font scale does on a phone: every element's
 * font size is multiplied once, when it appears (the browser's own zoom would also widen the
 * layout, which a phone's font setting does not).
 */
async function enlargeText(page: Page, scale: number): Promise<void> {
  await page.addInitScript(`(() => {
    const done = new WeakSet();
    const enlarge = (el) => {
      if (done.has(el)) return;
      done.add(el);
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size > 0) { el.style.fontSize = (size * ${scale}) + 'px'; el.style.lineHeight = 'normal'; }
    };
    const walk = (node) => {
      if (node.nodeType !== 1) return;
      enlarge(node);
      for (const child of node.querySelectorAll('*')) enlarge(child);
    };
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(walk);
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** Every enabled button, text field, tab and radio button can be scrolled to and pressed. */
async function expectControlsReachable(page: Page, screen: string): Promise<void> {
  const controls = page.locator(
    '[role="button"]:not([aria-disabled="true"]), [role="tab"], [role="radio"], input:not([disabled]):not([readonly]), textarea:not([readonly])',
  );
  const count = await controls.count();
  expect(count, `controls on the ${screen} screen`).toBeGreaterThan(0);
  const unreachable: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    try {
      await control.click({ trial: true, timeout: 3000 });
    } catch {
      const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '?';
      unreachable.push(name.trim());
    }
  }
  expect.soft(unreachable, `unreachable controls on the ${screen} screen with enlarged text`).toEqual([]);
}

test('with the text enlarged, the login, booking and settings screens keep every control reachable', async ({
  page,
}) => {
  await enlargeText(page, 1.6);
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Login with your details' });
  await expect(heading).toBeVisible();
  // The enlargement took effect (the check below would otherwise prove nothing).
  const fontSize = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(fontSize).toBeGreaterThan(20);
  await expectControlsReachable(page, 'login');

  await signIn(page, DEMO.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Book' }).click();
  await expect(page.getByRole('button', { name: 'BOOK APPOINTMENT' })).toBeVisible();
  await expectControlsReachable(page, 'booking');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await expectControlsReachable(page, 'settings');
});
