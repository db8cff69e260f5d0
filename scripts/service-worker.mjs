// Writes the browser build's service worker (sw.js) with Workbox, from the files of that build: the
// page, its hashed scripts, fonts and images are kept for an installed app to start without a
// connection. The clinic service's API, its logos and the sandbox's tools always go to the network.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Names with a content hash ("index-3d7e…1bd51.js", "kivo.099d…9014.png") need no revision of their own. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Addresses a navigation must never be answered from the worker's copy of the page. */
export const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/sandbox(\/|$)/, /^\/MyResource\//];

/** What the worker keeps, relative to the build folder. */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/js/web/*.js',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
];

/**
 * Generates `<out>/sw.js`. A new build's worker installs beside the running one and takes over at
 * the app's next start (no skipWaiting): a page never runs scripts of two builds at once.
 */
export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW({
    swDest: path.join(out, 'sw.js'),
    globDirectory: out,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'workbox-*.js'],
    dontCacheBustURLsMatching: HASHED_NAME,
    // The PDF renderer is the largest script; a build's files are all kept, as an installed app's are.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every screen's address (/news/1, /events, …) opens the kept page, which routes it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
