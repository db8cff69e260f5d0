/*
 * Runs the native version check as a real child process against small made-up lockfiles and pins,
 * and judges it by exit status and printed text. A helper writes both JSON files into a temporary
 * directory shared by the tests, starts the script on them and turns success or failure into one
 * result shape. Each call overwrites the previous files, so calls must not overlap.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'check-native-versions.mjs');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-native-versions-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the check on a lockfile holding `packages`; gives its exit status and what it printed. */
function check(packages: Record<string, { version?: string; link?: boolean }>, pins: Record<string, string>) {
  const lock = join(dir, 'package-lock.json');
  const pinsFile = join(dir, 'pins.json');
  // The '' entry is the app itself, as in npm lockfiles; its path has no node_modules/, so the
  // script skips it.
  writeFileSync(lock, JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } }));
  writeFileSync(pinsFile, JSON.stringify(pins));
  try {
    const out = execFileSync(process.execPath, [script, '--lock', lock, '--pins', pinsFile], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { status: 0, output: out };
  } catch (error) {
    // execFileSync throws on a non-zero exit; the error carries the status and both streams, as
    // strings because of the encoding option.
    const e = error as { status: number; stdout: string; stderr: string };
    return { status: e.status, output: e.stdout + e.stderr };
  }
}

describe('the native version check', () => {
  test('a transitive copy outside the SDK range fails and is named by its path', () => {
    const result = check(
      {
        'node_modules/expo-font': { version: '56.0.7' },
        'node_modules/@expo/vector-icons/node_modules/expo-font': { version: '59.0.0' },
        'node_modules/left-pad': { version: '9.9.9' },
      },
      { 'expo-font': '~56.0.7' },
    );
    expect(result.status).toBe(1);
    expect(result.output).toContain('node_modules/@expo/vector-icons/node_modules/expo-font 59.0.0');
    expect(result.output).not.toContain('node_modules/expo-font 56.0.7');
    expect(result.output).not.toContain('left-pad');
  });

  // A caret keeps the leftmost non-zero number: ^0.3.2 ends before 0.4.0, while ^15.0.2 ends
  // before 16.0.0.
  test.each([
    ['~56.0.7', '56.0.7', true],
    ['~56.0.7', '56.0.19', true],
    ['~56.0.7', '56.0.6', false],
    ['~56.0.7', '56.1.0', false],
    ['~56.0.7', '56.0.8-canary.1', false],
    ['^15.0.2', '15.9.0', true],
    ['^15.0.2', '16.0.0', false],
    ['^0.3.2', '0.3.9', true],
    ['^0.3.2', '0.4.0', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.0', '2.2.1', false],
  ])('pin %s, installed %s: in range %s', (range, version, ok) => {
    expect(check({ 'node_modules/some-module': { version } }, { 'some-module': range }).status).toBe(
      ok ? 0 : 1,
    );
  });

  test('a pin it cannot read is an error, not a pass', () => {
    const result = check({ 'node_modules/some-module': { version: '1.0.0' } }, { 'some-module': '>=1.0.0' });
    // The script throws here rather than choosing an exit status, so any non-zero one will do.
    expect(result.status).not.toBe(0);
    expect(result.output).toContain('unreadable version range ">=1.0.0"');
  });
});
