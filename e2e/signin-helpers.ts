import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The app's preferences as the browser build keeps them (localStorage). */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Waits until `key` is stored and returns its value. */
export async function waitForStored(page: Page, key: string): Promise<string> {
  await expect.poll(async () => (await readStore(page))[key] ?? null).not.toBeNull();
  return (await readStore(page))[key];
}
