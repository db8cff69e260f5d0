/*
 * Checks that a reply read in pieces ends up the same as one parsed whole, wherever the text is
 * cut. The two table tests run each reply through many cuttings and compare the result, or the
 * SyntaxError, with that of JSON.parse. The tests between them drive a reader by hand to pin down
 * when entries are handed over and when none may be.
 */
import { ListReplyReader } from './ListReplyReader';

/** Feeds `text` in the given pieces; returns what each piece completed, and the end result. */
function readInPieces(pieces: string[]) {
  const reader = new ListReplyReader();
  const completed = pieces.map((piece) => reader.push(piece));
  return { reader, completed, result: reader.finish() };
}

/** Every way of cutting `text` in two, and in pieces of each small length. */
function cuttings(text: string): string[][] {
  // For an empty text the two-piece cut is a pair of empty strings, and the sized cuttings have no
  // pieces, so finish runs without any push.
  const out: string[][] = [];
  // The end is included, so the first cut has an empty first piece and the last an empty second
  // one.
  for (let at = 0; at <= text.length; at++) out.push([text.slice(0, at), text.slice(at)]);
  // Size 1 separates a backslash from the character it escapes, and the two halves of an emoji.
  for (const size of [1, 2, 3, 7]) {
    const pieces: string[] = [];
    for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
    out.push(pieces);
  }
  return out;
}

/**
 * Brackets, commas, quotes and backslashes inside strings must not be taken for structure; nested
 * values must not end an entry early.
 */
const tricky = [
  { id: 1, name: 'A "quoted" name, with [brackets] and {braces}', note: 'ends in a backslash \\' },
  { id: 2, name: '\\"', list: [1, [2, { a: ']' }], '],[', { '}': ',' }], empty: {} },
  { id: 3, name: 'Ünïcödé — 日本語 😀', escaped: '\u0000\u001f\u2028', n: -1.5e3, t: true, f: null },
  'a plain string entry',
  42,
  [],
];

describe('the list of a reply read as it arrives', () => {
  test.each([
    [
      'entries of every kind',
      { status: true, messageCode: 'SUCCESS', displayMessage: null, data: tricky },
      null,
    ],
    ['an empty list', { status: true, messageCode: 'SUCCESS', displayMessage: null, data: [] }, null],
    [
      'keys after the list',
      { status: true, data: [{ id: 1 }, { id: 2 }], displayMessage: 'x', more: [3] },
      null,
    ],
    ['a list key inside an entry', { data: [{ data: [9] }, { data: 'data' }], status: true }, null],
    ['a nested key of that name before the list', { inner: { data: [1] }, data: [2, 3] }, null],
    ['a second list key (the last wins)', { data: [1, 2], status: true }, '{"data":[1,2],"data":[5]}'],
    ['a list key that is not an array', { status: false, data: null, displayMessage: 'Refused' }, null],
    ['a list key spelt with an escape', { d: 1, data: [1] }, '{"d":1,"d\\u0061ta":[1]}'],
    ['a reply that is a list', [1, 2, 3], null],
    ['a reply that is a string', 'data', null],
  ])('%s: the same reply as parsed whole, at every cut', (_name, value: unknown, given: string | null) => {
    // Indenting by 1 puts blanks and newlines between tokens. Cases an object literal cannot
    // express, such as a repeated key, give their text directly.
    const text = given ?? JSON.stringify(value, null, 1);
    const whole = JSON.parse(text) as unknown;
    for (const pieces of cuttings(text)) {
      expect(readInPieces(pieces).result).toEqual(whole);
    }
  });

  test('entries are handed over as soon as each is complete, in order', () => {
    const reader = new ListReplyReader();
    // The comma after the first entry completes it; the cut-off start of the second is kept for
    // the next push.
    expect(reader.push('{"status":true,"data":[{"id":1},{"i')).toBe(1);
    expect(reader.read).toEqual([{ id: 1 }]);
    expect(reader.partial()).toEqual({ status: true, data: [{ id: 1 }] });
    // An entry is complete only once the comma or bracket after it arrives.
    expect(reader.push('d":2}')).toBe(0);
    // The comma completes entry 2 and the closing bracket entry 3, so both are counted in this one
    // push.
    expect(reader.push(',{"id":3}],"displayMessage":"done"}')).toBe(2);
    expect(reader.read).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(reader.finish()).toEqual({
      status: true,
      data: [{ id: 1 }, { id: 2 }, { id: 3 }],
      displayMessage: 'done',
    });
  });

  test('nothing is handed over early when the reply is not an envelope with a list', () => {
    // The first text does not open with a brace; in the second the list key holds null, and the
    // array under another key must not be mistaken for the list.
    for (const text of ['[{"id":1},{"id":2}]', '{"status":false,"data":null,"x":[1,2]}']) {
      const reader = new ListReplyReader();
      expect(reader.push(text)).toBe(0);
      expect(reader.partial()).toBeNull();
    }
  });

  // Cut at 30 the text ends just after the first entry's id, inside the list; cut at 10 it ends
  // after the colon of "status".
  const full = JSON.stringify({ status: true, data: [{ id: 1, name: 'x' }, { id: 2 }] });
  test.each([
    ['a cut reply', full.slice(0, -1)],
    ['a reply cut inside the list', full.slice(0, 30)],
    ['a reply cut before the list', full.slice(0, 10)],
    ['an empty reply', ''],
    ['a trailing comma in the list', '{"data":[1,2,]}'],
    ['an empty entry', '{"data":[1,,2]}'],
    ['a comma first in the list', '{"data":[,1]}'],
    ['a bad entry', '{"data":[1,{"a":}]}'],
    ['an entry missing its comma', '{"data":[1 2]}'],
    ['a stray brace in the list', '{"data":[1},{2]}'],
    ['a bad envelope after the list', '{"data":[1,2],}'],
    ['a bad envelope before the list', '{"status":tru,"data":[1]}'],
    ['text after the reply', `${full}x`],
    ['an error page', '<html>Server error</html>'],
  ])('%s is a SyntaxError, as whole, at every cut', (_name, text) => {
    // Confirms first that the text really is malformed for JSON.parse.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const pieces of cuttings(text)) {
      // Depending on the cut, the error comes from a push or only from finish, so the whole
      // reading is wrapped.
      expect(() => readInPieces(pieces)).toThrow(SyntaxError);
    }
  });
});
