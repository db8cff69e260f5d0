/** Push delivery to connected app instances over server-sent events, one stream per push token. */
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string; android?: { channelId: string } };
  data: Record<string, string>;
}

/** A push token an app may open its stream with: long enough not to be guessed (FCM's or "sandbox-…"). */
export const PUSH_TOKEN = /^[A-Za-z0-9_:.-]{16,4096}$/;

/** Streams one client (a peer address) may hold open, and the whole service. */
export const PUSH_STREAM_LIMITS = { perClient: 20, inAll: 500 } as const;

interface Listener {
  /** The console's handle for this stream; it cannot be used to open one. */
  id: string;
  client: string;
  token: string;
  res: ServerResponse;
  since: Date;
}

/** Who receives a message: every stream, the streams of one token, or one stream by its handle. */
export type Recipients = { all: true } | { token: string } | { connection: string };

export class PushHub {
  private listeners = new Map<string, Listener>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly keepAliveMs = 15_000,
    private readonly limits: { perClient: number; inAll: number } = PUSH_STREAM_LIMITS,
  ) {}

  /** Why `client` may not open another stream now ("client" or "all"), or null when it may. */
  refusal(client: string): 'client' | 'all' | null {
    if (this.listeners.size >= this.limits.inAll) return 'all';
    let mine = 0;
    for (const l of this.listeners.values()) if (l.client === client) mine++;
    return mine >= this.limits.perClient ? 'client' : null;
  }

  add(token: string, res: ServerResponse, since = new Date(), client = ''): () => void {
    const id = crypto.randomBytes(9).toString('base64url');
    this.listeners.set(id, { id, client, token, res, since });
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), this.keepAliveMs);
      this.timer.unref();
    }
    return () => {
      this.listeners.delete(id);
      if (this.listeners.size === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  /** Sends to the chosen streams; answers how many received it. */
  send(message: PushMessage, to: Recipients): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const l of this.listeners.values()) {
      if ('token' in to && l.token !== to.token) continue;
      if ('connection' in to && l.id !== to.connection) continue;
      l.res.write(line);
      delivered++;
    }
    return delivered;
  }

  /** The open streams, for the console: their handles and push tokens (the tokens stay in the service). */
  connections(): { id: string; token: string; since: Date }[] {
    return [...this.listeners.values()].map(({ id, token, since }) => ({ id, token, since }));
  }

  private keepAlive(): void {
    for (const l of this.listeners.values()) l.res.write(': keep-alive\n\n');
  }

  closeAll(): void {
    for (const l of this.listeners.values()) l.res.end();
    this.listeners.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
