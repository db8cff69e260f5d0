import type { PushMessage, PushMessaging } from './types';

/** A push service the test drives: deliver(), open() and launchWith() stand in for the platform. */
export function fakePush(options: { foregroundPresentation?: 'system' | 'local'; token?: string } = {}) {
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const refreshListeners = new Set<(t: string) => void>();
  let initial: PushMessage | null = null;
  const push = {
    foregroundPresentation: options.foregroundPresentation ?? 'local',
    initialized: false,
    backgroundHandler: null as null | ((m: PushMessage) => Promise<void>),
    permissionRequests: 0,
    presentationRequests: 0,
    tokenRequests: 0,
    async initialize() {
      push.initialized = true;
    },
    setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
      push.backgroundHandler = handler;
    },
    async requestPermission() {
      push.permissionRequests += 1;
      return true;
    },
    tokenDeletions: 0,
    async getToken(): Promise<string> {
      push.tokenRequests += 1;
      if (options.token !== undefined) return options.token;
      // A deleted token is followed by a fresh one.
      return push.tokenDeletions === 0 ? 'fake-push-token' : `fake-push-token-${push.tokenDeletions}`;
    },
    async deleteToken(): Promise<void> {
      push.tokenDeletions += 1;
    },
    onTokenRefresh(listener: (t: string) => void) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    onMessage(listener: (m: PushMessage) => void) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onNotificationOpenedApp(listener: (m: PushMessage) => void) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
    async setForegroundPresentationOptions() {
      push.presentationRequests += 1;
    },
    /** A message arrives while the app is open. */
    deliver(message: PushMessage) {
      for (const l of [...messageListeners]) l(message);
    },
    /** The user opens a notification while the app was in the background. */
    open(message: PushMessage) {
      for (const l of [...openedListeners]) l(message);
    },
    launchWith(message: PushMessage) {
      initial = message;
    },
    listenerCounts() {
      return { message: messageListeners.size, opened: openedListeners.size, refresh: refreshListeners.size };
    },
  } satisfies PushMessaging & Record<string, unknown>;
  return push;
}
