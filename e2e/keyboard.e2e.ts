/**
 * The app with the keyboard alone: Enter submits a field's form, hidden fields take no focus,
 * and dialogs take the focus when they open, close on Escape where a tap outside closes them,
 * and give the focus back to the control that opened them.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_MOBILE } from '../sandbox/seed';
import { expect, FIXED_OTP, storeSignedIn, test } from './fixtures';

/** The accessible names of what Tab reaches, `count` presses from the focused control. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el ? (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim() : '';
      }),
    );
  }
  return names;
}

test('Enter asks for the code from the mobile field and verifies it from the code field; the hidden code card takes no focus', async ({
  page,
}) => {
  await page.goto('/');
  const otpField = page.getByRole('textbox', { name: 'OTP', exact: true });
  await page.getByLabel('Full Name').fill('Asha Rao');
  await page.getByLabel('Mobile').fill(DEMO_MOBILE);

  // Before a code is asked for, Tab goes from the mobile field past the hidden card.
  await page.getByLabel('Mobile').focus();
  const stops = await tabStops(page, 4);
  expect(stops).toContain('Request OTP');
  expect(stops.filter((name) => /^(OTP|Verify OTP|Resend OTP)$/i.test(name))).toEqual([]);

  await page.getByLabel('Mobile').press('Enter');
  await expect(page.getByText('OTP is sent on given mobile, Valid for 30 minutes.')).toBeVisible();
  await otpField.fill(FIXED_OTP);
  await otpField.press('Enter');
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();

  // The code dialog takes the focus at its field; Enter there is "OK".
  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await expect(page.getByLabel('Write App Code')).toBeFocused();
  await page.keyboard.type(DEMO.appCode);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
});

test('a dialog takes the focus, closes on Escape and gives the focus back to its opener', async ({
  page,
}) => {
  await storeSignedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  const logout = page.getByRole('button', { name: 'LOGOUT' });
  await logout.focus();
  await page.keyboard.press('Enter');
  const question = page.getByText('Are you sure you want to logout?');
  await expect(question).toBeVisible();
  // The focus is inside the dialog, not left on the screen beneath.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement;
        const card = [...document.querySelectorAll('div')].find(
          (d) => d.textContent === 'Are you sure you want to logout?',
        );
        // The dialog's box holds the question, and the focus is on it or within it.
        return !!card && !!active && active !== document.body && active.contains(card);
      }),
    )
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(logout).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A dialog a tap outside does not close stays on Escape: the doctor list is left by a choice.
  await page.goBack();
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /^Doctor / }).click();
  await expect(page.getByText('Select a Doctor')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select a Doctor')).toBeVisible();
});
