/**
 * A clinic may name any IANA zone: the board's dates are in the clinic's time. The zones outside
 * the clinic table come in a chunk of their own, fetched only when a clinic names one of them.
 */
import type { Page } from '@playwright/test';

import { DEMO } from '../sandbox/seed';
import { expect, storeSignedIn, test } from './fixtures';

/** The scripts the page fetched whose name holds `part`. */
function scriptsNamed(page: Page, part: string) {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) urls.push(request.url());
  });
  return urls;
}

// "New clinic timings" is dated 2025-03-05T04:00:00 UTC.
const CASES = [
  ['India Standard Time', '05-Mar-2025, 09:30 AM', false],
  ['Asia/Calcutta', '05-Mar-2025, 09:30 AM', false],
  ['Asia/Dubai', '05-Mar-2025, 08:00 AM', true],
  ['Europe/Madrid', '05-Mar-2025, 05:00 AM', true],
] as const;

for (const [zone, shown, fetchesOthers] of CASES) {
  test(`a clinic in ${zone}: the board reads ${shown}`, async ({ page, sandbox }) => {
    sandbox.db.prepare('UPDATE customers SET time_zone_id = ? WHERE id = ?').run(zone, DEMO.customerId);
    const others = scriptsNamed(page, 'otherZoneTable');
    await storeSignedIn(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New clinic timings' })).toContainText(shown);
    await expect(page.getByText(/ UTC$/)).toHaveCount(0);
    expect(others).toHaveLength(fetchesOthers ? 1 : 0);
  });
}
