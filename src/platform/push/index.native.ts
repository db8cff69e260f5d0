/**
 * Push messaging on phones, as the build's KIVO_PUSH says: Firebase Cloud Messaging ("fcm"), the
 * sandbox's push stream ("sandbox", so the sandbox's push console reaches an emulator), or none.
 * Firebase is loaded only when chosen: a build without its configuration never calls into it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getConfig } from '@/core/config';
import { log } from '@/core/log';
import { AppUrl } from '@/res/AppUrl';

import { ensureDefaultChannel } from './defaultChannel';
import { createSandboxPush } from './sandboxStream';
import { silentPush } from './silent';
import type { PushMessage, PushMessaging } from './types';
import { openXhrEventStream } from './xhrEventStream';

/** Android shows a message only with an Android part; the sandbox's messages go to the default channel. */
function withAndroidPart(message: PushMessage): PushMessage {
  const n = message.notification;
  return n && !n.android ? { ...message, notification: { ...n, android: { channelId: null } } } : message;
}

function sandboxPush(): PushMessaging {
  const stream = createSandboxPush({
    enabled: () => true,
    streamUrl: (token) => `${AppUrl.siteRoot}sandbox/push/stream?token=${encodeURIComponent(token)}`,
    // Kept between runs, so the token registered at sign-in keeps reaching this device.
    storage: () => AsyncStorage,
    openStream: (url) => openXhrEventStream(url),
    // Addresses this device's stream on the local sandbox only (no crypto source in React Native).
    randomId: () =>
      `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}${Math.random().toString(16).slice(2)}`,
  });
  return {
    ...stream,
    async initialize() {
      await ensureDefaultChannel();
      await stream.initialize();
    },
    onMessage: (listener) => stream.onMessage((m) => listener(withAndroidPart(m))),
  };
}

let chosen: PushMessaging | null = null;

/**
 * Firebase messaging, or push off when its modules cannot load (a build whose settings name
 * Firebase but whose native side lacks it): the app runs on without push rather than failing.
 */
function firebasePush(): PushMessaging {
  try {
    // Loaded here, not imported: a build without Firebase must not evaluate its modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./fcm') as typeof import('./fcm')).push;
  } catch (error) {
    log.error('Firebase messaging could not be loaded; notifications are off', error);
    return silentPush;
  }
}

/** The implementation this build uses; throws when the build's settings are wrong. */
function current(): PushMessaging {
  if (!chosen) {
    const kind = getConfig().push;
    if (kind === 'fcm') chosen = firebasePush();
    else if (kind === 'sandbox') chosen = sandboxPush();
    else chosen = silentPush;
  }
  return chosen;
}

export const push = {
  get foregroundPresentation() {
    return current().foregroundPresentation;
  },
  initialize: () => current().initialize(),
  setBackgroundMessageHandler: (handler) => current().setBackgroundMessageHandler(handler),
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  deleteToken: () => current().deleteToken(),
  onTokenRefresh: (listener) => current().onTokenRefresh(listener),
  onMessage: (listener) => current().onMessage(listener),
  onNotificationOpenedApp: (listener) => current().onNotificationOpenedApp(listener),
  getInitialNotification: () => current().getInitialNotification(),
  setForegroundPresentationOptions: () => current().setForegroundPresentationOptions(),
} satisfies PushMessaging;
