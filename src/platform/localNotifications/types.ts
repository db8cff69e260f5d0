/**
 * Local notifications: how a push message that arrives while the app is open reaches the user
 * (a system notification on Android, an in-app notification in the browser), and notifications
 * the app schedules for later (appointment reminders).
 */
export type NotificationData = Record<string, string>;

export interface LocalNotification {
  /** The same id replaces the notification showing; the app always uses "0", so one shows at a time. */
  id: string;
  title: string | null;
  body: string | null;
  /**
   * The Android channel of the message; created (high importance) when it does not exist yet.
   * A message that came without one is not shown on Android.
   */
  channelId: string | null;
  /** Handed back to the tap callback. */
  data: NotificationData;
}

/** A notification scheduled by the app, as the device lists it. */
export interface PendingNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  data: NotificationData;
}

export interface ScheduledNotification extends PendingNotification {
  /** When it is shown (milliseconds since the epoch). */
  at: number;
}

export interface LocalNotifications {
  /** Sets what a tap on a notification this facility shows does (the latest call wins). */
  initialize(onTap: (data: NotificationData) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * The data of the app's own notification whose tap launched the app (shown in an earlier run and
   * left in the tray), or null. Read once, at start-up.
   */
  launchTap(): Promise<NotificationData | null>;
  /** Shows `notification` at its time (phones: even while the app is closed; browsers: while open). */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes a scheduled notification that has not been shown yet; an unknown id is ignored. */
  cancelScheduled(id: string): Promise<void>;
  /** The notifications scheduled by the app and not shown yet. */
  scheduled(): Promise<PendingNotification[]>;
}

/** The one id the app shows its notifications under. */
export const NOTIFICATION_ID = '0';
