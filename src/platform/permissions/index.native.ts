import * as Notifications from 'expo-notifications';

import { log } from '@/core/log';

import type { Permissions } from './types';

export const permissions = {
  async requestNotificationPermission() {
    try {
      const result = await Notifications.requestPermissionsAsync();
      return result.granted;
    } catch (error) {
      log.warn('Notification permission request failed', error);
      return false;
    }
  },
} satisfies Permissions;
