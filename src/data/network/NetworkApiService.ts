/**
 * The one road to the clinic service: GET with a query, POST with form fields, JSON replies.
 * Maps status codes to the app's error kinds; never looks at the envelope's own status.
 */
import {
  BadRequestException,
  FetchDataException,
  TimeoutException,
  UnauthorisedException,
} from '@/data/app_excaptions/AppException';

import type { BaseApiServices, FormFields } from './BaseApiServices';
import { ListReplyReader } from './ListReplyReader';
import { bodyReader } from './replyBody';

export const DEFAULT_TIMEOUT_MS = 300_000;

export interface NetworkOptions {
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export class NetworkApiService implements BaseApiServices {
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: NetworkOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? NetworkApiService.defaultTimeoutMs;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Tests shorten the limit for every service created afterwards. */
  static defaultTimeoutMs = DEFAULT_TIMEOUT_MS;

  getGetApiResponse(url: string): Promise<unknown> {
    return this.exchange(url, { method: 'GET' });
  }

  getPostApiResponse(url: string, data: FormFields): Promise<unknown> {
    const pairs = Array.isArray(data) ? data : Object.entries(data as Record<string, string>);
    const body = pairs
      .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(String(v))}`)
      .join('&');
    return this.exchange(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
  }

  /**
   * GET of a reply whose "data" list may be long. Where the body arrives as a stream, the reply
   * is read as it comes: `parts.first` gets it with its list's first entries as soon as there are
   * `parts.firstCount` of them, the rest is read once what `first` returns has resolved, in slices
   * that leave the page time to draw and answer. Resolves with the whole reply, the same as
   * `getGetApiResponse` would; a malformed or cut reply fails the same way. Elsewhere (or for a
   * short list) only the whole reply is given.
   */
  getGetListReply(url: string, parts: ListReplyParts): Promise<unknown> {
    return this.exchange(url, { method: 'GET' }, (response, failed) => readInParts(response, failed, parts));
  }

  private async exchange(url: string, init: RequestInit, read: BodyRead = readWhole): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    // A failure of the connection itself, in the app's terms.
    const failed = (error: unknown): unknown => {
      if (timedOut) return new TimeoutException(this.timeoutMs);
      if (isConnectionFailure(error)) {
        return new FetchDataException('No Internet Connection', neverConnected(error) ? 'notSent' : 'lost');
      }
      return error;
    };
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw failed(error);
      }
      return await read(response, failed);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** How a long list's reply is handed over while it is read. */
export interface ListReplyParts {
  /** How many entries the first part holds at least (a screenful). */
  firstCount: number;
  /** Receives the reply with its list's first entries; the rest is read once its promise resolves. */
  first(reply: Record<string, unknown>): Promise<void> | void;
  /**
   * After the first part, called in each slice of the reading with the list's entries read so far
   * (one growing array, the same that the whole reply's list will be when it is read this way), so
   * that they can be taken up a slice at a time instead of all at once at the end.
   */
  read?(entries: readonly unknown[]): void;
}

/** Reads a reply's body; `failed` turns a failure of the connection into the app's error. */
type BodyRead = (response: Response, failed: (error: unknown) => unknown) => Promise<unknown>;

const readWhole: BodyRead = async (response, failed) => {
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw failed(error);
  }
  return returnResponse(response.status, response.headers.get('content-type'), bytes);
};

/**
 * The body's bytes decoded and handed to the list reader at a time: a piece of the body that
 * arrived while the page was busy (megabytes of a long list) is decoded and read in slices, so
 * the first entries cost the same however much of the rest is already in.
 */
const PIECE_BYTES = 32 * 1024;
/** Reading a long list gives way to the page after about a frame. */
const SLICE_MS = 16;

/**
 * Gives way to the page's drawing and input, and goes on right after: the browser's
 * `scheduler.yield` where it has one (a timer waits at least 4 ms once timers nest).
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function readInParts(
  response: Response,
  failed: (error: unknown) => unknown,
  parts: ListReplyParts,
): Promise<unknown> {
  const body = response.status === 200 ? bodyReader(response) : null;
  if (!body) return readWhole(response, failed);
  const decoder = pieceDecoder(response.headers.get('content-type'));
  const read = async () => {
    try {
      return await body.read();
    } catch (error) {
      throw failed(error);
    }
  };
  // The body's pieces as they came (the stream's own, not copies): a malformed reply is read to
  // its end and fails as the whole would. Their text is only ever decoded again for that.
  const pieces: Uint8Array[] = [];
  let list: ListReplyReader | null = new ListReplyReader();
  let firstGiven = false;
  let sliceStart = Date.now();
  try {
    for (;;) {
      const chunk = await read();
      const bytes = chunk.done ? null : chunk.value;
      if (bytes) pieces.push(bytes);
      // Once the reader has given up, the rest is only collected.
      for (let at = 0; list !== null && (bytes ? at < bytes.length : at === 0); at += PIECE_BYTES) {
        const text = bytes ? decoder.text(bytes.subarray(at, at + PIECE_BYTES)) : decoder.end();
        if (!pushed(list, text)) {
          list = null;
        } else if (!firstGiven && list.read.length >= parts.firstCount) {
          firstGiven = true;
          const partial = list.partial();
          if (partial) await parts.first(partial);
          sliceStart = Date.now();
        } else if (firstGiven) {
          parts.read?.(list.read);
          if (Date.now() - sliceStart >= SLICE_MS) {
            await nextTask();
            sliceStart = Date.now();
          }
        }
      }
      if (chunk.done) break;
    }
  } catch (error) {
    // Nothing more is read of a reply that failed.
    body.cancel().catch(() => undefined);
    throw error;
  }
  if (list !== null) {
    try {
      return list.finish();
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
    }
  }
  // Decoded again from the start: `end` first clears what a reader that gave up left decoded.
  decoder.end();
  return JSON.parse(pieces.map((piece) => decoder.text(piece)).join('') + decoder.end());
}

/** Feeds the list reader; false when the text is not a well-formed reply. */
function pushed(list: ListReplyReader, text: string): boolean {
  try {
    list.push(text);
    return true;
  } catch (error) {
    if (error instanceof SyntaxError) return false;
    throw error;
  }
}

export function returnResponse(statusCode: number, contentType: string | null, bytes: ArrayBuffer): unknown {
  const text = decodeBody(bytes, contentType);
  switch (statusCode) {
    case 200:
      return JSON.parse(text);
    case 400:
      throw new BadRequestException(text);
    case 404:
      throw new UnauthorisedException(text);
    case 500:
      throw new BadRequestException(text, 500);
    default:
      throw new FetchDataException('Error accourded while communicating with server', 'answered', statusCode);
  }
}

/** Decodes with the charset the reply names; Latin-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const view = new Uint8Array(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(view);
  if (LATIN1.includes(charset)) return decodeLatin1(view);
  try {
    return new TextDecoder(charset).decode(view);
  } catch {
    return decodeLatin1(view);
  }
}

const LATIN1 = ['latin1', 'iso-8859-1', 'us-ascii', 'ascii'];

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match?.[1] ?? 'latin1').toLowerCase();
}

/**
 * Decodes a body that arrives in pieces, as `decodeBody` decodes it whole: a character whose bytes
 * are split between two pieces is decoded once both are in.
 */
function pieceDecoder(contentType: string | null): { text(bytes: Uint8Array): string; end(): string } {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder | null = null;
  if (!LATIN1.includes(charset)) {
    try {
      decoder = new TextDecoder(charset === 'utf8' ? 'utf-8' : charset);
    } catch {
      decoder = null;
    }
  }
  if (!decoder) return { text: decodeLatin1, end: () => '' };
  const d = decoder;
  return { text: (bytes) => d.decode(bytes, { stream: true }), end: () => d.decode() };
}

function decodeLatin1(view: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < view.length; i += chunk) {
    out += String.fromCharCode(...view.subarray(i, i + chunk));
  }
  return out;
}

function decodeUtf8(view: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(view);
  // Engines without TextDecoder: decode through the URI decoder.
  let encoded = '';
  for (const byte of view) encoded += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(encoded);
}

function encodeFormComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/**
 * A failure that says no connection was ever made (refused, no such host, no route), so the
 * request cannot have reached the service. Browsers and phones give no such detail: there a
 * failed request may have left.
 */
function neverConnected(error: unknown): boolean {
  const code = (error as { code?: string; cause?: { code?: string } } | null)?.cause?.code;
  return (
    typeof code === 'string' && /^(ECONNREFUSED|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH)$/.test(code)
  );
}

function isConnectionFailure(error: unknown): boolean {
  // fetch reports a refused, dropped or unreachable connection as a TypeError (Node's may come
  // from another realm, so its name is read too).
  if (error instanceof TypeError || (error as Error | null)?.name === 'TypeError') return true;
  const code = (error as { code?: string; cause?: { code?: string } } | null)?.cause?.code;
  return (
    typeof code === 'string' &&
    /^(ECONN|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|EPIPE|UND_ERR_SOCKET)/.test(code)
  );
}
