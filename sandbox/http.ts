/** The service's reply envelope, its errors, and strict readers for query keys and form fields. */
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope {
  status: boolean | null;
  messageCode: string | null;
  displayMessage: string | null;
  data: unknown;
}

export function envelope(
  status: boolean | null,
  data: unknown = null,
  displayMessage: string | null = null,
  messageCode: string | null = null,
): Envelope {
  return { status, messageCode, displayMessage, data };
}

export const ok = (
  data: unknown,
  displayMessage: string | null = null,
  messageCode: string | null = 'SUCCESS',
) => envelope(true, data, displayMessage, messageCode);

/** A refusal in the clinic's terms: HTTP 200, "status" false, a message a person can read. */
export const refuse = (displayMessage: string, messageCode = 'FAILED', data: unknown = null) =>
  envelope(false, data, displayMessage, messageCode);

/** An error that ends the request with the given HTTP status and an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly messageCode = statusCode === 404 ? 'NOT_FOUND' : 'BAD_REQUEST',
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);

type Fields = Record<string, string | string[] | undefined> & { [UNREADABLE]?: Set<string> };

/** Names whose value was not valid UTF-8, kept beside the parsed fields so the error can name them. */
const UNREADABLE = Symbol('unreadable');

/**
 * Control characters other than tab and line breaks (a carriage return only before a line feed),
 * and the bidirectional embeddings, overrides and isolates that make text display other than it reads.
 */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]|\r(?!\n)/;

/** The first refused character of a text as "U+001B", or null when the text has none. */
export function refusedCharacter(text: string): string | null {
  const control = CONTROL.exec(text);
  return control ? `U+${control[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}` : null;
}

/** The names of form fields whose value was not valid UTF-8. */
export function unreadableFields(fields: object): string[] {
  return [...((fields as Fields)[UNREADABLE] ?? [])];
}

function pick(
  source: Fields,
  names: readonly string[],
  where: 'query key' | 'form field',
): Record<string, string> {
  const out: Record<string, string> = {};
  const present = Object.keys(source);
  for (const name of names) {
    const value = source[name];
    if (source[UNREADABLE]?.has(name)) throw badRequest(`The ${where} "${name}" is not valid UTF-8 text.`);
    if (value === undefined) {
      const lookalike = present.find((k) => k.toLowerCase() === name.toLowerCase());
      throw badRequest(
        lookalike
          ? `The ${where} "${lookalike}" has the wrong letter case; expected "${name}".`
          : `The ${where} "${name}" is missing.`,
      );
    }
    if (Array.isArray(value)) throw badRequest(`The ${where} "${name}" is given more than once.`);
    const code = refusedCharacter(value);
    if (code) {
      throw badRequest(
        `The ${where} "${name}" contains a control character (${code}); only tabs and line breaks are allowed.`,
      );
    }
    out[name] = value;
  }
  return out;
}

/** Reads the named query keys, matched case-sensitively; a missing key or a wrong-case key is a 400. */
export function query<K extends string>(req: FastifyRequest, names: readonly K[]): Record<K, string> {
  return pick((req.query ?? {}) as Fields, names, 'query key') as Record<K, string>;
}

/** Reads the named fields of a form body. */
export function form<K extends string>(req: FastifyRequest, names: readonly K[]): Record<K, string> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    throw new ApiError(
      415,
      'The request body must be form fields (application/x-www-form-urlencoded).',
      'UNSUPPORTED_MEDIA_TYPE',
    );
  }
  const body = req.body;
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be form fields (application/x-www-form-urlencoded).');
  }
  return pick(body as Fields, names, 'form field') as Record<K, string>;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes one form-encoded name or value (its bytes as one character each); null when not UTF-8. */
function decodeComponent(raw: string): string | null {
  if (/^[\x20-\x24\x26-\x2a\x2c-\x7e]*$/.test(raw)) return raw;
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 0x2b) bytes.push(0x20);
    else if (c === 0x25 && /^[0-9a-fA-F]{2}$/.test(raw.slice(i + 1, i + 3))) {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c <= 0xff) bytes.push(c);
    else bytes.push(...Buffer.from(raw[i], 'utf8'));
  }
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    return null;
  }
}

/** Parses form-encoded text (a body read as one character per byte, or a query string). */
export function parseFormBody(text: string): Fields {
  const out = Object.create(null) as Fields;
  if (text === '') return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (key === null) continue;
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
    if (value === null) {
      (out[UNREADABLE] ??= new Set()).add(key);
      continue;
    }
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

/** Fastify's query-string parser: the same rules as form bodies. */
export const parseQuery = (text: string) => parseFormBody(text);

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function checkToken(name: string, value: string): string {
  if (!UUID.test(value)) throw badRequest(`"${name}" must be a clinic token (a UUID).`);
  return value.toLowerCase();
}

export function checkInt(name: string, value: string, { min = -2_147_483_648 } = {}): number {
  if (!/^-?\d{1,10}$/.test(value)) throw badRequest(`"${name}" must be a whole number.`);
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < min || n > 2_147_483_647)
    throw badRequest(`"${name}" is out of range.`);
  return n;
}

export function checkMobile(name: string, value: string): string {
  if (!/^\d{10}$/.test(value)) throw badRequest(`"${name}" must be a 10-digit mobile number.`);
  return value;
}

export function checkText(name: string, value: string, { max = 200, required = false } = {}): string {
  if (required && value.trim() === '') throw badRequest(`"${name}" must not be empty.`);
  if (value.length > max) throw badRequest(`"${name}" is longer than ${max} characters.`);
  return value;
}

export function sendEnvelope(reply: FastifyReply, statusCode: number, body: Envelope): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
}
