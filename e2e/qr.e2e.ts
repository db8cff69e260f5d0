import { DEMO_MOBILE, DEMOPAY } from '../sandbox/seed';

import { CHROMIUM_ARGS, chromiumPath, fakeCameraArgs } from './chromium';
import { expect, storeBeforeLoad, test } from './fixtures';
import { readStore } from './signin-helpers';
import { writeQrVideo } from './signin-qrVideo';

// The clinic's QR text as the sandbox prints it (checked against the sandbox below).
const DEMOPAY_QR = Buffer.from(
  JSON.stringify({ CustomerName: DEMOPAY.name, AppCode: DEMOPAY.appCode }),
  'utf8',
).toString('base64');
const video = writeQrVideo(DEMOPAY_QR, 'demopay-qr');

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(video)],
  },
});

test("scanning the DEMOPAY clinic's QR code links it and opens the tab shell", async ({ page, sandbox }) => {
  expect(await (await sandbox.api(`/sandbox/qr/${DEMOPAY.appCode}.txt`)).text()).toBe(DEMOPAY_QR);

  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_deviceId: 'e2e-device-qr',
    access_keyforcallletidapi: 'true',
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Change Doctor' })).toBeVisible();
  // The QR decoder is not part of the first-loaded code.
  expect(scripts.filter((u) => /jsQR/i.test(u))).toEqual([]);

  await page.getByRole('button', { name: 'SCANNING APP CODE' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  await expect(page.getByText(DEMOPAY.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
  expect(scripts.filter((u) => /jsQR/i.test(u))).toHaveLength(1);

  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  const store = await readStore(page);
  expect(store.access_token).toBe(DEMOPAY.token);
  expect(JSON.parse(store.myList)).toEqual([DEMOPAY.appCode]);
});
