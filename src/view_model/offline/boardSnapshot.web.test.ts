/**
 * The notice board's snapshot: what is kept of the drawn board (only what the renderer draws,
 * bounded), what the page's start script paints from it (checked again), and its removal with
 * the rest of a person's kept data.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { JSDOM } from 'jsdom';

import { boardSnapshotKey, forgetKeptReplies } from '@/view_model/services/keptReplies';
import { userPreference } from '@/view_model/services/SharePreference';

import { pageSettings, writePageSettings } from '../../../scripts/pageSettings';

import { captureSnapshot, SNAPSHOT_LIMIT } from './boardSnapshotForm';
import type { BoardSnapshot } from './boardSnapshotForm';

const ORIGIN = 'http://localhost:8080';
const WIDTH = 412;
const HEIGHT = 915;
/**
 * `origin` decides which picture sources `stripToDrawn` lets stay, `width` and `height` bound what
 * `dropUnseen` keeps, and all but `origin` are written into the snapshot itself.
 */
const VIEW = { width: WIDTH, height: HEIGHT, path: '/', origin: ORIGIN };

/** A page of the app's origin, its window of the phone size the snapshots are taken at. */
function newPage(address = '/'): JSDOM {
  // With `outside-only`, `window.eval` works but scripts and inline handlers in the markup do not
  // run, so the start script runs exactly when `startPage` evaluates it.
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: ORIGIN + address,
    runScripts: 'outside-only',
  });
  // jsdom opens its window at a size of its own. Without this the start script would compare a
  // snapshot's 412 by 915 with another size and paint nothing.
  Object.assign(dom.window, { innerWidth: WIDTH, innerHeight: HEIGHT });
  return dom;
}

/** A drawn board as the renderer writes it, with what a hostile news item or extension could add. */
const DRAWN = `
  <div class="css-view r-flex" data-testid="board" id="news">
    <h1 class="css-text" dir="auto" aria-level="1">  Notice Board</h1>
    <button class="css-view" type="button" role="button" aria-label="Notice 1" tabindex="0" onclick="steal()">
      <span class="css-text r-title" dir="auto">Notice 1</span>
      <img class="css-img" src="/assets/Iicon.png" alt="" onerror="steal()">
      <img class="css-img" src="https://elsewhere.example/pixel.png" alt="">
      <img class="css-img" src="data:image/png;base64,iVBORw0KGgo=" alt="">
      <a class="css-text" href="javascript:steal()">a link</a>
      <script>steal()</script>
      <iframe src="https://elsewhere.example/"></iframe>
      <style>body { display: none }</style>
      <!-- a comment -->
      <svg class="css-spin" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="none"></circle></svg>
    </button>
  </div>`;

/**
 * Each rule exercises one branch of `usedRules` or `rulesFor`. `.css-view .r-unused` goes although
 * one of its classes is on the board, because every class in a selector must be there. The media
 * block stays with only its `.r-title` rule inside. The `Icons` font and the `spin` animation stay
 * because kept rules name them; nothing names `Unused`.
 */
const STYLE = `
  .css-view { display: flex; }
  .r-flex { flex: 1; }
  .r-title { font-family: Icons; font-size: 16px; }
  .r-unused { color: red; }
  .css-view .r-unused { color: blue; }
  @media (min-width: 1px) { .r-title { font-size: 18px; } .r-unused { color: green; } }
  @font-face { font-family: "Icons"; src: url(/assets/icons.ttf); }
  @font-face { font-family: "Unused"; src: url(/assets/unused.ttf); }
  @keyframes spin { to { transform: rotate(360deg); } }
  .css-spin { animation-name: spin; }`;

function drawBoard(): HTMLElement {
  const { document } = newPage().window;
  // Both sheets go into the head, the only place `rulesFor` looks. The first plays the page's own
  // sheet, which `capture` passes as the one to skip; the second plays what the app inserted.
  document.head.innerHTML = `<style id="expo-reset">#root { display: flex; }</style><style>${STYLE}</style>`;
  document.body.innerHTML = `<div id="kivo-shell">Kivo</div><div id="root">${DRAWN}</div>`;
  return document.getElementById('root')!;
}

/**
 * The default is evaluated on each call, so every test gets a newly drawn board; a test that
 * changes the board first has to pass its own `root`.
 */
