/**
 * The in-app notification of the browser build: one at a time (a new one replaces the one
 * showing), tapped to open what it announces, dismissed by hand or after a while.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';

import type { LocalNotification, NotificationData } from './types';

export interface InAppNotification {
  /** Changes with every notification shown, so a view can tell a replacement from the same one. */
  key: number;
  title: string | null;
  body: string | null;
  data: NotificationData;
}

export const IN_APP_NOTIFICATION_MS = 12_000;

export class InAppNotifications extends ChangeNotifier {
  current: InAppNotification | null = null;
  private onTap: ((data: NotificationData) => void) | null = null;
  private nextKey = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly visibleMs = IN_APP_NOTIFICATION_MS) {
    super();
  }

  setTapHandler(onTap: (data: NotificationData) => void): void {
    this.onTap = onTap;
  }

  show(notification: LocalNotification): void {
    this.current = {
      key: this.nextKey++,
      title: notification.title,
      body: notification.body,
      data: notification.data,
    };
    this.restartTimer();
    this.notifyListeners();
  }

  /** The user tapped the notification: it goes away and its message is opened. */
  tap(): void {
    const tapped = this.current;
    if (!tapped) return;
    this.dismiss();
    this.onTap?.(tapped.data);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  private restartTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), this.visibleMs);
  }
}

/** The app's one in-app notification (shown by InAppNotificationHost). */
export const inAppNotifications = new InAppNotifications();
