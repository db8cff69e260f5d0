/**
 * The browser build's service worker (sw.js, written by the build from its own file list) keeps
 * the page and its scripts, so an installed app starts without a connection and shows what it
 * kept. It is registered once the page has loaded and is idle: its downloads never compete with
 * the first screen's. A new build's worker takes over at the app's next start.
 */
import { log } from '@/core/log';

const WORKER = '/sw.js';

function register(): void {
  navigator.serviceWorker
    .register(WORKER, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) =>
      log.info('No offline start for this page', error instanceof Error ? error.name : error),
    );
}

export function keepForOfflineStart(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Only a page from https or a loopback address may have a worker at all.
  if (!window.isSecureContext) return;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
