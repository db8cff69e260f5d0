/**
 * A load (a chunk of code the page fetches) that is tried again after a failure, with growing
 * waits, until it succeeds. `retry()` tries at once instead of waiting; listeners hear of each
 * failure and of the success.
 */
import { log } from '@/core/log';

/** The waits before each new try of a failed load; the last one repeats. */
export const RETRY_WAITS_MS = [2000, 4000, 8000, 16000, 30000];

export class RetryingLoad<T> {
  private pending: Promise<T> | null = null;
  private value: T | null = null;
  private failed = 0;
  /** Ends the wait before the next try, while one is being waited for. */
  private wake: (() => void) | null = null;
  private trying = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<T>,
    private readonly what: string,
    private readonly waits: readonly number[] = RETRY_WAITS_MS,
  ) {}

  /** The loaded value, null before. */
  get loaded(): T | null {
    return this.value;
  }

  /** How many tries have failed so far (0 once it has loaded). */
  get failures(): number {
    return this.value === null ? this.failed : 0;
  }

  /** Whether a try is on its way (not waiting between tries). */
  get inFlight(): boolean {
    return this.trying;
  }

  /** Starts the load (once); later calls share it. */
  get(): Promise<T> {
    this.pending ??= this.attempt();
    return this.pending;
  }

  /** Ends the wait after a failed try; false when no wait was running (a try is on its way, or it loaded). */
  retry(): boolean {
    if (!this.wake) return false;
    this.wake();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private attempt(): Promise<T> {
    this.trying = true;
    // A module system that throws at once (rather than rejecting) fails the same way.
    return new Promise<T>((resolve) => resolve(this.load())).then(
      (value) => {
        this.trying = false;
        this.value = value;
        this.notify();
        return value;
      },
      async (error: unknown) => {
        this.trying = false;
        this.failed++;
        log.error(`${this.what} could not be loaded; trying again`, error);
        this.notify();
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.wake = null;
            resolve();
          };
          const timer = setTimeout(done, this.waits[Math.min(this.failed, this.waits.length) - 1]);
          this.wake = done;
        });
        return this.attempt();
      },
    );
  }
}
