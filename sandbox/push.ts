/** Push delivery to connected app instances over server-sent events. */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string; android?: { channelId: string } };
  data: Record<string, string>;
}

interface Listener {
  token: string;
  res: ServerResponse;
}

export class PushHub {
  private listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly keepAliveMs = 15_000) {}

  add(token: string, res: ServerResponse): () => void {
    const listener = { token, res };
    this.listeners.add(listener);
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), this.keepAliveMs);
      this.timer.unref();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  /** Sends to the streams of `token`, or to every stream when no token is given; answers how many got it. */
  send(message: PushMessage, token?: string): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const l of this.listeners) {
      if (token !== undefined && l.token !== token) continue;
      l.res.write(line);
      delivered++;
    }
    return delivered;
  }

  tokens(): string[] {
    return [...new Set([...this.listeners].map((l) => l.token))];
  }

  private keepAlive(): void {
    for (const l of this.listeners) l.res.write(': keep-alive\n\n');
  }

  closeAll(): void {
    for (const l of this.listeners) l.res.end();
    this.listeners.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
