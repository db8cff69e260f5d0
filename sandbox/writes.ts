/**
 * Bookings, cancellations and payments are written in group commits: the writes that arrive
 * while the database waits for the disk are run one after another, each in a savepoint of its
 * own, inside one transaction, and the transaction is committed (and so waits for the disk) once
 * for all of them. Each caller is answered only after that commit, so nothing is acknowledged
 * before it is on disk, and a write that fails leaves the others in the group as they were.
 */
import type { DB } from './db';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Writes in one group at most, so one commit never holds the service for long. */
const GROUP_LIMIT = 256;

export class GroupCommit {
  private queue: Job[] = [];
  private scheduled = false;

  constructor(private readonly db: DB) {}

  /** Runs `work` (synchronous database work) in the next group; answers its result once committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the requests that have arrived meanwhile have been read, so they join the group.
        setImmediate(() => this.flush());
      }
    });
  }

  private flush(): void {
    const jobs = this.queue.splice(0, GROUP_LIMIT);
    this.scheduled = this.queue.length > 0;
    if (this.scheduled) setImmediate(() => this.flush());
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.db
        .transaction(() => {
          for (const job of jobs) {
            try {
              // A transaction inside the group's transaction is a savepoint: a failed write is undone alone.
              outcomes.push({ ok: true, value: this.db.transaction(job.work)() });
            } catch (error) {
              outcomes.push({ ok: false, error });
            }
          }
        })
        .immediate();
    } catch (error) {
      // The commit failed: nothing of the group was written.
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }
}
