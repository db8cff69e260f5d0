/**
 * Local notifications on phones through expo-notifications: on Android a foreground push message
 * is shown in the message's channel (created with high importance when missing), always under the
 * same id so the newest replaces the one showing. Scheduled notifications (reminders) go to the
 * system with a date trigger on the app's own channel, so they appear while the app is closed.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/core/log';
import { t } from '@/i18n';

import { ensureDefaultChannel } from '../push/defaultChannel';

import { DEFAULT_CHANNEL_ID } from './channels';
import { installForegroundPresentation } from './foregroundHandler';
import { NOTIFICATION_ID } from './types';
import type { LocalNotifications, NotificationData } from './types';

let onTap: ((data: NotificationData) => void) | null = null;
let tapSubscription: { remove(): void } | null = null;

function textData(data: Record<string, unknown> | null | undefined): NotificationData {
  const out: NotificationData = {};
  for (const [k, v] of Object.entries(data ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

/** A channel a message names: created under its id as its name when missing. */
async function ensureChannel(channelId: string): Promise<void> {
  const existing = await Notifications.getNotificationChannelAsync(channelId);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channelId, {
    name: channelId,
    description: t('notification.channelDescription'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** What the system shows: the texts, the data a tap hands back, sound and high priority. */
function contentOf(n: { title: string | null; body: string | null; data: NotificationData }) {
  return {
    title: n.title,
    body: n.body,
    data: n.data,
    sound: true,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  };
}

// The system also lists what other code scheduled; the app's own carry this prefix.
const SCHEDULED_PREFIX = 'kivo.scheduled:';

function isAppNotification(identifier: string): boolean {
  return identifier === NOTIFICATION_ID || identifier.startsWith(SCHEDULED_PREFIX);
}

export const localNotifications = {
  async initialize(callback) {
    onTap = callback;
    installForegroundPresentation();
    if (!tapSubscription) {
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        // A tapped push notification is the push service's to open (as at launch): seen here too
        // where both libraries report it, it would open its screen twice.
        if (!isAppNotification(response.notification.request.identifier)) return;
        const data = textData(response.notification.request.content.data);
        try {
          onTap?.(data);
        } catch (error) {
          log.error('Opening a notification failed', error);
        }
      });
    }
  },
  async launchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // Only the app's own notifications: a tapped push notification is the push service's launch message.
    if (!response || !isAppNotification(response.notification.request.identifier)) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return textData(response.notification.request.content.data);
  },
  async show(notification) {
    if (Platform.OS === 'android') {
      if (notification.channelId === null) return;
      if (notification.channelId === DEFAULT_CHANNEL_ID) await ensureDefaultChannel();
      else await ensureChannel(notification.channelId);
    }
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: contentOf(notification),
      trigger:
        Platform.OS === 'android' && notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  async schedule(notification) {
    await ensureDefaultChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: SCHEDULED_PREFIX + notification.id,
      content: contentOf(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: DEFAULT_CHANNEL_ID,
      },
    });
  },
  async cancelScheduled(id) {
    await Notifications.cancelScheduledNotificationAsync(SCHEDULED_PREFIX + id);
  },
  async scheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .filter((r) => r.identifier.startsWith(SCHEDULED_PREFIX))
      .map((r) => ({
        id: r.identifier.slice(SCHEDULED_PREFIX.length),
        title: r.content.title ?? '',
        body: r.content.body ?? '',
        data: textData(r.content.data),
      }));
  },
} satisfies LocalNotifications;
