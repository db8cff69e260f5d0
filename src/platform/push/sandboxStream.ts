/**
 * The sandbox push service: the app keeps a server-sent-event stream open to
 * `<site root>/sandbox/push/stream?token=<token>` and every `data:` line is one push message
 * ({"notification": {...}, "data": {...}}). The token is "sandbox-<random>", the one `getToken`
 * hands out for registration; it is kept in storage, so the stream of every later run is opened
 * with the token the app registered, and the service delivers to a stream only its token's messages.
 */
import { log } from '@/core/log';

import type { PushMessage, PushMessaging } from './types';

export const SANDBOX_TOKEN_KEY = 'kivo_sandbox_push_token';
const CLOSED = 2;
const MAX_RETRY_MS = 60_000;

export interface EventSourceLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface TokenStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem?(key: string): void | Promise<void>;
}

export interface SandboxPushOptions {
  /** Whether this build listens to the sandbox stream (false: push stays silent). */
  enabled: () => boolean;
  /** The stream address for a token. */
  streamUrl: (token: string) => string;
  /** Where the token is kept between runs (the browser's storage, or an asynchronous store on phones). */
  storage: () => TokenStorage | null;
  openStream: (url: string) => EventSourceLike;
  randomId: () => string;
  /** Wait before reconnecting after the service closed the stream (doubles up to a minute). */
  retryMs?: number;
}

/** Reads one stream message; null when it is not a push message. */
export function readPushMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (raw.data !== null && typeof raw.data === 'object' && !Array.isArray(raw.data)) {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
    }
  }
  const n = raw.notification;
  if (n === null || typeof n !== 'object' || Array.isArray(n)) return { notification: null, data };
  const part = n as Record<string, unknown>;
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
  const android =
    part.android !== null && typeof part.android === 'object'
      ? { channelId: textOrNull((part.android as Record<string, unknown>).channelId) }
      : null;
  return { notification: { title: textOrNull(part.title), body: textOrNull(part.body), android }, data };
}

export function createSandboxPush(options: SandboxPushOptions) {
  const listeners = new Set<(m: PushMessage) => void>();
  let stream: EventSourceLike | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const baseRetry = options.retryMs ?? 2_000;
  let retry = baseRetry;
  /** The token of this run, once read or made. */
  let current: Promise<string> | null = null;
  let connecting = false;

  async function readOrMake(): Promise<string> {
    const storage = options.storage();
    try {
      const stored = await storage?.getItem(SANDBOX_TOKEN_KEY);
      if (stored) return stored;
    } catch (error) {
      log.warn('Could not read the push token', error);
    }
    const fresh = `sandbox-${options.randomId()}`;
    try {
      await storage?.setItem(SANDBOX_TOKEN_KEY, fresh);
    } catch (error) {
      log.warn('Could not keep the push token', error);
    }
    return fresh;
  }

  function token(): Promise<string> {
    current ??= readOrMake();
    return current;
  }

  function connect(): void {
    if (stream || retryTimer || connecting || !options.enabled()) return;
    connecting = true;
    void token().then((t) => {
      connecting = false;
      if (stream || retryTimer || !options.enabled()) return;
      open(t);
    });
  }

  function open(t: string): void {
    const source = options.openStream(options.streamUrl(t));
    stream = source;
    source.onopen = () => {
      retry = baseRetry;
    };
    source.onmessage = (event) => {
      const message = readPushMessage(event.data);
      if (!message) {
        log.warn('Ignored a push message that could not be read');
        return;
      }
      for (const listener of [...listeners]) {
        try {
          listener(message);
        } catch (error) {
          log.error('A push message handler failed', error);
        }
      }
    };
    source.onerror = () => {
      // The browser retries a dropped stream by itself; a stream the service refused is closed.
      if (source.readyState !== CLOSED) return;
      source.close();
      if (stream === source) stream = null;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        connect();
      }, retry);
      retry = Math.min(retry * 2, MAX_RETRY_MS);
    };
  }

  function closeStream(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    stream?.close();
    stream = null;
  }

  const push = {
    foregroundPresentation: 'local',
    async initialize() {
      connect();
      await token().catch(() => undefined);
      // Let the stream open before the caller goes on.
      await Promise.resolve();
    },
    // A page has no background: while it is closed nothing arrives.
    setBackgroundMessageHandler() {},
    // The in-app notification needs no permission from the browser.
    async requestPermission() {
      return options.enabled();
    },
    async getToken() {
      if (!options.enabled()) throw new Error('Push messaging is switched off in this build');
      return token();
    },
    /** Forgets the token (at logout): the stream closes, and the next token is a fresh one. */
    async deleteToken() {
      closeStream();
      const forgotten = current;
      current = null;
      if (forgotten) {
        try {
          const storage = options.storage();
          if (storage?.removeItem) await storage.removeItem(SANDBOX_TOKEN_KEY);
          else await storage?.setItem(SANDBOX_TOKEN_KEY, '');
        } catch (error) {
          log.warn('Could not forget the push token', error);
        }
      }
      if (listeners.size > 0) connect();
    },
    onTokenRefresh() {
      return () => undefined;
    },
    onMessage(listener: (m: PushMessage) => void) {
      listeners.add(listener);
      connect();
      return () => {
        listeners.delete(listener);
      };
    },
    onNotificationOpenedApp() {
      return () => undefined;
    },
    async getInitialNotification() {
      return null;
    },
    async setForegroundPresentationOptions() {},
    /** Closes the stream (tests). */
    close() {
      closeStream();
    },
  } satisfies PushMessaging & Record<string, unknown>;
  return push;
}
