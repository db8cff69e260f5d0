/**
 * Android: the channel of clinic messages that name none. The build names it as Firebase's default
 * channel too, so a message that arrives while the app is closed lands in "Clinic messages". The
 * system lists the channel by its name in the app's notification settings; the name follows the
 * language the app shows (Android lets an app rename its channel; what the patient set for it
 * stays).
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/core/log';
import { onLanguageChange, t } from '@/i18n';

import { DEFAULT_CHANNEL_ID } from '../localNotifications/channels';

let followsLanguage = false;

export async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (!followsLanguage) {
    followsLanguage = true;
    onLanguageChange(() => {
      ensureDefaultChannel().catch((error) => log.warn('The message channel could not be renamed', error));
    });
  }
  const name = t('notification.channel');
  const existing = await Notifications.getNotificationChannelAsync(DEFAULT_CHANNEL_ID);
  if (existing?.name === name) return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name,
    description: t('notification.channelDescription'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}
