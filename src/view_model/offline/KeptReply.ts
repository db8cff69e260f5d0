/**
 * Loading a reply that the app keeps for reading offline. A load shows the kept copy at once when
 * nothing else is shown, asks the service, and keeps each good reply. When the service cannot be
 * reached, the screen goes on showing the reply it has (marked offline, with when it was loaded)
 * instead of the error page; with nothing kept the error stays.
 */
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NO_INTERNET } from '@/data/response/errorMessage';
import { keepReply, keptScope, readKeptReply } from '@/view_model/services/keptReplies';
import type { Kept, KeptKind, KeptScope } from '@/view_model/services/keptReplies';

interface Shown<M> extends Kept<M> {
  /** Whose reply it is: a reply is never shown to another person or for another clinic. */
  scope: string;
}

const scopeName = (scope: KeptScope) => `${scope.mobile}\n${scope.token}`;

export class KeptReply<M extends { toJson(): unknown }> {
  /** When the reply shown was loaded, once a refresh failed for want of a connection; else null. */
  offlineSince: number | null = null;
  private shown: Shown<M> | null = null;

  constructor(
    private readonly kind: KeptKind,
    private readonly decode: (json: unknown) => M,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Loads through `fetch` and publishes what the screen shows. `isLatest` tells whether this is
   * still the newest load (an older one publishes nothing). Resolves with the fresh reply, or
   * null when the service did not give one.
   */
  async load(
    token: string,
    publish: (response: ApiResponse<M>) => void,
    fetch: () => Promise<M>,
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
    try {
      const model = await fetch();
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
        void keepReply(this.kind, s, model.toJson(), loadedAt);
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

  private show(shown: Shown<M>, offlineSince: number | null, publish: (r: ApiResponse<M>) => void) {
    this.shown = shown;
    this.offlineSince = offlineSince;
    publish(ApiResponse.completed(shown.value));
  }
}
