/** Bundle sizes on disk: the browser build's chunks and fonts, and the Android (Hermes) bundle. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Chunks of heavy, rarely used libraries that must not load before they are needed. */
export const RARE_CHUNKS = [/^renderPdf-/, /^jsQR-/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

export interface WebBundle {
  /** The scripts index.html names (loaded by every start). */
  entryScripts: string[];
  /** Every other script chunk, fetched only when some screen imports it. */
  lazyChunks: string[];
  /** The font files in the build, by name, with their bytes. */
  fonts: Record<string, number>;
}

export function webBundle(root: string): WebBundle {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const entryScripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => path.basename(m[1]));
  const files = filesUnder(root);
  const scripts = files.filter((f) => f.endsWith('.js')).map((f) => path.basename(f));
  const fonts: Record<string, number> = {};
  for (const f of files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)))
    fonts[path.basename(f)] = statSync(f).size;
  return {
    entryScripts: [...new Set(entryScripts)],
    lazyChunks: scripts.filter((s) => !entryScripts.includes(s)).sort(),
    fonts,
  };
}

/** The JavaScript (Hermes bytecode) bytes of an Android export. */
export function androidBundleBytes(exportDir: string | null): number | null {
  if (!exportDir) return null;
  const dir = path.join(exportDir, '_expo/static/js/android');
  return readdirSync(dir).reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}
