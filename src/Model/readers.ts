/**
 * Typed readers for reply models. A present value of the wrong JSON type fails the whole reply
 * with a ModelTypeError; a missing key or null gives null.
 */
export type Json = Record<string, unknown>;

/**
 * Names the key, the expected type and what came instead, for example '"doctorId" should be an
 * integer but was string "11"'.
 */
export class ModelTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but was ${describe(value)}`);
    // Without this the name would be the inherited "TypeError", in toString and in logs.
    this.name = 'ModelTypeError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

function describe(value: unknown): string {
  // Arrays and null are tested first because typeof gives 'object' for both.
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  // JSON.stringify keeps the quotes of a text, so "5" and 5 look different in the message.
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Narrows a parsed value to a keyed object; the label names the value in the error, "reply" when
 * the caller gives none.
 */
export function asObject(json: unknown, what = 'reply'): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new ModelTypeError(what, 'an object', json);
  }
  return json as Json;
}

export function readInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // 11.5 fails, while 11.0 in the JSON parses to 11 and passes. The typeof test is also what lets
  // the compiler see a number below.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ModelTypeError(key, 'an integer', value);
  return value;
}

/**
 * Unlike readInt, this accepts fractions; text such as "2.5" still fails.
 */
export function readNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new ModelTypeError(key, 'a number', value);
  return value;
}

export function readString(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ModelTypeError(key, 'a text', value);
  return value;
}

/**
 * No conversion takes place: false stays false and is distinct from null, while 0, 1 and "true"
 * fail.
 */
export function readBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ModelTypeError(key, 'a boolean', value);
  return value;
}

/**
 * No type check: the value passes as it came. Undefined becomes null because JSON.stringify would
 * drop an undefined member.
 */
export function readAny(json: Json, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readObject(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Passing the key as the label makes the error name the member and not "reply".
  return asObject(value, key);
}

/** A list of records; null when the key is missing or null (not the same as empty). */
export function readList<T>(json: Json, key: string, item: (json: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ModelTypeError(key, 'a list', value);
  // The first entry that throws ends the read. At run time map also passes the index, so an item
  // function with an optional second parameter, such as asObject, would receive it as its label.
  return value.map(item);
}

/** The four members of the service's reply envelope. */
export interface Envelope {
  status: boolean | null;
  messageCode: string | null;
  displayMessage: string | null;
}

/**
 * The members are read in this order, so when several are wrong the error names the first.
 */
export function readEnvelope(json: Json): Envelope {
  return {
    status: readBool(json, 'status'),
    messageCode: readString(json, 'messageCode'),
    displayMessage: readString(json, 'displayMessage'),
  };
}
