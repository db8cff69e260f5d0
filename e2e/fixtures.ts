/**
 * Each test gets its own sandbox clinic service (in-memory database, fixed OTP) serving the
 * browser build, and a fresh browser profile.
 */
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE } from '../sandbox/seed';
import { createSandbox } from '../sandbox/server';

export const FIXED_OTP = '1234';
export const WEB_ROOT = path.resolve(process.env.E2E_WEB_ROOT || process.env.KIVO_WEB_OUT || 'dist');

export interface SandboxHandle {
  url: string;
  db: Awaited<ReturnType<typeof createSandbox>>['db'];
  api(pathAndQuery: string, init?: RequestInit): Promise<Response>;
}

export const test = base.extend<{ sandbox: SandboxHandle }>({
  sandbox: async ({}, use) => {
    // The journeys sign in many times: the OTP limits are off (SANDBOX_OTP_LIMITS=off).
    const sandbox = await createSandbox({
      dbPath: ':memory:',
      fixedOtp: FIXED_OTP,
      webRoot: WEB_ROOT,
      otpLimits: false,
    });
    const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const url = address.replace('0.0.0.0', '127.0.0.1');
    await use({ url, db: sandbox.db, api: (p, init) => fetch(url + p, init) });
    await sandbox.close();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
});

export { expect };

/** Stores sign-in values in the browser profile before the app loads (as a signed-in user has them). */
export async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, values);
}

/** A patient signed in on this device with the demo clinic linked, before the app loads. */
export async function storeSignedIn(page: Page): Promise<void> {
  await storeBeforeLoad(page, {
    access_mobile: DEMO_MOBILE,
    access_token: DEMO.token,
    access_deviceId: DEMO_DEVICE_ID,
  });
}

/** Collects the page's policy violations (what the browser refused to load or run). */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}
