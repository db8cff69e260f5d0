/**
 * The app in Hindi, chosen by the page's language: a new patient signs in, links a clinic, books
 * and cancels; the clinic's own texts stay as they came. And at the smallest phone size and in the
 * tablet frame, no text of a screen is cut.
 */
import type { Page, Route } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMOPAY, DOCTORS } from '../sandbox/seed';
import { CLINIC_ZONE } from './booking-helpers';
import { expect, FIXED_OTP, storeBeforeLoad, test } from './fixtures';
import { readStore } from './signin-helpers';

// Playwright gives the browser this locale and zone for the tests of the file. A nested `test.use`
// replaces only the options it names, so the English group below changes the locale and keeps the
// clinic's zone.
test.use({ locale: 'hi-IN', timezoneId: CLINIC_ZONE });

/** The slot strip's name of a day `offset` days ahead, in the page's own Hindi names ("सोम - दिस॰ 21"). */
async function hindiStripName(page: Page, offset: number): Promise<string> {
  // The callback runs inside the browser, where variables of this file don't exist, so the offset
  // is handed over as an argument. Formatting there also takes the month and weekday names from
  // the browser's own language data, not from Node's, whose spelling may differ.
  return page.evaluate((days) => {
    // The en-CA form is year-month-day with dashes, which is what the split below relies on. The
    // fixed zone makes "today" the day in India, whatever zone the machine is in.
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Kolkata',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date());
    const [y, m, d] = parts.split('-').map(Number);
    // `Date.UTC` counts months from 0 and carries surplus days over: 30 December plus 2 becomes
    // day 32 of month 11, which is 1 January of the next year.
    const at = Date.UTC(y, m - 1, d + days);
    // The moment is midnight UTC, so it must be formatted in UTC too; a zone west of it would give
    // the name of the day before.
    const name = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('hi-u-nu-latn', { ...options, timeZone: 'UTC' }).format(at);
    return `${name({ weekday: 'short' })} - ${name({ month: 'short' })} ${new Date(at).getUTCDate()}`;
  }, offset);
}

/**
 * The token is left out on purpose of use: each test that spreads this profile adds the token of
 * the clinic it wants to open.
 */
const signedIn = {
  access_mobile: DEMO_MOBILE,
  access_deviceId: DEMO_DEVICE_ID,
  access_name: 'Ravi Kumar',
  access_age: 'Male',
  access_keyforcallletidapi: 'true',
};

/**
 * Matches only an address that ends in the chunk's name, such as `/hi-3fa9.js`. One test waits for
 * such a request and another demands that there is none, so a change in how chunks are named would
 * fail the first but let the second pass unnoticed.
 */
const HINDI_CHUNK = /\/hi-[0-9a-f]+\.js$/;

