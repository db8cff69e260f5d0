#!/usr/bin/env node
/**
 * Marks the scripts a start runs for eager compiling. Chromium compiles a script's functions
 * only when each first runs, on the page's main thread; a script that begins with the comment
 * below has all of its functions compiled while it streams in, on a background thread. A start
 * runs most of the code of the scripts it loads, so marking them takes that compiling off the
 * main thread before the first screen. Other browsers read the mark as a comment.
 *
 * The mark is one line at the top, so a script's source map (when the build wrote one) gets one
 * empty line in front of its mappings; marking a script twice changes nothing.
 *
 *   node scripts/compile-hints.mjs <build folder> <script address>...
 *   node scripts/compile-hints.mjs <build folder> --all      (every script of the build)
 *
 * Addresses are as the page names them ("/_expo/static/js/web/index-….js"); a page may live
 * under a base path, so an address is looked up from the build folder by its path after
 * "/_expo/".
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS = '_expo/static/js';

/** The scripts the page loads by its own script tags, in order. */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/** The build's file for a script address of its page. */
function fileOf(outDir, address) {
  const at = address.indexOf('/_expo/');
  if (at < 0) throw new Error(`"${address}" is not a script of the build`);
  const file = path.join(outDir, address.slice(at + 1).split(/[?#]/)[0]);
  if (!file.startsWith(path.join(outDir, SCRIPTS) + path.sep) || !fs.existsSync(file)) {
    throw new Error(`The build has no script "${address}"`);
  }
  return file;
}

/** Every script file of the build. */
function allScripts(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) found.push(p);
    }
  };
  walk(path.join(outDir, SCRIPTS));
  return found.sort();
}

/** Marks one script file; false when it was marked already. */
function mark(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (text.startsWith(EAGER_COMPILE_MARK)) return false;
  fs.writeFileSync(file, EAGER_COMPILE_MARK + text);
  const map = `${file}.map`;
  if (fs.existsSync(map)) {
    const json = JSON.parse(fs.readFileSync(map, 'utf8'));
    if (typeof json.mappings !== 'string') throw new Error(`${map} has no mappings to shift`);
    json.mappings = `;${json.mappings}`;
    fs.writeFileSync(map, JSON.stringify(json));
  }
  return true;
}

/**
 * Marks the scripts at `addresses` (or every script, for "--all"); gives the files it marked,
 * relative to the build folder.
 */
export function markForEagerCompile(outDir, addresses) {
  const dir = path.resolve(outDir);
  const files = addresses.includes('--all') ? allScripts(dir) : addresses.map((a) => fileOf(dir, a));
  return [...new Set(files)].filter(mark).map((f) => path.relative(dir, f));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [outDir, ...addresses] = process.argv.slice(2);
  if (!outDir || addresses.length === 0) {
    console.error('Usage: node scripts/compile-hints.mjs <build folder> (<script address>... | --all)');
    process.exit(2);
  }
  try {
    const marked = markForEagerCompile(outDir, addresses);
    console.log(`Marked for eager compiling: ${marked.join(', ') || 'nothing new'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
