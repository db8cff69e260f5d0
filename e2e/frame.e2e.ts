/**
 * The browser build as a desktop user sees it: the loading shell before the app paints, and the
 * app in its phone frame on wide windows, where every screen must fit the frame like a phone's.
 */
import type { Page } from '@playwright/test';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMOPAY } from '../sandbox/seed';
import { clinicDay, eventWithStatus } from './booking-helpers';
import { expect, storeBeforeLoad, test } from './fixtures';

test('the page shows the brand and a progress ring until the app has painted', async ({ page }) => {
  // Hold the start script back, as a slow link does.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#kivo-shell');
  await expect(shell.getByText('Kivo', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading Kivo' })).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
  await expect(shell).toHaveCount(0);
});

test('the page can be installed: a manifest with name, icons, theme colour and standalone display', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'Kivo', display: 'standalone', theme_color: '#FD5722' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
    const png = await reply.body();
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(`${w}x${h}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
});

/**
 * What lies outside the frame or over another control on the screen now shown: controls and
 * texts of the topmost route (a dialog's own content when one is open). Content of a scrolling
 * box may lie past the frame's edge along the direction it scrolls, since it can be scrolled to.
 */
async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frameEl = document.querySelector('[data-testid="app-frame"]');
    if (!frameEl) return ['no frame'];
    const frame = frameEl.getBoundingClientRect();
    const backdrops = [...frameEl.querySelectorAll('[aria-label="Close dialog"]')];
    const scope = backdrops.length > 0 ? backdrops[backdrops.length - 1].parentElement! : frameEl;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const controlSelector = '[role="button"], [role="tab"], [role="radio"], [role="switch"], input, textarea';
    const controls = [...scope.querySelectorAll(controlSelector)].filter(
      (el) => shown(el) && !backdrops.includes(el),
    );
    const texts = [...scope.querySelectorAll('*')].filter(
      (el) =>
        shown(el) &&
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '') &&
        !el.closest(controlSelector),
    );
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    const found: string[] = [];
    const eps = 1;
    for (const el of [...controls, ...texts]) {
      const r = el.getBoundingClientRect();
      let scroller: Element | null = el.parentElement;
      let scrollsX = false;
      let scrollsY = false;
      while (scroller && scroller !== frameEl) {
        const style = getComputedStyle(scroller);
        scrollsX ||= /(auto|scroll)/.test(style.overflowX) && scroller.scrollWidth > scroller.clientWidth;
        scrollsY ||= /(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight;
        scroller = scroller.parentElement;
      }
      const outX = r.left < frame.left - eps || r.right > frame.right + eps;
      const outY = r.top < frame.top - eps || r.bottom > frame.bottom + eps;
      if ((outX && !scrollsX) || (outY && !scrollsY)) found.push(`outside the frame: "${name(el)}"`);
    }
    // What of each item can be seen: its box cut by every box above it that clips.
    const clipped = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up && up !== frameEl.parentElement; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const c = up.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    const scrollerOf = (el: Element) => {
      for (let up = el.parentElement; up && up !== frameEl; up = up.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(up).overflowY + getComputedStyle(up).overflowX)) return up;
      }
      return null;
    };
    const items = [...controls, ...texts];
    const boxes = items.map(clipped);
    const inside = (p: (typeof boxes)[number], q: (typeof boxes)[number]) =>
      p.left >= q.left - eps &&
      p.right <= q.right + eps &&
      p.top >= q.top - eps &&
      p.bottom <= q.bottom + eps;
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i], items[j]];
        if (a.contains(b) || b.contains(a)) continue;
        if (!controls.includes(a) && !controls.includes(b)) continue;
        // A list scrolling beneath a bar or a floating button can be moved out from under it.
        if (scrollerOf(a) !== scrollerOf(b)) continue;
        const [p, q] = [boxes[i], boxes[j]];
        // A small control placed on a larger one (a card's info button) is part of its design.
        if (inside(p, q) || inside(q, p)) continue;
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w > eps && h > eps) found.push(`"${name(a)}" overlaps "${name(b)}"`);
      }
    }
    return found;
  });
}

async function check(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300); // let entrance animations settle
  expect.soft(await misfits(page), `misfits on the ${screen} screen`).toEqual([]);
}

function signIn(page: Page, token?: string) {
  return storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_deviceId: DEMO_DEVICE_ID,
    ...(token ? { access_token: token } : {}),
  });
}

test('resizing the window across 600 px keeps the open screen and re-sizes its text', async ({ page }) => {
  await signIn(page, DEMO.token);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/settings');
  const title = page.getByRole('heading', { name: 'Settings' });
  await expect(title).toBeVisible();
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const onPhone = await size();

  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await expect(title).toBeVisible();
  // Sized from the 500-wide frame, not from the 1440-wide window.
  await expect.poll(size).not.toBe(onPhone);
  expect(await size()).toBeLessThan(onPhone * 1.5);
  expect(new URL(page.url()).pathname).toBe('/settings');

  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByTestId('app-frame')).toHaveCount(0);
  await expect(title).toBeVisible();
  await expect.poll(size).toBe(onPhone);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
});

for (const viewport of [
  { width: 1024, height: 1366 },
  { width: 1440, height: 900 },
]) {
  test.describe(`a ${viewport.width} × ${viewport.height} window`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('login (with its code field) and change-provider screens fit the frame', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await check(page, 'login');

      await page.getByLabel('Full Name').fill('Ravi Kumar');
      await page.getByLabel('Mobile').fill(DEMO_MOBILE);
      await page.getByRole('button', { name: 'Request OTP' }).click();
      await expect(page.getByRole('textbox', { name: 'OTP', exact: true })).toBeVisible();
      // The confirmation banner floats over the screen by design: measured once it has gone.
      const sent = page.getByText('OTP is sent on given mobile, Valid for 30 minutes.');
      await expect(sent).toBeVisible();
      await expect(sent).toBeHidden({ timeout: 10_000 });
      await check(page, 'login with the code field');

      await signIn(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'WRITING CODE MANUALLY' })).toBeVisible();
      await check(page, 'change-provider');
    });

    test('tab screens, booking steps and settings fit the frame', async ({ page }) => {
      await signIn(page, DEMO.token);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
      await check(page, 'notice board');

      await page.getByRole('tab', { name: 'Book' }).click();
      await expect(page.getByRole('button', { name: 'BOOK APPOINTMENT' })).toBeVisible();
      await check(page, 'booking');

      await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
      await page.getByRole('button', { name: clinicDay(1).stripName, exact: true }).click();
      await expect(page.getByRole('button', { name: /^09:00 AM - / })).toBeVisible();
      await check(page, 'slot');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Select Patient' }).click();
      await expect(page.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();
      await check(page, 'patient');
      await page.getByRole('tab', { name: 'UNREGISTERED' }).click();
      await check(page, 'new patient');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'Events' }).click();
      await expect(page.getByRole('button', { name: eventWithStatus('Booked') }).first()).toBeVisible();
      await check(page, 'events');

      await page.getByRole('tab', { name: 'Reports' }).click();
      await expect(page.getByRole('button', { name: /^Doctor: / }).first()).toBeVisible();
      await check(page, 'prescriptions');

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
      await check(page, 'settings');

      // The full-height frame (650 wide, the window's height) fits as well.
      await page.getByRole('button', { name: 'Toggle frame size' }).click();
      await expect.poll(async () => (await page.getByTestId('app-frame').boundingBox())?.width).toBe(650);
      await check(page, 'settings in the full-height frame');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Book' }).click();
      await expect(page.getByRole('button', { name: 'BOOK APPOINTMENT' })).toBeVisible();
      await check(page, 'booking in the full-height frame');
    });

    test('the payment sheet fits the frame', async ({ page }) => {
      await signIn(page, DEMOPAY.token);
      await page.goto('/book');
      await page.getByRole('button', { name: /^(Select Appointment Date|Appointment, Date)/ }).click();
      await page.getByRole('button', { name: clinicDay(1).stripName, exact: true }).click();
      await page.getByRole('button', { name: /^09:00 AM - / }).click();
      await page.getByRole('button', { name: 'Confirm slot' }).click();
      await page.getByRole('button', { name: 'Select Patient' }).click();
      await page.getByRole('button', { name: 'Ravi Kumar' }).click();
      await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
      await expect(page.getByRole('button', { name: 'START PAYMENT' })).toBeVisible();
      await check(page, 'payment sheet');
    });
  });
}
