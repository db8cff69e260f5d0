/**
 * Push messaging of the browser build: the sandbox push stream when the build is set to
 * "sandbox", silence otherwise (a page cannot reach Firebase Cloud Messaging here).
 */
import { getConfig } from '@/core/config';
import { AppUrl } from '@/res/AppUrl';

import { createSandboxPush } from './sandboxStream';
import type { EventSourceLike } from './sandboxStream';

function randomId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const push = createSandboxPush({
  enabled: () => getConfig().push === 'sandbox' && typeof EventSource !== 'undefined',
  streamUrl: (token) => `${AppUrl.siteRoot}sandbox/push/stream?token=${encodeURIComponent(token)}`,
  storage: () => (typeof localStorage === 'undefined' ? null : localStorage),
  openStream: (url) => new EventSource(url) as unknown as EventSourceLike,
  randomId,
});
