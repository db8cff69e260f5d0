import { log } from '@/core/log';

import type { Permissions } from './types';

export const permissions = {
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (error) {
      log.warn('Notification permission request failed', error);
      return false;
    }
  },
} satisfies Permissions;
