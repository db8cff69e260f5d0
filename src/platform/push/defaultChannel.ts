/**
 * Android: the channel of clinic messages that name none. The build names it as Firebase's default
 * channel too, so a message that arrives while the app is closed lands in "Clinic messages".
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME } from '../localNotifications/channels';
import { CHANNEL_DESCRIPTION } from '../localNotifications/types';

export async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const existing = await Notifications.getNotificationChannelAsync(DEFAULT_CHANNEL_ID);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: DEFAULT_CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    importance: Notifications.AndroidImportance.HIGH,
  });
}
