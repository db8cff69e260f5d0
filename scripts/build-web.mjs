// Builds the browser app into dist/ (or $KIVO_WEB_OUT). Settings come from the KIVO_* environment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { markForEagerCompile, pageScripts } from './compile-hints.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const out = process.env.KIVO_WEB_OUT || 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

/**
 * The chunks a signed-in start asks for first: the signed-in screens and the zone table the notice
 * board needs. The page's start script has the browser fetch them beside the start script.
 */
const SIGNED_IN_CHUNKS = /^(signedInScreens|zoneTable)-[0-9a-f]+\.js$/;
const SCRIPTS = '/_expo/static/js/web/';

const files = fs
  .readdirSync(path.join(out, SCRIPTS))
  .filter((name) => SIGNED_IN_CHUNKS.test(name))
  .sort()
  .map((name) => SCRIPTS + name);
if (files.length !== 2) {
  console.error(`The page's list of signed-in chunks could not be written (found ${files.join(', ')}).`);
  process.exit(1);
}

const page = path.join(out, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const listed = 'var signedInFiles = [];';
if (html.split(listed).length !== 2) {
  console.error(`The page's start script has no "${listed}" to write.`);
  process.exit(1);
}
fs.writeFileSync(
  page,
  html.replace(listed, () => `var signedInFiles = ${JSON.stringify(files)};`),
);

// The stored sign-in's keys, the board's addresses and the snapshot's key and form, from the app's
// own modules.
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const settings = spawnSync(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'scripts', 'pageSettings.ts'), page],
  { stdio: 'inherit' },
);
if (settings.status !== 0) process.exit(settings.status ?? 1);

// Every start runs the page's own scripts, and a signed-in one the signed-in chunks at once: their
// functions are compiled as they stream in rather than one by one on the main thread (see
// compile-hints.mjs). The chunks loaded later (the PDF renderer, the camera, …) stay as they are.
try {
  markForEagerCompile(out, [...pageScripts(html), ...files]);
} catch (error) {
  console.error(`The start's scripts could not be marked: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

// Last, once every file of the build is final: the service worker keeps them for an offline start.
try {
  const { count, size } = await writeServiceWorker(out);
  console.log(`Service worker: ${count} files kept for an offline start (${(size / 1024).toFixed(0)} KB).`);
} catch (error) {
  console.error(`The service worker could not be written: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
