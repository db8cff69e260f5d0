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

type Fields = Record<string, string | string[] | undefined>;

function pick(
  source: Fields,
  names: readonly string[],
  where: 'query key' | 'form field',
): Record<string, string> {
  const out: Record<string, string> = {};
  const present = Object.keys(source);
  for (const name of names) {
    const value = source[name];
    if (value === undefined) {
      const lookalike = present.find((k) => k.toLowerCase() === name.toLowerCase());
      throw badRequest(
        lookalike
          ? `The ${where} "${lookalike}" has the wrong letter case; expected "${name}".`
          : `The ${where} "${name}" is missing.`,
      );
    }
    if (Array.isArray(value)) throw badRequest(`The ${where} "${name}" is given more than once.`);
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

export function parseFormBody(text: string): Fields {
  const out: Fields = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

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
