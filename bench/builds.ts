/**
 * The builds a bench run measures, each exported into the run's own temporary folder: the app's
 * browser and Android bundles, and the floor app's (bench/floor) in its two forms.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(ROOT, 'bench/floor');
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');

export interface Builds {
  /** The browser builds to serve. */
  web: { kivo: string; floor: string; floorLazy: string };
  /** The Android bundles' folders, or null when skipped. */
  android: { kivo: string | null; floor: string | null };
}

/** Runs a step of the builds; a failing one stops the bench with what it printed. */
function run(label: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const started = Date.now();
  const result = spawnSync('node', args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`Failed (${label}):\n${result.stdout}${result.stderr}`);
  console.log(`${label} in ${Math.round((Date.now() - started) / 1000)} s`);
}

function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
) {
  const name = path.relative(ROOT, projectDir) || 'app';
  run(
    `built ${name} for ${platform}`,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', out],
    projectDir,
    {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  );
}

/**
 * Exports every build into `dir`. KIVO_WEB_OUT names an existing browser build of the app to
 * measure instead; BENCH_ANDROID=0 skips the Android bundles.
 */
export function buildAll(dir: string): Builds {
  const given = process.env.KIVO_WEB_OUT;
  const kivo = given ? path.resolve(given) : path.join(dir, 'kivo-web');
  if (given) {
    if (!existsSync(path.join(kivo, 'index.html'))) throw new Error(`No browser build in ${kivo}`);
  } else {
    // As it ships: the app's own build script (the export, then the page readied for a quick start).
    run('built app for web', [path.join(ROOT, 'scripts/build-web.mjs')], ROOT, { KIVO_WEB_OUT: kivo });
  }
  const floor = path.join(dir, 'floor-web');
  const floorLazy = path.join(dir, 'floor-lazy-web');
  expoExport(FLOOR, 'web', floor, { FLOOR_VARIANT: 'eager' });
  expoExport(FLOOR, 'web', floorLazy, { FLOOR_VARIANT: 'lazy' });
  // The floor's scripts get the same mark as the scripts of the app's starts: each of its few
  // scripts runs at one of its starts.
  for (const out of [floor, floorLazy])
    run(`marked ${path.basename(out)}`, [path.join(ROOT, 'scripts/compile-hints.mjs'), out, '--all'], ROOT);

  const android: Builds['android'] = { kivo: null, floor: null };
  if (process.env.BENCH_ANDROID !== '0') {
    android.kivo = path.join(dir, 'kivo-android');
    android.floor = path.join(dir, 'floor-android');
    expoExport(ROOT, 'android', android.kivo);
    expoExport(FLOOR, 'android', android.floor, { FLOOR_VARIANT: 'eager' });
  }
  return { web: { kivo, floor, floorLazy }, android };
}