test('before the scripts arrive, the loading shell speaks Hindi', async ({ page }) => {
  const held: Route[] = [];
  // The handler keeps the route without answering it, so the main script stays pending and the
  // shell remains on screen. `void` drops the number that `push` returns.
  await page.route(/\/index-[^/]*\.js$/, (route) => void held.push(route));
  // Waiting for the usual load event would hang here, since the held script can delay it for good;
  // `commit` returns as soon as the document begins to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#kivo-shell');
  await expect(shell.getByRole('progressbar', { name: 'Kivo लोड हो रहा है' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(shell.getByText('Kivo अभी भी लोड हो रहा है…')).toBeVisible({ timeout: 10_000 });
  // Letting the held requests go is what allows the app to start; the login heading below can't
  // appear before that.
  for (const route of held) await route.continue();
  await page.unroute(/\/index-[^/]*\.js$/);
  await expect(page.getByRole('heading', { name: 'अपनी जानकारी से लॉग इन करें' })).toBeVisible();
});

test('a patient whose browser speaks Hindi signs in, books and cancels in Hindi', async ({ page }) => {
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // request already sent; awaited here, it would block the navigation it depends on.
  const chunk = page.waitForRequest(HINDI_CHUNK);
  await page.goto('/');
  await chunk;
  await expect(page.getByRole('heading', { name: 'अपनी जानकारी से लॉग इन करें' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page).toHaveTitle('लॉग इन · Kivo');

  // The first press is made with an empty form to bring up the Hindi message about the name; the
  // second, after filling in, sends the request.
  await page.getByRole('button', { name: 'OTP मँगाएँ' }).click();
  await expect(page.getByText('कृपया अपना नाम लिखें')).toBeVisible();
  await page.getByLabel('पूरा नाम').fill('Asha Rao');
  await page.getByRole('radio', { name: 'महिला' }).click();
  await page.getByLabel('मोबाइल', { exact: true }).fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'OTP मँगाएँ' }).click();
  await expect(page.getByText('OTP दिए गए मोबाइल नंबर पर भेज दिया गया है, 30 मिनट तक मान्य है।')).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'OTP जाँचें' }).click();
  // The stored profile keeps the English value the clinic's service expects.
  await expect.poll(async () => (await readStore(page)).access_age).toBe('Female');

  await expect(page.getByRole('heading', { name: 'डॉक्टर बदलें' })).toBeVisible();
  await page.getByRole('button', { name: 'कोड ख़ुद लिखकर' }).click();
  await page.getByLabel('ऐप कोड लिखें').fill(DEMO.appCode);
  await page.getByRole('button', { name: 'ठीक है' }).click();
  await expect(page.getByRole('tab', { name: 'समाचार' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'बुक करें' }).click();
  await expect(page.getByText(DEMO.name).first()).toBeVisible();
  await page.getByRole('button', { name: 'अपॉइंटमेंट की तारीख़ चुनें' }).click();
  await expect(page.getByText('समय चुनें')).toBeVisible();
  // Without `exact`, a name also matches as part of a longer one: 2 and 23 December fall on the
  // same weekday, and the name of the 2nd is the beginning of the name of the 23rd.
  await page.getByRole('button', { name: await hindiStripName(page, 2), exact: true }).click();
  // The pattern fixes only the time, so if the number of free places or the status word differs,
  // the next check fails by showing the actual name instead of finding no button.
  const slot = page.getByRole('button', { name: /^09:00 AM - 09:30 AM, / });
  await expect(slot).toHaveAccessibleName('09:00 AM - 09:30 AM, 8 - उपलब्ध');
  await slot.click();
  await page.getByRole('button', { name: 'स्लॉट पक्का करें' }).click();
  await page.getByRole('button', { name: 'मरीज़ चुनें' }).click();
  await page.getByRole('button', { name: 'Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'अपॉइंटमेंट बुक करें' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'अपॉइंटमेंट सफलतापूर्वक बुक हो गया' })).toBeVisible();
  await expect(page.getByText('बुकिंग हो गई')).toBeVisible();
  await expect(page.getByText(`${DOCTORS.demoGeneral.name} से मिलना याद रखें`)).toBeVisible();
  // The clinic's status text is shown as the service sent it.
  await expect(page.getByText('Booked', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'होम पर लौटें' }).click();

  await page.getByRole('tab', { name: 'इवेंट्स' }).click();
  // The entry of the booking: its lines in Hindi, the clinic's names as they came.
  const entry = page
    .getByRole('button')
    .filter({ hasText: '09:00 AM' })
    .filter({ hasText: `डॉक्टर  ${DOCTORS.demoGeneral.name}` })
    .filter({ hasText: 'मरीज़  Ravi Kumar' })
    .filter({ hasText: /^[^A-Za-z]*, 20\d\d/ });
  // The last filter allows no Latin letter before the comma and year, so a date with an English
  // month name would not count. The locator is searched anew at each use, which lets the same
  // variable check the entry again after the cancellation.
  await expect(entry).toHaveCount(1);
  await expect(entry).toBeEnabled();
  await entry.click();
  await expect(page.getByRole('heading', { name: 'अपॉइंटमेंट', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'अपॉइंटमेंट रद्द करें' }).click();
  await expect(page.getByText('क्या आप सच में अपॉइंटमेंट रद्द करना चाहते हैं?')).toBeVisible();
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByRole('heading', { name: 'सूचना', exact: true })).toBeVisible();
  await expect(page.getByText('Appointment cancelled successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'ठीक है' }).click();
  // The OK must close the appointment screen as well as the message, so that the list of events is
  // in front again for the last check.
  await expect(page.getByRole('heading', { name: 'अपॉइंटमेंट', exact: true })).toHaveCount(0);
  // Cancelled: the entry can no longer be opened.
  await expect(entry).toBeDisabled();
});

test.describe('in English', () => {
  test.use({ locale: 'en-IN' });

  test('the start fetches no Hindi texts, and the settings switch to Hindi at once', async ({ page }) => {
    const fetched: string[] = [];
    // Listening begins before the page is opened, so requests of the very first load are recorded
    // too.
    page.on('request', (request) => fetched.push(request.url()));
    await storeBeforeLoad(page, { ...signedIn, access_token: DEMO.token });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // This check looks once and doesn't retry, so it stands after the News tab is visible, when
    // the start has got as far as drawing the app.
    expect(fetched.filter((url) => HINDI_CHUNK.test(url))).toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('heading', { name: 'सेटिंग्स' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle('सेटिंग्स · Kivo');
    await page.getByRole('button', { name: 'वापस' }).first().click();
    await expect(page.getByRole('tab', { name: 'समाचार' })).toBeVisible();
    // A new start keeps the choice.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'समाचार' })).toBeVisible();
    // The browser's locale is English and the stored profile names no language, so Hindi here
    // comes from the choice made in the settings.
    expect((await readStore(page)).app_language).toBe('hi');
  });
});

/**
 * The texts the page shows that are cut: drawn outside an ancestor that hides its overflow (up to
 * the nearest scrolling one, whose content can be scrolled to), or outside the window. Texts that
 * end in an ellipsis on purpose, and hidden ones, are left out.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // Walking text nodes instead of elements measures each piece of text by itself, so an
    // element's padding or other children don't affect the result.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (text === '' || !owner || owner.closest('[aria-hidden="true"], noscript, script, style')) continue;
      const own = getComputedStyle(owner);
      // Neither style is inherited, so only the element directly around the text is asked.
      if (own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none') continue;
      const range = document.createRange();
      // The range gives the box the text takes up in the layout, including the part an ancestor
      // hides. That is what makes a cut visible to the comparison below.
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let hidden = false;
      let scrolls = false;
      // Starting from an unbounded area lets each hiding ancestor only narrow it. If none is met
      // before a scrolling one, the text counts as uncut.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let el: HTMLElement | null = owner; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') hidden = true;
        // Tested before the hiding case, so an element that hides sideways but scrolls downwards
        // counts as scrolling. Its own box and those above it then don't narrow the area.
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) {
          scrolls = true;
          break;
        }
        if (/(hidden|clip)/.test(style.overflowX + style.overflowY)) {
          const r = el.getBoundingClientRect();
          // Keeps the overlap of the hiding boxes: one from 0 to 320 and another within it from 16
          // to 200 leave 16 to 200.
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
      }
      if (hidden) continue;
      // Outside every scrolling part, the window itself is the last clip.
      if (!scrolls) {
        clip = {
          left: Math.max(clip.left, 0),
          top: Math.max(clip.top, 0),
          right: Math.min(clip.right, window.innerWidth),
          bottom: Math.min(clip.bottom, window.innerHeight),
        };
      }
      // One pixel is allowed for fractional layout sizes: in a window 320 wide, a text ending at
      // 320.6 passes and one ending at 321.5 is reported.
      const slack = 1;
      const inside =
        box.left >= clip.left - slack &&
        box.top >= clip.top - slack &&
        box.right <= clip.right + slack &&
        box.bottom <= clip.bottom + slack;
      if (!inside) cut.push(text);
    }
    return cut;
  });
}

// Each entry yields its own group, because the viewport is an option set for a group before its
// page is created.
for (const [frame, viewport] of [
  ['the smallest phone (320 × 568)', { width: 320, height: 568 }],
  ['the tablet frame', { width: 1280, height: 800 }],
] as const) {
  test.describe(`in Hindi at ${frame}`, () => {
    test.use({ viewport });

    test('no screen cuts a text', async ({ page }) => {
      // Cuts are gathered by screen and judged once at the end, so one run names all the affected
      // screens it reached, with their texts.
      const found: Record<string, string[]> = {};
      const look = async (name: string, visible: () => Promise<void>) => {
        await visible();
        // Fonts and the last layout settle before measuring.
        await page.evaluate(() => document.fonts.ready);
        const cut = await cutTexts(page);
        if (cut.length > 0) found[name] = cut;
      };

      await page.goto('/');
      // The measure finds a text that is cut (a control, so that a pass means something).
      await page.evaluate(() => {
        const box = document.createElement('div');
        // Fixed in the window's corner, the box lies wholly inside the window, so only its own
        // hidden overflow can cut the text.
        box.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:10px;overflow:hidden';
        box.textContent = 'अपॉइंटमेंट बुक करें';
        box.id = 'cut-control';
        document.body.append(box);
      });
      expect(await cutTexts(page)).toContain('अपॉइंटमेंट बुक करें');
      // Left in place, the control would be reported as a cut text of the login screen.
      await page.evaluate(() => document.getElementById('cut-control')?.remove());
      await look('login', () =>
        expect(page.getByRole('heading', { name: 'अपनी जानकारी से लॉग इन करें' })).toBeVisible(),
      );

      await storeBeforeLoad(page, { ...signedIn, access_token: DEMOPAY.token });
      await page.goto('/');
      // Each screen is measured once its content (not only its frame) is there.
      await look('notice board', () => expect(page.getByLabel('विवरण').first()).toBeVisible());
      await page.getByRole('tab', { name: 'बुक करें' }).click();
      await look('booking', () => expect(page.getByRole('button', { name: 'अपॉइंटमेंट बुक करें' })).toBeVisible());
      await page.getByRole('button', { name: 'मरीज़ चुनें' }).click();
      await look('patients', () => expect(page.getByRole('tab', { name: 'नया मरीज़' })).toBeVisible());
      await page.getByRole('tab', { name: 'नया मरीज़' }).click();
      await look('new patient', () => expect(page.getByText('धन्यवाद।')).toBeVisible());
      await page.getByRole('button', { name: 'वापस' }).first().click();
      await page.getByRole('button', { name: 'अपॉइंटमेंट की तारीख़ चुनें' }).click();
      // Either status word will do, as the wait is for loaded slots and not for a certain number
      // of free places. The events and prescriptions below likewise accept an entry or the empty
      // message.
      await look('slots', () =>
        expect(page.getByRole('button', { name: /उपलब्ध|जल्दी भर रहा है/ }).first()).toBeVisible(),
      );
      await page.getByRole('button', { name: 'वापस' }).first().click();
      await page.getByRole('tab', { name: 'इवेंट्स' }).click();
      await look('events', () =>
        expect(page.getByText(/^डॉक्टर .+|आपकी कोई बुकिंग या आने वाला इवेंट नहीं है/).first()).toBeVisible(),
      );
      await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
      await look('prescriptions', () =>
        expect(page.getByText(/^डॉक्टर: |आपके कोई हाल के पर्चे नहीं हैं।/).first()).toBeVisible(),
      );
      await page.getByRole('button', { name: 'सेटिंग्स' }).first().click();
      await look('settings', () => expect(page.getByRole('button', { name: 'लॉग आउट' })).toBeVisible());
      // The name must match whole, since it is also part of longer ones such as "डॉक्टर बदलें".
      await page.getByRole('button', { name: 'बदलें', exact: true }).click();
      await look('change doctor', () =>
        expect(page.getByRole('heading', { name: 'डॉक्टर बदलें' })).toBeVisible(),
      );

      expect(found).toEqual({});
    });
  });
}
