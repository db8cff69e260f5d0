import { expect, storeBeforeLoad, test } from './fixtures';

test('a fresh profile lands on the login route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  // Nothing behind the first screen: the splash cannot be returned to.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('Kivo', { exact: true })).toHaveCount(0);
});

test('a stored mobile number and clinic token open the tab shell on News', async ({ page }) => {
  await storeBeforeLoad(page, {
    access_mobile: '9876543210',
    access_token: '00000000-0000-4000-8000-000000000000',
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
});
