/*
 * Drives the sign-in screens in a real browser against the sandbox: OTP login, linking a clinic by
 * typed code, switching between linked clinics, and the QR scanner. The first test goes through
 * login by hand; the other two seed the browser's storage before the page loads and so start past
 * it. Outcomes are checked on the page, in localStorage through readStore and, for a new user, in
 * the sandbox's database. The launch options below apply to the whole file, so the tests share one
 * camera setup.
 */
import { DEMO, DEMO_MOBILE, DEMOPAY } from '../sandbox/seed';

import { CHROMIUM_ARGS, chromiumPath, fakeCameraArgs } from './chromium';
import { expect, FIXED_OTP, storeBeforeLoad, test } from './fixtures';
import { readStore, waitForStored } from './signin-helpers';

// A fake camera that sees no QR code (Chromium's moving test pattern), for the scanner test.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs()],
  },
});

// One long flow, because each part needs what the one before left behind: a verified mobile
// number, then a registered app user, then a linked clinic. A failure early on therefore hides the
// later parts.
test('a new user signs in with an OTP and links a clinic by its typed app code', async ({
  page,
  sandbox,
}) => {
  // A locator looks the field up at each use, so it can be made before the field exists. The exact
  // match keeps longer names that contain "OTP" out.
  const otpField = page.getByRole('textbox', { name: 'OTP', exact: true });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();

  // The checks run in order: the name first.
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await page.getByLabel('Full Name').fill('Asha Rao');
  // Five digits pass the "is it filled" stage but not the ten-digit check, so no OTP is requested
  // yet and the code field must still be absent.
  await page.getByLabel('Mobile').fill('98765');
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('Please enter 10 Digit MobileNo*')).toBeVisible();
  // The code field is not usable before an OTP was requested.
  await expect(otpField).toHaveCount(0);

  // The date is typed as day-month-year and is expected back in that same text form, both in the
  // browser's storage and in the database row.
  await page.getByLabel('Birthday(Optional)').fill('15-06-1985');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByLabel('Mobile').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('OTP is sent on given mobile, Valid for 30 minutes.')).toBeVisible();

  // The sandbox's OTP inbox stands in for the SMS.
  const inbox = (await (await sandbox.api(`/sandbox/otp.json?mobile=${DEMO_MOBILE}`)).json()) as {
    otp: string;
  };
  // The steps below type the code read from the inbox, not the constant; this pins the two to the
  // same value.
  expect(inbox.otp).toBe(FIXED_OTP);

  // The browser may fill the code from the SMS (WebOTP) through the standard autocomplete token.
  await expect(otpField).toHaveAttribute('autocomplete', 'one-time-code');
  // A wrong code first: the refusal must leave the field usable, as the right code is then filled
  // into the same field.
  await otpField.fill('9999');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('OTP is not valid*')).toBeVisible();

  await otpField.fill(inbox.otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Otp is Valid')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toHaveCount(0);

  // The first visit registers this browser as an app user and stores its app-user id.
  const letId = await waitForStored(page, 'access_letId');
  // Taken only after access_letId has appeared. Registration finishes some time after the heading
  // shows, so an earlier snapshot could lack its values.
  const store = await readStore(page);
  // A partial match: other keys may be present. Storage holds text only, hence 'true' as a string,
  // and the gender is kept under access_age.
  expect(store).toMatchObject({
    access_mobile: DEMO_MOBILE,
    access_name: 'Asha Rao',
    access_age: 'Female',
    access_birth: '15-06-1985',
    access_keyforcallletidapi: 'true',
  });
  const appUser = sandbox.db
    .prepare('SELECT id, device_id, full_name, mobile, gender, birth_date FROM app_users')
    .all() as Record<string, unknown>[];
  // The whole table is compared, so a second registration of the same browser would fail here as
  // an extra row. The stored id is text and becomes a number for the comparison.
  expect(appUser).toEqual([
    {
      id: Number(letId),
      device_id: store.access_deviceId,
      full_name: 'Asha Rao',
      mobile: DEMO_MOBILE,
      gender: 'Female',
      birth_date: '15-06-1985',
    },
  ]);

  // An unknown code: the "Code" dialog closes and "Alert!" gives the service's message.
  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await page.getByLabel('Write App Code').fill('NOPE');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Alert!' })).toBeVisible();
  await expect(page.getByText(/Invalid App Code/)).toBeVisible();
  await expect(page.getByLabel('Write App Code')).toHaveCount(0);
  // The code dialog is gone by now, so this "OK" can only be the alert's; with both open the
  // locator would match two buttons and Playwright would refuse the click.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Alert!' })).toHaveCount(0);

  await page.getByRole('button', { name: 'WRITING CODE MANUALLY' }).click();
  await page.getByLabel('Write App Code').fill(DEMO.appCode);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  // The list is stored as JSON text, so the exact string is compared: ["DEMO"].
  expect(await readStore(page)).toMatchObject({ access_token: DEMO.token, myList: JSON.stringify(['DEMO']) });
});

test('a signed-in user switches clinics from the list; the current one is first and marked', async ({
  page,
}) => {
  // A mobile number without an access_token: the start skips login but has no current clinic, so
  // it stops at "Change Doctor". The linked clinics are the JSON text under `data`, here with DEMO
  // first.
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_deviceId: 'e2e-device-switch',
    access_keyforcallletidapi: 'true',
    data: JSON.stringify([
      { doctorName: DEMO.name, token: DEMO.token },
      { doctorName: DEMOPAY.name, token: DEMOPAY.token },
    ]),
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page.getByText('Contact your Doctor for App Code')).toBeVisible();

  await page.getByRole('button', { name: DEMOPAY.name, exact: true }).click();
  await expect(page.getByText('Are you sure want to change your current Doctor?')).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  // Read once without polling: the new token has to be in storage by the time the News tab is
  // selected.
  expect((await readStore(page)).access_token).toBe(DEMOPAY.token);

  // From settings the list is shown again, now with the chosen clinic first and marked.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // An array given to toHaveText checks the number of rows and their order as well as their texts.
  // DEMOPAY now leads although it was stored second. The row's text is the bare name; the mark
  // shows up in the accessible name, checked next.
  const rows = page.getByRole('button', { name: /Kivo/ });
  await expect(rows).toHaveText([DEMOPAY.name, DEMO.name]);
  await expect(page.getByRole('button', { name: `${DEMOPAY.name}, current clinic` })).toBeVisible();

  await page.getByRole('button', { name: DEMO.name, exact: true }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  expect((await readStore(page)).access_token).toBe(DEMO.token);
});

// No clinic token is stored, so the start lands on the page that offers the scanner. With no code
// in the picture, the only way out is Back.
test('the scanner keeps scanning; Back closes it without a result', async ({ page }) => {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_deviceId: 'e2e-device-scanner',
    access_keyforcallletidapi: 'true',
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'SCANNING APP CODE' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Torch' })).toBeVisible();
  // The camera runs: its video plays frames.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'SCANNING APP CODE' })).toBeVisible();
  // A "Confirm" heading here would mean the scanner had handed over a code.
  await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);
  // Leaving the page released the camera.
  await expect(page.locator('video')).toHaveCount(0);
});
