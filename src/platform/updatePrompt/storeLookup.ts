/**
 * The stores' public listings: Apple's iTunes lookup API (JSON) and the Play Store's app page
 * (HTML, whose page data carries the current version). No keys are needed for either.
 */
import { compareVersions } from './types';
import type { StoreRelease } from './types';

export const LOOKUP_TIMEOUT_MS = 15_000;

export type StorePlatform = 'ios' | 'android';

export interface LookupOptions {
  platform: StorePlatform;
  appId: string;
  installedVersion: string;
  /** Two-letter store country for the iTunes lookup (the store answers per country). */
  country?: string;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
}

async function fetchText(url: string, fetchImpl: typeof fetch, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`Store lookup failed with ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

export function iTunesLookupUrl(bundleId: string, country?: string): string {
  const params = [`bundleId=${encodeURIComponent(bundleId)}`];
  if (country) params.push(`country=${encodeURIComponent(country)}`);
  return `https://itunes.apple.com/lookup?${params.join('&')}`;
}

export function playListingUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}&hl=en&gl=US`;
}

/** The version and page from an iTunes lookup reply, or null when the app is not listed. */
export function readITunesLookup(text: string): { version: string; url: string } | null {
  const json: unknown = JSON.parse(text);
  const results = (json as { results?: unknown })?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first = results[0] as { version?: unknown; trackViewUrl?: unknown };
  if (typeof first.version !== 'string' || typeof first.trackViewUrl !== 'string') return null;
  if (!/^https:\/\//.test(first.trackViewUrl)) return null;
  return { version: first.version, url: first.trackViewUrl };
}

/** The current version on a Play Store app page (its page data holds it as [[["x.y.z"]]). */
export function readPlayListing(html: string): string | null {
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return match ? match[1] : null;
}

/** Asks the store; resolves with the release when the store's version is newer, else null. */
export async function lookUpNewerRelease(options: LookupOptions): Promise<StoreRelease | null> {
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
  let storeVersion: string | null;
  let storeUrl: string;
  if (options.platform === 'ios') {
    const found = readITunesLookup(
      await fetchText(iTunesLookupUrl(options.appId, options.country), fetchImpl, timeoutMs),
    );
    storeVersion = found?.version ?? null;
    storeUrl = found?.url ?? '';
  } else {
    storeUrl = playListingUrl(options.appId);
    storeVersion = readPlayListing(await fetchText(storeUrl, fetchImpl, timeoutMs));
  }
  if (storeVersion === null) return null;
  const order = compareVersions(storeVersion, options.installedVersion);
  if (order === null || order <= 0) return null;
  return { storeVersion, installedVersion: options.installedVersion, storeUrl };
}
