/**
 * Test helper: stands in for the clinic service at the fetch level, so the real repositories and
 * NetworkApiService run (status mapping, decoding, time-out), and records every request the app
 * sends.
 *
 * Routes are keyed by the path after the base URL's "api/" (e.g. "BookAppointment/GetCustomer"),
 * or one handler answers every path. A handler returns (or resolves to, for a reply the test
 * releases later; see `deferred`):
 * - any plain value: sent as JSON with HTTP 200;
 * - `json(body, status)`: JSON with the given HTTP status;
 * - `raw(text, status)`: the body exactly as written (e.g. to keep a number written as 500.0);
 * - `offline()`: the connection fails;
 * - `timeOut()`: no answer ever comes, so the exchange runs into its time limit;
 * - an Error: fetch rejects with that very error.
 * A path without a route answers 404.
 */
export interface SentRequest {
  method: string;
  url: string;
  /** The path after "api/", as routed (an endpoint written with its own "/" keeps it). */
  path: string;
  /** The query text as sent, with its "?" (empty when there is none). */
  search: string;
  /** The query pairs, decoded, in the order sent. */
  query: [string, string][];
  /** The request body as sent (null when there is none). */
  body: string | null;
  /** The form fields, decoded, in the order sent. */
  form: [string, string][];
}

/** What a handler answers: a plain JSON value, a reply made below, an Error, or a promise of one. */
export type Reply = unknown;
export type Handler = (request: SentRequest) => Reply;
export type Routes = Record<string, Handler>;

const REPLY = Symbol('fake clinic reply');

interface Tagged {
  [REPLY]: { kind: 'body'; status: number; text: string } | { kind: 'offline' } | { kind: 'timeOut' };
}

export function json(body: unknown, status = 200): Tagged {
  return { [REPLY]: { kind: 'body', status, text: JSON.stringify(body) } };
}

export function raw(text: string, status = 200): Tagged {
  return { [REPLY]: { kind: 'body', status, text } };
}

export function offline(): Tagged {
  return { [REPLY]: { kind: 'offline' } };
}

export function timeOut(): Tagged {
  return { [REPLY]: { kind: 'timeOut' } };
}

/** The service's reply envelope; `extra` overrides any key (status, messageCode, displayMessage). */
export function envelope(data: unknown, extra: Record<string, unknown> = {}) {
  return { status: true, messageCode: null, displayMessage: null, data, ...extra };
}

/** A promise a test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

function pairs(encoded: string): [string, string][] {
  if (encoded === '') return [];
  return encoded.split('&').map((p) => {
    const at = p.indexOf('=');
    return at < 0 ? [decode(p), ''] : [decode(p.slice(0, at)), decode(p.slice(at + 1))];
  });
}

function respond(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
    },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

function isTagged(value: unknown): value is Tagged {
  return typeof value === 'object' && value !== null && REPLY in value;
}

export function installFakeClinic(routes: Routes | Handler) {
  const requests: SentRequest[] = [];
  const original = global.fetch;
  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const parsed = new URL(url);
    const body = typeof init?.body === 'string' ? init.body : null;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      url,
      path: parsed.pathname.replace(/^\/api\//, ''),
      search: parsed.search,
      query: pairs(parsed.search.replace(/^\?/, '')),
      body,
      form: body === null ? [] : pairs(body),
    };
    requests.push(request);
    const handler = typeof routes === 'function' ? routes : routes[request.path];
    const answer = handler
      ? await handler(request)
      : json({ status: false, displayMessage: `No route ${request.path}` }, 404);
    if (answer instanceof Error) throw answer;
    if (!isTagged(answer)) return respond(200, JSON.stringify(answer));
    const reply = answer[REPLY];
    if (reply.kind === 'offline') throw new TypeError('Network request failed');
    if (reply.kind === 'timeOut') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return respond(reply.status, reply.text);
  };
  global.fetch = fake as typeof fetch;
  return {
    requests,
    /** The requests to one path (e.g. "BookAppointment/GenerateOTP"). */
    of: (path: string) => requests.filter((r) => r.path === path),
    restore: () => {
      global.fetch = original;
    },
  };
}

export type FakeClinic = ReturnType<typeof installFakeClinic>;
