import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'compile-hints.mjs');
const MARK = '//# allFunctionsCalledOnLoad\n';
const JS = '_expo/static/js/web';
const MAP = { version: 3, file: 'index-1.js', sources: ['src/a.ts'], names: [], mappings: ';SAEI' };
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-compile-hints-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(
    join(dir, JS, 'index-1.js'),
    'var a=1;\nfunction f(){return a}\n//# sourceMappingURL=index-1.js.map\n',
  );
  writeFileSync(join(dir, JS, 'later-2.js'), 'var later=2;\n');
  // Line 2, column 9 of the script maps to line 3, column 4 of src/a.ts.
  writeFileSync(join(dir, JS, 'index-1.js.map'), JSON.stringify(MAP));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function markScripts(...args: string[]) {
  try {
    return {
      status: 0,
      output: execFileSync(process.execPath, [script, dir, ...args], { encoding: 'utf8', stdio: 'pipe' }),
    };
  } catch (error) {
    const e = error as { status: number; stdout: string; stderr: string };
    return { status: e.status, output: e.stdout + e.stderr };
  }
}

const read = (name: string) => readFileSync(join(dir, JS, name), 'utf8');

describe('marking the start scripts for eager compiling', () => {
  it('marks the named scripts once, leaves the others, and keeps the source map pointing at the same code', () => {
    // A page under a base path names its scripts with that path in front.
    expect(markScripts(`/kivo/${JS}/index-1.js`).status).toBe(0);
    expect(read('index-1.js')).toBe(
      `${MARK}var a=1;\nfunction f(){return a}\n//# sourceMappingURL=index-1.js.map\n`,
    );
    expect(read('later-2.js')).toBe('var later=2;\n');
    // The script's lines moved down by one: so do the map's, and it points at the same code.
    expect(JSON.parse(read('index-1.js.map'))).toEqual({ ...MAP, mappings: `;${MAP.mappings}` });

    // Marking again (a second build step, a re-run) adds nothing and shifts the map no further.
    const shifted = read('index-1.js.map');
    expect(markScripts(`/${JS}/index-1.js`).status).toBe(0);
    expect(read('index-1.js').split(MARK)).toHaveLength(2);
    expect(read('index-1.js.map')).toBe(shifted);
  });

  it('marks every script with --all', () => {
    expect(markScripts('--all').status).toBe(0);
    expect(read('index-1.js').startsWith(MARK)).toBe(true);
    expect(read('later-2.js')).toBe(`${MARK}var later=2;\n`);
  });

  it.each([
    ['a script the build does not have', `/${JS}/gone-3.js`],
    ['an address outside the scripts', '/_expo/../index.html'],
    ['an address that is no script of the build', 'https://cdn.example/x.js'],
  ])('fails on %s and marks nothing', (_case, address) => {
    const result = markScripts(`/${JS}/index-1.js`, address);
    expect(result.status).toBe(1);
    expect(result.output).toMatch(/no script|not a script/);
    expect(read('index-1.js').startsWith(MARK)).toBe(false);
  });
});
