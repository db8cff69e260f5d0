import { readFile } from 'node:fs/promises';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DOCTORS, OTHER_MOBILE } from '../sandbox/seed';

import type { Page } from '@playwright/test';

import { expect, storeBeforeLoad, test } from './fixtures';

async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
  const lines: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item) lines.push(item.str);
  }
  await doc.destroy();
  return lines.join(' ').replace(/\s+/g, ' ');
}

function signIn(page: Page, mobile = DEMO_MOBILE, token: string = DEMO.token) {
  return storeBeforeLoad(page, {
    access_mobile: mobile,
    access_token: token,
    access_deviceId: DEMO_DEVICE_ID,
  });
}

test('the Reports tab lists the published prescriptions, newest first', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Recent Prescription' })).toBeVisible();
  const cards = page.getByRole('button', { name: /^Doctor: / });
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(`Member: ${DEMO_PATIENTS[0].name}`);
  await expect(cards.nth(0)).toContainText('Updated on: 5-Mar-2025, 10:30 AM');
  await expect(cards.nth(1)).toContainText(`Member: ${DEMO_PATIENTS[1].name}`);
  // The unpublished prescription of the third patient is not shown.
  await expect(page.getByText(`Member: ${DEMO_PATIENTS[2].name}`)).toHaveCount(0);
});

test('a prescription opens in full and downloads as a PDF holding its text', async ({ page }) => {
  // The PDF libraries are fetched only when a PDF is made.
  const pdfChunks: string[] = [];
  page.on('request', (r) => {
    if (/renderPdf[^/]*\.js/.test(r.url())) pdfChunks.push(r.url());
  });
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Details' }).first().click();

  await expect(page.getByRole('heading', { name: 'Your Report Details' })).toBeVisible();
  // The list stays beneath the details page; look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown(`Doctor: ${DOCTORS.demoGeneral.name}`)).toHaveCount(1);
  await expect(shown(`Member: ${DEMO_PATIENTS[0].name}`)).toHaveCount(1);
  await expect(shown('Updated on: 5-Mar-2025, 10:30 AM')).toHaveCount(1);
  await expect(page.getByText('Paracetamol 650 mg')).toBeVisible();

  expect(pdfChunks).toHaveLength(0);
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('RXhistory.pdf');
  expect(pdfChunks).toHaveLength(1);
  const bytes = new Uint8Array(await readFile(await download.path()));
  expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

  const text = await pdfText(bytes);
  for (const words of [
    'Diagnosis',
    'Acute upper respiratory infection.',
    'Paracetamol 650 mg',
    '1-0-1 after food',
    'Drink warm fluids.',
    'two days',
    'Review if fever persists beyond 3 days.',
  ]) {
    expect(text).toContain(words);
  }
  await expect(page.getByRole('alert').filter({ hasText: 'PDF file downloaded to Downloads' })).toBeVisible();

  // The back arrow returns to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Doctor: / })).toHaveCount(2);
});

test('a number without prescriptions sees the empty page once', async ({ page }) => {
  await signIn(page, OTHER_MOBILE);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByText("You don't have any recent prescriptions.")).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Doctor: / })).toHaveCount(0);
});

test('a clinic the service refuses shows its message in the alert; OK opens News', async ({ page }) => {
  await signIn(page, DEMO_MOBILE, '00000000-0000-4000-8000-000000000000');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Alert!' })).toBeVisible();
  await expect(
    page.getByText('No clinic is linked to this token. Please add the clinic again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'News' }).filter({ visible: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
