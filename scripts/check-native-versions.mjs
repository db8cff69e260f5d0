#!/usr/bin/env node
/**
 * Fails when any installed copy of a package the Expo SDK pins (expo/bundledNativeModules.json)
 * is outside the SDK's range, transitive copies included: autolinking links whichever copy it
 * finds, and a copy built for another SDK breaks the native build.
 *
 *   node scripts/check-native-versions.mjs [--lock package-lock.json] [--pins node_modules/expo/bundledNativeModules.json]
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

function parseVersion(text) {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(text);
  if (!m) return null;
  return { parts: [Number(m[1]), Number(m[2]), Number(m[3])], pre: m[4] ?? null };
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/**
 * Whether `version` is inside `range`. The SDK's pins are "x.y.z", "~x.y.z" and "^x.y.z";
 * any other form is an error rather than a silent pass. A pre-release never matches a plain range.
 */
export function satisfies(version, range) {
  const m = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (!m) throw new Error(`unreadable version range "${range}"`);
  const low = parseVersion(m[2]).parts;
  const v = parseVersion(version);
  if (!v || v.pre !== null) return false;
  if (m[1] === '') return compare(v.parts, low) === 0;
  if (compare(v.parts, low) < 0) return false;
  let high;
  if (m[1] === '~') high = [low[0], low[1] + 1, 0];
  else if (low[0] > 0) high = [low[0] + 1, 0, 0];
  else if (low[1] > 0) high = [0, low[1] + 1, 0];
  else high = [0, 0, low[2] + 1];
  return compare(v.parts, high) < 0;
}

/** Every installed copy of a pinned package that is outside its pin: { path, name, version, range }. */
export function findStrays(lock, pins) {
  const strays = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.includes('node_modules/') || entry.link) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const range = pins[name];
    if (range === undefined) continue;
    if (typeof entry.version !== 'string' || !satisfies(entry.version, range)) {
      strays.push({ path, name, version: entry.version ?? '(none)', range });
    }
  }
  return strays;
}

function argument(name, fallback) {
  const i = process.argv.indexOf(name);
  return resolve(i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback);
}

function main() {
  const lockPath = argument('--lock', 'package-lock.json');
  const pinsPath = argument('--pins', 'node_modules/expo/bundledNativeModules.json');
  const lock = JSON.parse(readFileSync(lockPath, 'utf8'));
  const pins = JSON.parse(readFileSync(pinsPath, 'utf8'));
  const strays = findStrays(lock, pins);
  if (strays.length > 0) {
    console.error(
      'Installed copies outside the Expo SDK pins (node_modules/expo/bundledNativeModules.json):',
    );
    for (const s of strays) console.error(`  ${s.path} ${s.version}, the SDK wants ${s.range}`);
    console.error(
      'Pin each as a direct dependency at the SDK range (npx expo install <name>) and reinstall.',
    );
    process.exit(1);
  }
  console.log(
    `Native versions: every installed copy of the ${Object.keys(pins).length} SDK-pinned packages is in range.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
