import { expect, storeBeforeLoad, storeSignedIn, test } from './fixtures';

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

test("a signed-in start asks for the signed-in screens' chunks beside the start script; a new user's does not", async ({
  page,
}) => {
  const preloads = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')].map(
        (l) => new URL(l.href).pathname,
      ),
    );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  expect(await preloads()).toEqual([]);

  await storeBeforeLoad(page, {
    access_mobile: '9876543210',
    access_token: '00000000-0000-4000-8000-000000000000',
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
  const files = await preloads();
  expect(files).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/),
    expect.stringMatching(/^\/_expo\/static\/js\/web\/zoneTable-[0-9a-f]+\.js$/),
  ]);
  // Each is fetched once: the app's own request for the chunk takes the preloaded file.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  for (const file of files) expect(fetched.filter((f) => f === file)).toHaveLength(1);
});

test('a signed-in start asks for the board, its clinic record and each of its chunks once', async ({
  page,
}) => {
  await storeSignedIn(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
  await page.waitForTimeout(500);
  // The board and its app bar share one clinic record.
  expect(asked.filter((p) => p === '/api/NewsFeed/NoticeBoard')).toHaveLength(1);
  expect(asked.filter((p) => p === '/api/BookAppointment/GetCustomer')).toHaveLength(1);
  const chunks = asked.filter((p) => /\/(signedInScreens|zoneTable)-[0-9a-f]+\.js$/.test(p));
  expect(chunks).toHaveLength(2);
  expect(new Set(chunks).size).toBe(2);
});

test("a new user's start fetches none of the signed-in chunks", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked.filter((p) => /\/(signedInScreens|zoneTable)-/.test(p))).toEqual([]);
});
