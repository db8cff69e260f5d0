import type { LocalNotification, LocalNotifications, NotificationData } from './types';

/** Local notifications a test can look at and tap; a new one under the same id replaces the old. */
export function fakeLocalNotifications() {
  const showing = new Map<string, LocalNotification>();
  let onTap: ((data: NotificationData) => void) | null = null;
  const local = {
    initializations: 0,
    /** What the next start-up reads as the tap that launched the app. */
    launchedBy: null as NotificationData | null,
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
