/**
 * The sandbox's own pages as a browser uses them: the start page with its QR codes, the OTP
 * inbox, and the push console's three forms sending to the open app, which shows each message.
 * A page served under another name that resolves to this computer (DNS rebinding) is refused.
 */

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMOPAY } from '../sandbox/seed';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, storeBeforeLoad, test, watchViolations } from './fixtures';

// "rebind.test" resolves to this computer, as a rebinding attacker's name would. Chromium's own
// private-network checks are off, as in browsers that have none: the sandbox must refuse by itself.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--host-resolver-rules=MAP rebind.test 127.0.0.1',
      '--disable-features=BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights,LocalNetworkAccessChecks',
    ],
  },
});

test('the start page shows the clinics with their QR codes and leads to the tools', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/sandbox/');
  await expect(page.getByRole('heading', { name: 'Kivo sandbox clinic service' })).toBeVisible();
  for (const clinic of [DEMO, DEMOPAY]) {
    await expect(page.getByRole('cell', { name: clinic.token })).toBeVisible();
    const qr = page.getByRole('img', { name: `QR code of ${clinic.appCode}`, exact: true });
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(100);
  }
  await page.getByRole('link', { name: 'OTP inbox' }).first().click();
  await expect(page.getByRole('heading', { name: 'OTP inbox' })).toBeVisible();
  await page.getByRole('link', { name: 'Push console' }).first().click();
  await expect(page.getByRole('heading', { name: 'Push console' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the OTP inbox shows the code just sent to a number', async ({ page, sandbox }) => {
  await sandbox.api('/api/BookAppointment/GenerateOTP', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `Mobile=${DEMO_MOBILE}`,
  });
  await page.goto('/sandbox/otp');
  const row = page.getByRole('row').filter({ hasText: DEMO_MOBILE });
  await expect(row.getByRole('cell').nth(1)).toHaveText('1234');
  await expect(row.getByRole('cell').nth(2)).toHaveText('active');
});

test('each form of the push console sends to the open app, which shows the message', async ({
  page,
  context,
}) => {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_age: 'Male',
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');

  const console = await context.newPage();
  const violations = await watchViolations(console);
  // The app's stream is listed once it has connected.
  await expect
    .poll(async () => {
      await console.goto('/sandbox/push-console');
      return console.getByText(/^Connected apps: App 1 /).count();
    })
    .toBe(1);

  const forms = [
    { legend: /Open a tab/, title: 'Your appointment', body: 'Open Events', choose: { Tab: 'Events' } },
    {
      legend: /Open a news item/,
      title: 'New notice',
      body: 'A new notice',
      choose: { Clinic: `${DEMO.name} (${DEMO.appCode})` },
    },
    { legend: /Open a prescription/, title: 'Prescription ready', body: 'Your prescription', choose: {} },
  ];
  for (const form of forms) {
    const group = console.getByRole('group', { name: form.legend });
    const to = group.getByLabel('Send to');
    const app = await to.locator('option', { hasText: /^App 1 / }).getAttribute('value');
    await to.selectOption(app!);
    await group.getByLabel('Title').fill(form.title);
    await group.getByLabel('Body').fill(form.body);
    for (const [label, option] of Object.entries(form.choose)) {
      await group.getByLabel(label).selectOption({ label: option });
    }
    const posted = console.waitForResponse(
      (r) => r.url().endsWith('/sandbox/push-console') && r.request().method() === 'POST',
    );
    await group.getByRole('button', { name: 'Send' }).click();
    // The form's POST carries the page's own origin, which the sandbox accepts.
    const reply = await posted;
    expect(reply.request().headers().origin).toBe(new URL(console.url()).origin);
    expect(reply.status()).toBe(200);
    await expect(console.getByText('Sent to 1 app(s).')).toBeVisible();
    await expect(page.getByRole('button', { name: `${form.title}. ${form.body}` })).toBeVisible();
  }
  // The last one opens the prescription the console's form described.
  await page.getByRole('button', { name: 'Prescription ready. Your prescription' }).click();
  await expect(page.getByRole('heading', { name: 'Your Report Details' })).toBeVisible();
  await expect(page.getByText('Paracetamol 650 mg, 1-0-1 after food, 3 days')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the console refuses a title with an escape character and sends nothing', async ({ page }) => {
  await page.goto('/sandbox/push-console');
  const group = page.getByRole('group', { name: /Open a tab/ });
  await group.getByLabel('Title').fill('Kivo \u001b[31m');
  await group.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(/title contains a control character \(U\+001B\)/)).toBeVisible();
});

test('a page under a name rebound to this computer reaches neither the app nor the API', async ({
  page,
  sandbox,
}) => {
  const port = new URL(sandbox.url).port;
  const reply = await page.goto(`http://rebind.test:${port}/`);
  expect(reply?.status()).toBe(421);
  expect(await reply?.json()).toMatchObject({ status: false, messageCode: 'HOST_REFUSED' });
  // The attacker's own page, first served by its own server under that name, then asks the API
  // (now at 127.0.0.1) for a patient list, as the rebinding page did.
  await page.route(`http://rebind.test:${port}/attack.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Win a prize</title>' }),
  );
  await page.goto(`http://rebind.test:${port}/attack.html`);
  const answer = await page.evaluate(async (token) => {
    const r = await fetch(
      `/api/BookAppointment/GetPatientByMobileNo?Mobile=9876543210&CustomerToken=${token}`,
    );
    return { status: r.status, body: await r.text() };
  }, DEMO.token);
  expect(answer.status).toBe(421);
  expect(answer.body).not.toContain('Ravi Kumar');
  // The same page under the sandbox's own name works.
  await page.goto(`http://localhost:${port}/sandbox/`);
  await expect(page.getByRole('heading', { name: 'Kivo sandbox clinic service' })).toBeVisible();
});
