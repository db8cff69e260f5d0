/**
 * The browser build as the sandbox serves it: the start script arrives compressed and cached, and
 * the page's Content-Security-Policy lets the app do all it does (no violation on the main tabs).
 */
import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { expect, storeBeforeLoad, test, watchViolations } from './fixtures';

test('the start script arrives compressed with a year-long cache', async ({ page }) => {
  const script = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto('/');
  const reply = await script;
  const headers = await reply.allHeaders();
  expect(['br', 'gzip']).toContain(headers['content-encoding']);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const pageReply = await page.request.get('/');
  expect(pageReply.headers()['cache-control']).toBe('no-cache');
  expect(pageReply.headers()['content-security-policy']).toMatch(/script-src 'self'/);
});

test("the app's policy lets the notice board, a news item, booking and events work", async ({ page }) => {
  const violations = await watchViolations(page);
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
    access_name: 'Ravi Kumar',
    access_age: 'Male',
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  // The X-ray notice shows the clinic's logo, a picture from the service.
  const logo = page.waitForResponse((r) => r.url().endsWith('/MyResource/CustomerLogo/demo.png'));
  await page.getByText('Digital X-ray facility').first().click();
  expect((await logo).status()).toBe(200);
  await page.goBack();
  await page.getByRole('tab', { name: 'Book' }).click();
  await expect(page.getByText('Dr. Asha Rao').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveAttribute('aria-selected', 'true');
  expect(await violations()).toEqual([]);
});
