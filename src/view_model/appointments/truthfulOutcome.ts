/**
 * What a booking or a cancellation really did, when its answer may not have come. A reply from
 * the clinic says it; without one, the appointment history does, but only once the clinic can no
 * longer be at work on the request: a reply that timed out or was lost on its way back may be
 * followed by the clinic acting on it minutes later. Until then the outcome is "unconfirmed", and
 * the history is asked again after growing waits (and whenever the event list loads), so the
 * patient is told what the clinic holds instead of being invited to book twice.
 */
import { FetchDataException, TimeoutException } from '@/data/app_excaptions/AppException';
import type { Delivery } from '@/data/app_excaptions/AppException';
import { log } from '@/core/log';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import type { LookupResult } from '@/view_model/event/appointmentLookup';

export type { Delivery };

/** How far a failed request got, from the error it failed with. */
export function deliveryOf(error: unknown): Delivery {
  if (error instanceof TimeoutException) return 'lost';
  if (error instanceof FetchDataException) return error.delivery;
  // A status code (400, 404, 500) or a body that is not JSON: the clinic finished with it.
  if (error instanceof Error && (error.name.endsWith('Exception') || error instanceof SyntaxError)) {
    return 'answered';
  }
  // Anything else may have failed with the request already out.
  return 'lost';
}

export type Settled<T> = LookupResult<T>;

export type Outcome<T> =
  /** The clinic's own answer (see `answerIn`): the caller reads it. */
  | { kind: 'replied'; reply: Record<string, unknown> }
  /** No answer, and the history shows the request done. */
  | { kind: 'found'; value: T }
  /** Certainly not done: it never reached the clinic, or the clinic finished without doing it. */
  | { kind: 'absent' }
  /**
   * It cannot be told yet. `settled` resolves with what the history shows later: found, absent
   * (only once the clinic can no longer act on the request) or unknown (the history could not be
   * read within the checks, or the checks were stopped).
   */
  | { kind: 'unconfirmed'; settled: Promise<Settled<T>> };

export interface TruthfulRequest<T> {
  /** Sends the request; resolves with the decoded reply. */
  send(): Promise<unknown>;
  /** What the appointment history says now about the request. */
  ask(): Promise<LookupResult<T>>;
}

/** An envelope that answers: its "status" is true or false, or it carries a "displayMessage". */
export function answerIn(reply: unknown): Record<string, unknown> | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const envelope = reply as Record<string, unknown>;
  const { status, displayMessage } = envelope;
  return typeof status === 'boolean' || typeof displayMessage === 'string' ? envelope : null;
}

/** The waits between the history's checks; the last one repeats. */
export const CHECK_WAITS_MS = [15_000, 30_000, 60_000, 120_000, 300_000];
/** Checks whose history cannot be read stop this long after the clinic could last have acted. */
export const GIVE_UP_AFTER_MS = 30 * 60_000;

interface Watch {
  /** Asks the history now (again), unless a check is under way. */
  check(): void;
  stop(): void;
}

/**
 * The outcomes still being checked. The event list's load asks them all at once (the patient is
 * looking); logging out stops them.
 */
class PendingOutcomes {
  private readonly watches = new Set<Watch>();

  get size(): number {
    return this.watches.size;
  }

  /**
   * Asks `ask` after each wait until the history shows the request done, or shows it not done
   * once `deadline` has passed.
   */
  watch<T>(ask: () => Promise<LookupResult<T>>, deadline: number): Promise<Settled<T>> {
    return new Promise((resolve) => {
      let attempt = 0;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let asking = false;
      const settle = (result: Settled<T>) => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        this.watches.delete(watch);
        resolve(result);
      };
      const schedule = () => {
        const wait = CHECK_WAITS_MS[Math.min(attempt, CHECK_WAITS_MS.length - 1)];
        attempt += 1;
        timer = setTimeout(() => watch.check(), wait);
      };
      const watch: Watch = {
        check: () => {
          if (asking || !this.watches.has(watch)) return;
          if (timer !== null) clearTimeout(timer);
          timer = null;
          asking = true;
          const askedAt = Date.now();
          ask()
            .catch((): LookupResult<T> => ({ kind: 'unknown' }))
            .then((result) => {
              asking = false;
              if (!this.watches.has(watch)) return;
              if (result.kind === 'found') return settle(result);
              if (result.kind === 'absent' && askedAt >= deadline) return settle(result);
              if (askedAt >= deadline + GIVE_UP_AFTER_MS) return settle({ kind: 'unknown' });
              schedule();
            });
        },
        stop: () => settle({ kind: 'unknown' }),
      };
      this.watches.add(watch);
      schedule();
    });
  }

  /** Asks every pending history check now. */
  checkAll(): void {
    for (const watch of [...this.watches]) watch.check();
  }

  /** Ends every check (their outcomes settle as unknown). */
  stopAll(): void {
    for (const watch of [...this.watches]) watch.stop();
  }
}

export const pendingOutcomes = new PendingOutcomes();

/**
 * Sends `request` and says what it did. A reply that answers is handed back as it came. Without
 * one, the history decides: a request that never left is absent; one the clinic finished with
 * (a status code, an unreadable body, an envelope without a status) is found or absent now; one
 * whose answer timed out or was lost is found now, or else unconfirmed until the clinic can no
 * longer act on it (one more time limit of the service after it was given up).
 */
export async function sendTruthfully<T>(
  request: TruthfulRequest<T>,
  options: { limitMs?: number; outcomes?: PendingOutcomes } = {},
): Promise<Outcome<T>> {
  const limitMs = options.limitMs ?? NetworkApiService.defaultTimeoutMs;
  const outcomes = options.outcomes ?? pendingOutcomes;
  let delivery: Delivery = 'answered';
  try {
    const reply = answerIn(await request.send());
    if (reply) return { kind: 'replied', reply };
  } catch (error) {
    delivery = deliveryOf(error);
    // Only the kind: a refusal's body may echo what was sent.
    log.warn(
      'Request without an answer',
      `${error instanceof Error ? error.name : typeof error} (${delivery})`,
    );
  }
  if (delivery === 'notSent') return { kind: 'absent' };
  const givenUpAt = Date.now();
  const now = await request.ask().catch((): LookupResult<T> => ({ kind: 'unknown' }));
  if (now.kind === 'found') return now;
  if (now.kind === 'absent' && delivery === 'answered') return now;
  const deadline = delivery === 'answered' ? givenUpAt : givenUpAt + limitMs;
  return { kind: 'unconfirmed', settled: outcomes.watch(request.ask, deadline) };
}

export type { PendingOutcomes };
