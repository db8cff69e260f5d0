/**
 * Loading a reply that the app keeps for reading offline. A load shows the kept copy at once when
 * nothing else is shown, asks the service, and keeps each good reply. When the service cannot be
 * reached, the screen goes on showing the reply it has (marked offline, with when it was loaded)
 * instead of the error page; with nothing kept the error stays.
 *
 * A fresh reply is written to storage only once the screen has drawn it, so a long list shows as
 * soon as it would without the copy; and only as much of it as fits (see `keepReply`).
 */
import { drawn } from '@/core/afterDrawn';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NO_INTERNET } from '@/data/response/errorMessage';
import { envelopeToJson, ListReply } from '@/Model/envelope';
import type { JsonRecord } from '@/Model/envelope';
import { keepReply, keptGeneration, keptScope, readKeptReply } from '@/view_model/services/keptReplies';
import type { Kept, KeptKind, KeptScope, ReplyToKeep } from '@/view_model/services/keptReplies';

interface Shown<M> extends Kept<M> {
  /** Whose reply it is: a reply is never shown to another person or for another clinic. */
  scope: string;
}

const scopeName = (scope: KeptScope) => `${scope.mobile}\n${scope.token}`;

export interface KeptReplyOptions {
  /**
   * The reply's list may be kept in part, its first entries (the service lists the newest first),
   * as many as fit; otherwise a reply too large to keep is not kept.
   */
  newestFirst?: boolean;
  now?: () => number;
  /** Resolves once the screen has drawn what was published. */
  drawn?: () => Promise<void>;
}

/** Hands the service's reply, as parsed, to the caller that will keep it. */
export type ReplyJson = (json: unknown) => void;

export class KeptReply<M extends { toJson(): Readonly<Record<string, unknown>> }> {
  /** When the reply shown was loaded, once a refresh failed for want of a connection; else null. */
  offlineSince: number | null = null;
  private shown: Shown<M> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly drawn: () => Promise<void>;

  constructor(
    private readonly kind: KeptKind,
    private readonly decode: (json: unknown) => M,
    private readonly options: KeptReplyOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.drawn = options.drawn ?? drawn;
  }

  /** Resolves once every fresh reply so far is in storage (or could not be kept). */
  written(): Promise<void> {
    return this.writes;
  }

  /**
   * Loads through `fetch` and publishes what the screen shows. `fetch` may hand over the reply's
   * JSON as it parsed it, which is then kept as it came (else the model writes itself back).
   * `isLatest` tells whether this is still the newest load (an older one publishes nothing).
   * Resolves with the fresh reply, or null when the service did not give one.
   */
  async load(
    token: string,
    publish: (response: ApiResponse<M>) => void,
    fetch: (replyJson: ReplyJson) => Promise<M>,
    isLatest: () => boolean = () => true,
  ): Promise<M | null> {
    const scope = keptScope(token).catch(() => null);
    // What was shown or kept for this person and clinic.
    const previous = scope.then(async (s) => {
      if (s === null) return null;
      if (this.shown?.scope === scopeName(s)) return this.shown;
      const kept = await readKeptReply(this.kind, s, this.decode).catch(() => null);
      return kept && { ...kept, scope: scopeName(s) };
    });
    let answered = false;
    void previous.then((p) => {
      // Shown at once, unless the service answered first.
      if (p && !answered && isLatest()) this.show(p, null, publish);
    });
    let json: unknown;
    try {
      const model = await fetch((parsed) => {
        json = parsed;
      });
      answered = true;
      if (!isLatest()) return null;
      const s = await scope;
      const loadedAt = this.now();
      if (s === null) {
        this.shown = null;
        this.offlineSince = null;
        publish(ApiResponse.completed(model));
      } else {
        this.show({ value: model, loadedAt, scope: scopeName(s) }, null, publish);
        this.keepWhenDrawn(s, this.toKeep(model, json), loadedAt);
      }
      return model;
    } catch (error) {
      answered = true;
      const text = errorText(error);
      const p = text === NO_INTERNET ? await previous : null;
      if (!isLatest()) return null;
      if (p) {
        this.show(p, p.loadedAt, publish);
      } else {
        this.offlineSince = null;
        publish(ApiResponse.error(text));
      }
      return null;
    }
  }

  /** Writes the reply once the screen has drawn it, unless kept copies were removed meanwhile. */
  private keepWhenDrawn(scope: KeptScope, reply: ReplyToKeep, loadedAt: number): void {
    const generation = keptGeneration();
    const shown = this.drawn();
    this.writes = this.writes
      .then(() => shown)
      .then(async () => {
        // A logout, or the clinic's removal, since the reply came: it is not written back.
        if (generation === keptGeneration()) await keepReply(this.kind, scope, reply, loadedAt);
      });
  }

  /** The reply as JSON: the service's own when handed over, else as the model writes it back. */
  private toKeep(model: M, json: unknown): ReplyToKeep {
    const newestFirst = this.options.newestFirst === true;
    if (isObject(json)) {
      return newestFirst && Array.isArray(json.data) ? { reply: json, entries: json.data } : { reply: json };
    }
    if (newestFirst && model instanceof ListReply && model.data !== null) {
      return {
        reply: envelopeToJson(model, null),
        entries: model.data,
        entryJson: (entry) => (entry as JsonRecord).toJson(),
      };
    }
    return { reply: model.toJson() };
  }

  private show(shown: Shown<M>, offlineSince: number | null, publish: (r: ApiResponse<M>) => void) {
    this.shown = shown;
    this.offlineSince = offlineSince;
    publish(ApiResponse.completed(shown.value));
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
