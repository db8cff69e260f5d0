/**
 * Zoom and reflow: at 200 % zoom and in a window 320 CSS px wide, what a screen draws neither
 * overlaps nor runs out of the window, and no text is clipped. In the browser every app bar has
 * one height.
 */
import type { Page } from '@playwright/test';

import { DEMO_MOBILE } from '../sandbox/seed';
import { expect, storeSignedIn, test } from './fixtures';

interface Problem {
  kind: string;
  what: string;
}

/**
 * What is wrong with the drawing of the screen on top: texts, fields and buttons that overlap one
 * another, that reach out of the window sideways, or whose text is clipped.
 */
function layoutProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { kind: string; what: string }[] = [];
    const top = [...document.querySelectorAll<HTMLElement>('main')]
      .filter((m) => m.offsetParent !== null)
      .pop();
    if (!top) return [{ kind: 'no screen', what: '' }];
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    const shown = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };
    // Texts with no element inside them, fields, and buttons.
    const parts = [...top.querySelectorAll<HTMLElement>('div[dir="auto"], input, textarea, button')].filter(
      (el) =>
        shown(el) &&
        (el.tagName !== 'DIV' || (el.children.length === 0 && (el.textContent ?? '').trim() !== '')),
    );
    const width = document.documentElement.clientWidth;
    for (const el of parts) {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1) problems.push({ kind: 'out of the window', what: label(el) });
      if (el.tagName === 'DIV') {
        const style = getComputedStyle(el);
        const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const clipsY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
        if (
          (clipsX && el.scrollWidth > el.clientWidth + 1) ||
          (clipsY && el.scrollHeight > el.clientHeight + 1)
        )
          problems.push({ kind: 'clipped', what: label(el) });
      }
    }
    // What of a part can be seen: its box cut to every scrolling or clipping box around it.
    const seen = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        box = {
          left: Math.max(box.left, c.left),
          top: Math.max(box.top, c.top),
          right: Math.min(box.right, c.right),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      return box;
    };
    // Texts and fields drawn over one another (a button's box around its own text does not count).
    const drawn = parts.filter((el) => el.tagName !== 'BUTTON');
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        if (a.contains(b) || b.contains(a)) continue;
        const ra = seen(a);
        const rb = seen(b);
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > 2 && y > 2) problems.push({ kind: 'overlap', what: `${label(a)} / ${label(b)}` });
      }
    }
    return problems;
  });
}

async function expectWellDrawn(page: Page, screen: string) {
  await page.waitForTimeout(300);
  expect.soft(await layoutProblems(page), `the ${screen} screen`).toEqual([]);
}

const WINDOWS = [
  // A 1280 × 1024 window at 200 % zoom: 640 × 512 CSS px, two device pixels to each.
  [
    '200 % zoom',
    { viewport: { width: 640, height: 512 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false },
  ],
  // Reflow: 320 CSS px wide (a 1280 px window at 400 %).
  [
    '320 px wide',
    { viewport: { width: 320, height: 640 }, deviceScaleFactor: 4, isMobile: false, hasTouch: false },
  ],
] as const;

for (const [name, options] of WINDOWS) {
  test.describe(`at ${name}`, () => {
    test.use(options);

    test('the login, with its code card, draws without overlaps or clipped text', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login with your details' })).toBeVisible();
      await expectWellDrawn(page, 'login');
      await page.getByLabel('Full Name').fill('Asha Rao');
      await page.getByLabel('Mobile').fill(DEMO_MOBILE);
      await page.getByRole('button', { name: 'Request OTP' }).click();
      await expect(page.getByRole('textbox', { name: 'OTP', exact: true })).toBeEditable();
      await expectWellDrawn(page, 'login with the code card');
    });

    test('the tab screens and settings draw without overlaps or clipped text, under one app bar height', async ({
      page,
    }) => {
      await storeSignedIn(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'New clinic timings' })).toBeVisible();
      const heights = new Set<number>();
      const barHeight = async () => {
        const bars = page.getByTestId('app-bar').filter({ visible: true });
        heights.add(Math.round((await bars.last().boundingBox())!.height));
      };
      await expectWellDrawn(page, 'notice board');
      await barHeight();
      for (const tab of ['Book', 'Events', 'Reports']) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await page.waitForTimeout(500);
        await expectWellDrawn(page, tab);
        await barHeight();
      }
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
      await expectWellDrawn(page, 'settings');
      await barHeight();
      expect([...heights]).toEqual([56]);
    });
  });
}
