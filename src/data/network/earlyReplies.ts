/**
 * Replies the page asked for before the app's scripts ran. A signed-in start opens on the notice
 * board, so the page's start script (public/index.html) asks for the board and the clinic's record
 * from its first bytes, while the scripts load, and leaves those requests under
 * `window.__kivoEarly`, by address. The app's first asks for the same addresses take those replies
 * instead of asking again (the app's network service looks here before it sends a GET); while the
 * scripts run and the first screen is drawn, the page has no time to read a reply, so one asked for
 * at the start is read while the scripts are still loading.
 *
 * An early reply answers only the asks of the start: it is dropped once the board has shown what it
 * loaded and at logout (`dropEarlyReplies`), and an ask more than `EARLY_REPLY_LIFE_MS` after the
 * app took it over goes to the service. An ask that took it waits for it as for a request of its
 * own (on a slow connection, asking again would only start the wait over), up to the asker's
 * time limit. A request that failed or was refused answers nobody: its asker asks the service
 * itself, so an error is only ever told from the app's own request.
 */

/** A reply as the page read it. */
export interface PageReply {
  status: number;
  type: string | null;
  body: ArrayBuffer;
}

export const EARLY_REPLY_LIFE_MS = 10_000;

interface Early {
  reply: Promise<PageReply>;
  /** When the app took it over. */
  at: number;
}

const early = new Map<string, Early>();

type PageScope = { __kivoEarly?: unknown };

/** Takes over the page's requests, once: the page's own list is removed. */
export function adoptPageReplies(
  scope: PageScope = globalThis as PageScope,
  now: () => number = Date.now,
): void {
  const page = scope.__kivoEarly;
  delete scope.__kivoEarly;
  if (typeof page !== 'object' || page === null) return;
  for (const [url, asked] of Object.entries(page as Record<string, unknown>)) {
    if (typeof (asked as Promise<unknown> | null)?.then !== 'function') continue;
    const reply = Promise.resolve(asked as Promise<PageReply>);
    reply.catch(() => undefined);
    early.set(url, { reply, at: now() });
  }
}

/** How an ask takes an early reply, and what it does without one. */
export interface EarlyAsk {
  /** The asker's own request. */
  ask(): Promise<unknown>;
  /** The reply the page read (status 200, a body), as the asker's own request would give it. */
  read(reply: PageReply): unknown;
  /** How long the asker waits for its own request: an early one is waited for as long. */
  limitMs: number;
}

/**
 * The reply for `url`: the early one while it lives (or `ask`'s, should the early request fail or
 * not answer within the asker's time limit), else `ask`'s own.
 */
export function earlyOr(
  url: string,
  { ask, read, limitMs }: EarlyAsk,
  now: () => number = Date.now,
): Promise<unknown> {
  const entry = early.get(url);
  if (!entry) return ask();
  if (now() >= entry.at + EARLY_REPLY_LIFE_MS) {
    early.delete(url);
    return ask();
  }
  const left = Math.max(0, entry.at + limitMs - now());
  return new Promise<unknown>((resolve, reject) => {
    let settled = false;
    const own = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      ask().then(resolve, reject);
    };
    const timer = setTimeout(own, left);
    entry.reply
      .then((r) => {
        if (r?.status !== 200 || !(r.body instanceof ArrayBuffer))
          throw new Error('The early request was refused');
        return read(r);
      })
      .then((value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      }, own);
  });
}

/** From now on every ask goes to the service. */
export function dropEarlyReplies(): void {
  early.clear();
}
