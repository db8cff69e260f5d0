/**
 * In the browser a foreground push message shows as the in-app notification at the top. Scheduled
 * notifications are timers of the open page: one that falls due while the page is open shows as
 * the in-app notification; a closed page reminds of nothing.
 */
import { inAppNotifications } from './inAppNotifications';
import { PageTimers } from './pageTimers';
import type { LocalNotifications } from './types';

const timers = new PageTimers((notification) =>
  inAppNotifications.show({ ...notification, channelId: null }),
);

export const localNotifications = {
  async initialize(onTap) {
    inAppNotifications.setTapHandler(onTap);
  },
  // No channel is needed in the page, so a message without an Android part shows too.
  async show(notification) {
    inAppNotifications.show(notification);
  },
  // The in-app notification goes with the page, so nothing can launch the page later.
  async launchTap() {
    return null;
  },
  async schedule(notification) {
    timers.schedule(notification);
  },
  async cancelScheduled(id) {
    timers.cancel(id);
  },
  async scheduled() {
    return timers.pending();
  },
} satisfies LocalNotifications;