function capture(root = drawBoard()): BoardSnapshot {
  const own = root.ownerDocument.getElementById('expo-reset')!;
  const text = captureSnapshot(root, VIEW, new Set([own]));
  // Null means the text went over the limit. Checking here makes that the reported failure, before
  // the parsed value is used.
  expect(text).not.toBeNull();
  return JSON.parse(text!) as BoardSnapshot;
}

describe('capture', () => {
  test('keeps only what the renderer draws: no scripts, handlers, links, ids, roles or test ids', () => {
    const { html } = capture();
    // The kept text is parsed again on another page, so the checks look at the elements a browser
    // would build from it and not at how the text happens to be written.
    const kept = newPage().window.document.createElement('div');
    kept.innerHTML = html;
    expect(kept.querySelectorAll('script, iframe, style, a[href]')).toHaveLength(0);
    const names = new Set(
      Array.from(kept.querySelectorAll('*')).flatMap((e) =>
        e.getAttributeNames().map((n) => n.toLowerCase()),
      ),
    );
    for (const name of [
      'onclick',
      'onerror',
      'data-testid',
      'id',
      'role',
      'aria-label',
      'tabindex',
      'href',
      'type',
    ])
      expect(names).not.toContain(name);
    // A comment node is neither element nor attribute, so the two checks above cannot see it; the
    // text is searched instead.
    expect(html).not.toContain('<!--');
    // Pictures from this origin or written into the page stay; one from elsewhere loses its source.
    expect(Array.from(kept.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      '/assets/Iicon.png',
      null,
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    // Text nodes pass through `stripToDrawn` untouched, so the two leading spaces must still be
    // there.
    expect(kept.querySelector('h1')?.textContent).toBe('  Notice Board');
    expect(kept.querySelector('button')?.textContent).toContain('Notice 1');
    expect(kept.querySelector('svg circle')?.getAttribute('r')).toBe('14');
  });

  test('keeps the style rules, fonts and animations the board uses, and no others', () => {
    // `path` is renamed because the Node module of that name is imported above.
    const { css, width, height, path: address, v } = capture();
    expect({ width, height, address, v }).toEqual({ width: WIDTH, height: HEIGHT, address: '/', v: 1 });
    for (const used of ['.css-view', '.r-flex', '.r-title', '@media', 'icons.ttf', '@keyframes spin'])
      expect(css).toContain(used);
    // `body` would come from the style element drawn inside the board, which is outside the head
    // and is also stripped from the markup.
    for (const unused of ['r-unused', 'unused.ttf', '#root', 'body']) expect(css).not.toContain(unused);
  });

  test('entries below the fold are left out', () => {
    const root = drawBoard();
    const below = root.ownerDocument.createElement('div');
    below.textContent = 'Notice 9';
    // The new entry goes inside the board's own element, next to the button, so both are measured
    // as siblings.
    root.firstElementChild!.append(below);
    // jsdom does no layout and reports zero sizes, and `dropUnseen` never drops an element without
    // a size but looks into its children. The two entries therefore need made-up boxes.
    const at = (top: number) => () => ({
      top,
      bottom: top + 200,
      left: 0,
      right: WIDTH,
      width: WIDTH,
      height: 200,
    });
    // With a window 915 high, the button spans 815 to 1015 and is partly in view, so it stays
    // whole. The other entry starts at 915, which already counts as outside because the test is
    // `top >= height`. The boxes are set on the live elements: `dropUnseen` measures those and
    // removes the copy's child at the same index.
    Object.assign(root.querySelector('button')!, { getBoundingClientRect: at(HEIGHT - 100) });
    Object.assign(below, { getBoundingClientRect: at(HEIGHT) });
    const { html } = capture(root);
    expect(html).toContain('Notice 1');
    expect(html).not.toContain('Notice 9');
  });

  test('a board larger than the limit is not kept', () => {
    const root = drawBoard();
    // The limit is 200 * 1024 = 204800 characters of the whole JSON text. This text alone fills
    // it, so the markup and the other fields push the snapshot over.
    root.querySelector('span')!.textContent = 'x'.repeat(SNAPSHOT_LIMIT);
    expect(captureSnapshot(root, VIEW, new Set())).toBeNull();
  });
});

/** The start script of the page, with the settings the build writes, as the browser runs it before the app. */
const START_SCRIPT = (() => {
  const page = writePageSettings(fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8'));
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // Only script tags without attributes are matched. Exactly one must be found, or `scripts[0]`
  // might not be the script these tests mean to run; this is checked while the test file loads,
  // before any test.
  expect(scripts).toHaveLength(1);
  return scripts[0];
})();

const MOBILE = '9876543210';
const TOKEN = '00000000-0000-4000-8000-000000000000';

/** The page as the start script leaves it, with `stored` in the page's storage. */
function startPage(stored: Record<string, string>, address = '/'): Document {
  const { window } = newPage(address);
  // Storage and body are both filled before the script is evaluated, because it reads and changes
  // them as it runs. Each page is a new jsdom with storage of its own, so nothing carries over
  // between cases.
  for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
  window.document.body.innerHTML = '<div id="kivo-shell">Kivo</div><div id="root"></div>';
  window.eval(START_SCRIPT);
  return window.document;
}

/**
 * A function, so each case spreads a new object and spoils one field of it. The markup uses only
 * elements and attributes the form allows.
 */
const good = (): BoardSnapshot => ({
  v: 1,
  html: '<div class="css-view"><button class="css-view"><span>Notice 1</span><img src="/assets/Iicon.png"></button></div>',
  css: '.css-view{display:flex}',
  width: WIDTH,
  height: HEIGHT,
  path: '/news',
});

/**
 * `mobile` and `token` change only the key the snapshot is filed under; the signed-in pair stays
 * `MOBILE` and `TOKEN`. Passing another value thus files the snapshot under someone else. A string
 * is stored as it is, which allows text that is not JSON.
 */
const signedIn = (snapshot: unknown, mobile = MOBILE, token = TOKEN) => ({
  access_mobile: MOBILE,
  access_token: TOKEN,
  [boardSnapshotKey({ mobile, token })]: typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot),
});

describe('the start script', () => {
  // The snapshot was taken at `/news` but must also paint at `/`: both are board addresses, and
  // the two need not be equal.
  test.each(['/', '/news'])('paints a good snapshot at %s in place of the shell, inert', (address) => {
    const document = startPage(signedIn(good()), address);
    const painted = document.getElementById('kivo-snapshot')!;
    expect(painted.hasAttribute('inert')).toBe(true);
    expect(painted.getAttribute('aria-hidden')).toBe('true');
    expect(painted.textContent).toBe('Notice 1');
    expect(document.getElementById('kivo-snapshot-style')?.textContent).toBe('.css-view{display:flex}');
    expect(document.getElementById('kivo-shell')).toBeNull();
  });

  // Each case is a name, the page's storage and the start address, and departs from a start that
  // would paint in one respect, so a failure points at the check concerned.
  const cases: [string, Record<string, string>, string][] = [
    ['another address', signedIn(good()), '/book'],
    [
      'nobody signed in',
      { [boardSnapshotKey({ mobile: MOBILE, token: TOKEN })]: JSON.stringify(good()) },
      '/',
    ],
    ["another person's snapshot", signedIn(good(), '9999999999'), '/'],
    ["another clinic's snapshot", signedIn(good(), MOBILE, 'another-clinic'), '/'],
    ['text that does not parse', signedIn('{"v":1,"html":'), '/'],
    ['another version', signedIn({ ...good(), v: 2 }), '/'],
    ['another window size', signedIn({ ...good(), width: WIDTH + 1 }), '/'],
    ['a snapshot of another screen', signedIn({ ...good(), path: '/book' }), '/'],
    ['a script', signedIn({ ...good(), html: '<div>Notice 1</div><script>steal()</script>' }), '/'],
    ['an event handler', signedIn({ ...good(), html: '<img src="/a.png" onerror="steal()">' }), '/'],
    ['a test id', signedIn({ ...good(), html: '<div data-testid="board">Notice 1</div>' }), '/'],
    ['a picture from elsewhere', signedIn({ ...good(), html: '<img src="//elsewhere.example/a.png">' }), '/'],
    ['an imported style sheet', signedIn({ ...good(), css: '@import url(/x.css);' }), '/'],
    ['more than the limit', signedIn({ ...good(), html: `<div>${'x'.repeat(SNAPSHOT_LIMIT)}</div>` }), '/'],
  ];
  test.each(cases)('leaves the shell for %s', (_name, stored, address) => {
    const document = startPage(stored, address);
    expect(document.getElementById('kivo-snapshot')).toBeNull();
    expect(document.getElementById('kivo-snapshot-style')).toBeNull();
    expect(document.getElementById('kivo-shell')).not.toBeNull();
  });
});

describe("the page's settings come from the app's modules", () => {
  test('the page copies none of them: it holds only the place the build writes them to', () => {
    const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    const { keys, boardPaths, snapshot } = pageSettings();
    // A literal counts as copied when it directly follows a quote, even as the start of a longer
    // string. `/` is left out because any quoted absolute path would match it. Of the snapshot's
    // key only the fixed part before the mobile mark is looked for.
    const quoted = [
      ...Object.values(keys),
      ...boardPaths.filter((p) => p !== '/'),
      snapshot.key.slice(0, snapshot.key.indexOf(snapshot.mobileMark)),
      snapshot.mobileMark,
      snapshot.tokenMark,
    ].filter((literal) => page.includes(`'${literal}`) || page.includes(`"${literal}`));
    // Element and attribute names are looked for between bars, as in a pattern of alternatives;
    // bare names like `a` or `d` would be found in any text.
    const listed = [...snapshot.elements, ...snapshot.attributes].filter((name) =>
      page.includes(`|${name}|`),
    );
    // Comparing with an empty list makes a failure print the names that were found.
    expect([...quoted, ...listed]).toEqual([]);
    // Without the place to write to, the build step must throw and not hand back a page lacking
    // its settings.
    expect(() => writePageSettings(page.replace('var settings = null;', ''))).toThrow('has no');
  });

  test.each([
    ['a mobile number and token that need encoding', '+91 98/76', 'a&b=c/d'],
    ['plain ones', MOBILE, TOKEN],
  ])('the snapshot the app files under %s is the one the page paints', (_name, mobile, token) => {
    // The key is made here by the app's `boardSnapshotKey`, while the page builds its own from the
    // settings. Painting proves that both encode characters such as `+`, space, `/` and `&` alike.
    const stored = {
      access_mobile: mobile,
      access_token: token,
      [boardSnapshotKey({ mobile, token })]: JSON.stringify(good()),
    };
    expect(startPage(stored).getElementById('kivo-snapshot')?.textContent).toBe('Notice 1');
  });

  test('a page the build has not written paints nothing and keeps its shell', () => {
    const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    // The script is taken from the source page, where `settings` is still null. Storage holds a
    // snapshot that would otherwise paint, so only the unset settings can be what stops it.
    const [script] = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const { window } = newPage('/');
    for (const [k, v] of Object.entries(signedIn(good()))) window.localStorage.setItem(k, v);
    window.document.body.innerHTML = '<div id="kivo-shell">Kivo</div><div id="root"></div>';
    window.eval(script);
    expect(window.document.getElementById('kivo-snapshot')).toBeNull();
    expect(window.document.getElementById('kivo-shell')).not.toBeNull();
  });
});

describe('removal', () => {
  const scope = { mobile: MOBILE, token: TOKEN };
  // The same mobile number with another token, so the second test shows that removal goes by
  // clinic and not by person.
  const other = { mobile: MOBILE, token: 'another-clinic' };
  // Both snapshots are written anew before each test, since each test removes at least one of
  // them.
  beforeEach(async () => {
    await AsyncStorage.setItem(boardSnapshotKey(scope), JSON.stringify(good()));
    await AsyncStorage.setItem(boardSnapshotKey(other), JSON.stringify(good()));
  });

  test('logout removes every snapshot', async () => {
    await userPreference.logoutProcess();
    expect(await AsyncStorage.getItem(boardSnapshotKey(scope))).toBeNull();
    expect(await AsyncStorage.getItem(boardSnapshotKey(other))).toBeNull();
  });

  test("removing a clinic removes that clinic's snapshot only", async () => {
    // Only the token is passed, so the snapshot's key has to be recognised by its clinic alone.
    await forgetKeptReplies(TOKEN);
    expect(await AsyncStorage.getItem(boardSnapshotKey(scope))).toBeNull();
    expect(await AsyncStorage.getItem(boardSnapshotKey(other))).not.toBeNull();
  });
});
