import { readFile } from 'node:fs/promises';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DOCTORS } from '../sandbox/seed';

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

test.beforeEach(async ({ page }) => {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
});

test('the Reports tab lists the published prescriptions, newest first', async ({ page }) => {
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
