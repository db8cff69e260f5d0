/** In the browser a foreground push message shows as the in-app notification at the top. */
import { inAppNotifications } from './inAppNotifications';
import type { LocalNotifications } from './types';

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
} satisfies LocalNotifications;
