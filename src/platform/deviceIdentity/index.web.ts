/**
 * A browser has no device identifier of its own: the first visit makes a random one and keeps it
 * in this origin's storage, so the same browser profile is the same app installation.
 */
import type { DeviceIdentity } from './types';

const STORAGE_KEY = 'kivo_web_device_id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  if (!c || typeof c.getRandomValues !== 'function') throw new Error('No random source in this browser');
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceIdentity = {
  async getId() {
    const storage = window.localStorage;
    const stored = storage.getItem(STORAGE_KEY);
    if (stored) return stored;
    const id = `web-${randomId()}`;
    storage.setItem(STORAGE_KEY, id);
    return id;
  },
} satisfies DeviceIdentity;
