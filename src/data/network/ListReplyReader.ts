/**
 * Reads a reply envelope as its text arrives, so that a long list can be shown before the whole
 * reply is in. Fed the text piece by piece (cut anywhere), it hands over the entries of the
 * envelope's list (its "data" array, by default) as soon as each is complete; at the end it gives
 * the whole reply exactly as `JSON.parse` of the full text would, or throws a `SyntaxError` for a
 * malformed or cut reply.
 *
 * Entries are found by scanning for the commas between them (outside strings and nested values);
 * each run of complete entries is then parsed by `JSON.parse` as one array, and the envelope around
 * the list is parsed at the end with an empty list in its place, so every character of the reply is
 * checked by `JSON.parse` itself. A reply that is not an object, or whose list is not an array, is
 * simply collected and parsed whole at the end (no entries are handed over early).
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Whether the quote at `at` ends a string: an even run of backslashes (or none) before it. */
function closesString(text: string, at: number): boolean {
  let slashes = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i--) slashes++;
  return slashes % 2 === 0;
}

/** The index of the quote that ends the string scanned from `from`, or -1 when it is not in `text` yet. */
function stringEnd(text: string, from: number): number {
  for (let at = text.indexOf('"', from); at >= 0; at = text.indexOf('"', at + 1)) {
    if (closesString(text, at)) return at;
  }
  return -1;
}

/**
 * Follows the envelope's own level (outside the list): its nesting, its strings, and its keys, to
 * find where the list's value begins.
 */
class EnvelopeScanner {
  depth = 0;
  private inString = false;
  /** Where the string being scanned began, when it is at the envelope's level (a key, perhaps). */
  private stringStart = -1;
  /** The last string at the envelope's level, until the next character tells whether it is a key. */
  private lastString: string | null = null;
  /** The list's key was just read with its colon: its value comes next. */
  private listValueNext = false;
  /** Set when the list's key is seen; the reader clears it once the list begins. */
  keySeen = false;
  /** The reply's first character other than a blank. */
  first: number | null = null;

  constructor(private readonly listKey: string) {}

  /**
   * Scans `text` from `from`; stops at the bracket that opens the list's array and returns its
   * index, or returns -1 at the end of the text.
   */
  scan(text: string, from: number): number {
    let i = from;
    while (i < text.length) {
      if (this.inString) {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        this.inString = false;
        if (this.stringStart >= 0) this.lastString = text.slice(this.stringStart, end + 1);
        i = end + 1;
        continue;
      }
      const c = text.charCodeAt(i);
      if (isBlank(c)) {
        i++;
        continue;
      }
      if (this.first === null) this.first = c;
      if (this.listValueNext) {
        this.listValueNext = false;
        if (c === OPEN_BRACKET && this.depth === 1) return i;
      }
      const key = this.lastString;
      this.lastString = null;
      if (c === COLON && key !== null && this.depth === 1 && readKey(key) === this.listKey) {
        this.listValueNext = true;
        this.keySeen = true;
      } else if (c === QUOTE) {
        this.inString = true;
        this.stringStart = this.depth === 1 ? i : -1;
        // Scanning resumes inside the string, after its opening quote.
        i++;
        continue;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
      }
      i++;
    }
    return -1;
  }
}

function readKey(quoted: string): string | null {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return null;
  }
}

export class ListReplyReader {
  /** The envelope's text before the list (all of it while no list has been found). */
  private head = '';
  /** The list's text not yet parsed, from just after the last comma used. */
  private list = '';
  /** The envelope's text after the list. */
  private tail = '';
  private phase: 'head' | 'list' | 'tail' = 'head';
  private readonly envelope: EnvelopeScanner;
  /** Inside the list: where scanning goes on, the nesting within an entry, and the string state. */
  private scanAt = 0;
  private depth = 0;
  private inString = false;
  /** Whether the list has had an entry or a comma (so an empty last entry is a fault, not `[]`). */
  private listStarted = false;
  private readonly entries: unknown[] = [];

