/** Push messaging through Firebase Cloud Messaging (phone builds that carry a Firebase configuration). */
import { getApp } from '@react-native-firebase/app';
import * as messagingModule from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { installForegroundPresentation } from '../localNotifications/foregroundHandler';

import { ensureDefaultChannel } from './defaultChannel';

import type { PushMessage, PushMessaging } from './types';

const m = messagingModule;
const messaging = () => m.getMessaging(getApp());

function toMessage(remote: messagingModule.RemoteMessage | null): PushMessage | null {
  if (!remote) return null;
  const n = remote.notification;
  return {
    notification: n
      ? {
          title: n.title ?? null,
          body: n.body ?? null,
          android: n.android ? { channelId: n.android.channelId ?? null } : null,
        }
      : null,
    data: (remote.data ?? {}) as Record<string, string>,
  };
}

export const push = {
  foregroundPresentation: Platform.OS === 'ios' ? 'system' : 'local',
  // The native Firebase SDK initialises the default app from its configuration files at launch;
  // getApp() throws when it did not.
  async initialize() {
    getApp();
    await ensureDefaultChannel();
  },
  setBackgroundMessageHandler(handler) {
    m.setBackgroundMessageHandler(messaging(), async (remote) => {
      const message = toMessage(remote);
      if (message) await handler(message);
    });
  },
  async requestPermission() {
    const status = await m.requestPermission(messaging(), {
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: true,
      sound: true,
    });
    return status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    return m.getToken(messaging());
  },
  async deleteToken() {
    await m.deleteToken(messaging());
  },
  onTokenRefresh(listener) {
    return m.onTokenRefresh(messaging(), listener);
  },
  onMessage(listener) {
    return m.onMessage(messaging(), async (remote) => {
      const message = toMessage(remote);
      if (message) listener(message);
    });
  },
  onNotificationOpenedApp(listener) {
    return m.onNotificationOpenedApp(messaging(), (remote) => {
      const message = toMessage(remote);
      if (message) listener(message);
    });
  },
  async getInitialNotification() {
    return toMessage(await m.getInitialNotification(messaging()));
  },
  async setForegroundPresentationOptions() {
    // iOS shows a foreground push message itself when the app's notification handler asks for
    // alert, badge and sound.
    installForegroundPresentation();
  },
} satisfies PushMessaging;
