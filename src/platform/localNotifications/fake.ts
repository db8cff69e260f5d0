import type { LocalNotification, LocalNotifications, NotificationData, ScheduledNotification } from './types';

/**
 * Local notifications a test can look at and tap; a new one under the same id replaces the old.
 * Scheduled ones wait on a fake clock: `advance` moves it and shows those that fall due.
 */
export function fakeLocalNotifications({ now = Date.UTC(2024, 2, 1, 0, 0, 0) }: { now?: number } = {}) {
  const showing = new Map<string, LocalNotification>();
  const waiting = new Map<string, ScheduledNotification>();
  let onTap: ((data: NotificationData) => void) | null = null;
  const local = {
    initializations: 0,
    /** What the next start-up reads as the tap that launched the app. */
    launchedBy: null as NotificationData | null,
    /** The fake clock (milliseconds since the epoch). */
    now,
    async launchTap(): Promise<NotificationData | null> {
      const data: NotificationData | null = local.launchedBy;
      local.launchedBy = null;
      return data;
    },
    shownCount: 0,
    async initialize(callback: (data: NotificationData) => void) {
      local.initializations += 1;
      onTap = callback;
    },
    async show(notification: LocalNotification) {
      local.shownCount += 1;
      showing.delete(notification.id);
      showing.set(notification.id, notification);
    },
    async schedule(notification: ScheduledNotification) {
      waiting.set(notification.id, { ...notification, data: { ...notification.data } });
    },
    async cancelScheduled(id: string) {
      waiting.delete(id);
    },
    async scheduled() {
      return [...waiting.values()].map(({ id, title, body, data }) => ({ id, title, body, data }));
    },
    /** Everything scheduled and not yet shown, with its time, soonest first. */
    waiting(): ScheduledNotification[] {
      return [...waiting.values()].sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
    },
    /** Moves the clock on; what falls due is shown, in time order. */
    async advance(ms: number) {
      local.now += ms;
      for (const due of local.waiting().filter((n) => n.at <= local.now)) {
        waiting.delete(due.id);
        await local.show({ id: due.id, title: due.title, body: due.body, channelId: null, data: due.data });
      }
    },
    /** The notifications in the tray, oldest first. */
    showing(): LocalNotification[] {
      return [...showing.values()];
    },
    /** The user taps the notification with this id (the newest when none is given). */
    tap(id?: string) {
      const all = [...showing.values()];
      const target = id === undefined ? all[all.length - 1] : showing.get(id);
      if (!target) throw new Error('No notification is showing');
      showing.delete(target.id);
      onTap?.(target.data);
    },
  } satisfies LocalNotifications & Record<string, unknown>;
  return local;
}