  constructor(private readonly listKey = 'data') {
    this.envelope = new EnvelopeScanner(listKey);
  }

  /** The entries read so far, in the reply's order. */
  get read(): readonly unknown[] {
    return this.entries;
  }

  /**
   * The envelope as read so far with the entries read so far as its list, or null while the list
   * has not begun or the text before it is not an envelope.
   */
  partial(): Record<string, unknown> | null {
    if (this.phase === 'head') return null;
    let envelope: unknown;
    try {
      envelope = JSON.parse(`${this.head}[]}`);
    } catch {
      return null;
    }
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
    return { ...(envelope as Record<string, unknown>), [this.listKey]: this.entries.slice() };
  }

  /** Takes the next piece of the reply's text; returns how many entries it completed. */
  push(text: string): number {
    const before = this.entries.length;
    if (this.phase === 'head') {
      const from = this.head.length;
      this.head += text;
      // Not an envelope: it is only collected, to be parsed whole.
      if (this.envelope.first !== null && this.envelope.first !== OPEN_BRACE) return 0;
      const open = this.envelope.scan(this.head, from);
      if (open < 0 || this.envelope.first !== OPEN_BRACE) return 0;
      this.list = this.head.slice(open + 1);
      this.head = this.head.slice(0, open);
      this.phase = 'list';
      this.envelope.keySeen = false;
      this.scanList();
    } else if (this.phase === 'list') {
      this.list += text;
      this.scanList();
    } else {
      this.pushTail(text);
    }
    return this.entries.length - before;
  }

  /** The end of the reply: the whole reply as parsed. */
  finish(): unknown {
    if (this.phase === 'head') return JSON.parse(this.head);
    if (this.phase === 'list') throw new SyntaxError('Unexpected end of JSON input');
    const envelope = JSON.parse(`${this.head}[]${this.tail}`) as Record<string, unknown>;
    // A later key of the same name wins, as in `JSON.parse`; its value is already in place.
    if (!this.envelope.keySeen) envelope[this.listKey] = this.entries;
    return envelope;
  }

  private scanList(): void {
    const text = this.list;
    let lastComma = -1;
    let i = this.scanAt;
    while (i < text.length) {
      if (this.inString) {
        const end = stringEnd(text, i);
        if (end < 0) {
          i = text.length;
          break;
        }
        this.inString = false;
        i = end + 1;
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.depth++;
      } else if (c === CLOSE_BRACE || (c === CLOSE_BRACKET && this.depth > 0)) {
        this.depth--;
      } else if (c === COMMA && this.depth === 0) {
        lastComma = i;
      } else if (c === CLOSE_BRACKET) {
        this.takeEntries(text.slice(0, i), true);
        this.phase = 'tail';
        this.list = '';
        this.pushTail(text.slice(i + 1));
        return;
      }
      i++;
    }
    if (lastComma >= 0) {
      this.takeEntries(text.slice(0, lastComma), false);
      this.list = text.slice(lastComma + 1);
      this.scanAt = i - lastComma - 1;
    } else {
      this.scanAt = i;
    }
  }

  /**
   * Parses a run of whole entries: the list's text since the last run, up to a comma between two
   * entries or to the list's end. An empty run is a fault, except the whole of an empty list.
   */
  private takeEntries(run: string, last: boolean): void {
    if (isEmpty(run)) {
      if (!last || this.listStarted) throw new SyntaxError('Unexpected "," in the list of the reply');
      return;
    }
    const parsed = JSON.parse(`[${run}]`) as unknown[];
    for (const entry of parsed) this.entries.push(entry);
    this.listStarted = true;
  }

  private pushTail(text: string): void {
    const from = this.tail.length;
    this.tail += text;
    // After the list, the envelope is followed only to notice a second key of the list's name.
    if (!this.envelope.keySeen) this.envelope.scan(this.tail, from);
  }
}

function isEmpty(run: string): boolean {
  for (let i = 0; i < run.length; i++) if (!isBlank(run.charCodeAt(i))) return false;
  return true;
}
