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

  private async exchange(url: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      } catch (error) {
        if (timedOut) throw new TimeoutException(this.timeoutMs);
        if (isConnectionFailure(error)) throw new FetchDataException('No Internet Connection');
        throw error;
      }
      let bytes: ArrayBuffer;
      try {
        bytes = await response.arrayBuffer();
      } catch (error) {
        if (timedOut) throw new TimeoutException(this.timeoutMs);
        if (isConnectionFailure(error)) throw new FetchDataException('No Internet Connection');
        throw error;
      }
      return returnResponse(response.status, response.headers.get('content-type'), bytes);
    } finally {
      clearTimeout(timer);
    }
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
      throw new BadRequestException(text);
    default:
      throw new FetchDataException('Error accourded while communicating with server');
  }
}

/** Decodes with the charset the reply names; Latin-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = (match?.[1] ?? 'latin1').toLowerCase();
  const view = new Uint8Array(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(view);
  if (['latin1', 'iso-8859-1', 'us-ascii', 'ascii'].includes(charset)) return decodeLatin1(view);
  try {
    return new TextDecoder(charset).decode(view);
  } catch {
    return decodeLatin1(view);
  }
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

function isConnectionFailure(error: unknown): boolean {
  // fetch reports a refused, dropped or unreachable connection as a TypeError.
  if (error instanceof TypeError) return true;
  const code = (error as { code?: string; cause?: { code?: string } } | null)?.cause?.code;
  return typeof code === 'string' && /^(ECONN|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|EPIPE)/.test(code);
}
