/**
 * When something first appears on screen, timed inside the page: a mutation observer notes the
 * first element that matches and the next animation frame (the frame that paints it) records
 * `performance.now()`. Polling from the test runner would instead add however long the page's
 * main thread stays busy after the paint.
 */
import type { Page } from 'playwright-core';

export interface Mark {
  key: string;
  /** A regular expression that a text node's trimmed text matches… */
  text?: string;
  /** …or a CSS selector. */
  selector?: string;
}

const script = (marks: Mark[]) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const seen = (window.__benchSeen = {});
  const pending = new Set();
  const hit = (root, m) => {
    if (m.selector) return root.matches(m.selector) || root.querySelector(m.selector) !== null;
    const re = new RegExp(m.text);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (re.test(t.data.trim())) return true;
    return false;
  };
  const check = (root) => {
    for (const m of marks) {
      if (window.__benchSeen[m.key] !== undefined || pending.has(m.key) || !hit(root, m)) continue;
      pending.add(m.key);
      requestAnimationFrame(() => {
        window.__benchSeen[m.key] = performance.now();
        pending.delete(m.key);
      });
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType === 1) check(n);
        else if (n.nodeType === 3 && n.parentElement) check(n.parentElement);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  void seen;
})();`;

export async function installMarks(page: Page, marks: Mark[]): Promise<void> {
  await page.addInitScript({ content: script(marks) });
}

/** Forgets a mark, so that its next appearance is timed afresh. */
export async function resetMark(page: Page, key: string): Promise<void> {
  await page.evaluate(`delete window.__benchSeen[${JSON.stringify(key)}]`);
}

/** The page time (ms since navigation start) at which the mark was first painted. */
export async function markTime(page: Page, key: string): Promise<number> {
  // A function, not a string: the app's content security policy allows no eval in the page.
  const seen = await page.waitForFunction(
    (k) => (window as unknown as { __benchSeen?: Record<string, number> }).__benchSeen?.[k],
    key,
    { timeout: 60_000 },
  );
  return (await seen.jsonValue()) as number;
}
