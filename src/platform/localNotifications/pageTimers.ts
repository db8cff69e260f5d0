/**
 * Scheduled notifications held as timers of the running page (the browser build). A timer cannot
 * wait longer than about 24.8 days, so a later one waits in steps.
 */
import type { PendingNotification, ScheduledNotification } from './types';

const LONGEST_WAIT_MS = 2 ** 31 - 1;

export class PageTimers {
  private readonly waiting = new Map<
    string,
    { notification: ScheduledNotification; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    private readonly onDue: (notification: ScheduledNotification) => void,
    private readonly now: () => number = Date.now,
  ) {}

  schedule(notification: ScheduledNotification): void {
    this.cancel(notification.id);
    this.arm(notification);
  }

  cancel(id: string): void {
    const entry = this.waiting.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.waiting.delete(id);
  }

  pending(): PendingNotification[] {
    return [...this.waiting.values()].map(({ notification: { id, title, body, data } }) => ({
      id,
      title,
      body,
      data,
    }));
  }

  private arm(notification: ScheduledNotification): void {
    const wait = Math.max(0, notification.at - this.now());
    const timer = setTimeout(
      () => {
        if (notification.at > this.now()) {
          this.arm(notification);
          return;
        }
        this.waiting.delete(notification.id);
        this.onDue(notification);
      },
      Math.min(wait, LONGEST_WAIT_MS),
    );
    this.waiting.set(notification.id, { notification, timer });
  }
}
