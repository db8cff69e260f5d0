/**
 * Placeholder until the browser's push stream lands: the browser build has no Firebase, so it
 * initialises nothing and never receives a message.
 */
import type { PushMessaging } from './types';

const none = () => () => undefined;

export const push = {
  foregroundPresentation: 'local',
  async initialize() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return false;
  },
  async getToken(): Promise<string> {
    throw new Error('Push messaging is not available in this browser build');
  },
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  async getInitialNotification() {
    return null;
  },
  async setForegroundPresentationOptions() {},
} satisfies PushMessaging;
