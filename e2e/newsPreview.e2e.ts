import { expect, storeSignedIn, test } from './fixtures';

test('the notice board draws its previews with the signed-in screens alone, and they load nothing', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await storeSignedIn(page);
  await page.goto('/');

  const xray = page.getByRole('button', { name: 'Digital X-ray facility' });
  await expect(xray).toContainText('Digital X-ray now in the clinic');
  await expect(xray).toContainText('Our new digital X-ray room gives results in minutes.');
  await expect(page.getByRole('button', { name: 'New clinic timings' })).toContainText(
    'From 1 April the clinic opens from 9 AM to 9 PM, every day of the week.',
  );
  // A link of a preview opens nothing (the card opens the item); the item's image is the app's placeholder.
  const videos = page.getByRole('button', { name: 'Monsoon health videos' });
  await expect(videos).toContainText('Watch our doctors explain the monsoon health checklist:');
  await expect(videos.getByRole('link')).toHaveCount(0);
  expect(asked.filter((p) => p.startsWith('/MyResource/'))).toEqual([]);
  // The start fetched no script of its own for the HTML: the board's chunk draws it.
  const scripts = asked.filter((p) => p.endsWith('.js')).map((p) => p.replace(/^.*\//, ''));
  expect(
    scripts.filter((s) => !/^(__expo-metro-runtime|__common|index|signedInScreens|zoneTable)-/.test(s)),
  ).toEqual([]);

  await xray.click();
  await expect(page.getByRole('heading', { name: 'Digital X-ray facility' })).toBeVisible();
  await expect(page.getByText('No appointment needed from 10 AM to 1 PM.')).toBeVisible();
});
