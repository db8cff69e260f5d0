/** Push messaging of a build that has none: nothing arrives, and there is no token to register. */
import type { PushMessaging } from './types';

export const silentPush = {
  foregroundPresentation: 'local',
  async initialize() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return false;
  },
  async getToken(): Promise<string> {
    throw new Error('Push messaging is off in this build');
  },
  async deleteToken() {},
  onTokenRefresh() {
    return () => undefined;
  },
  onMessage() {
    return () => undefined;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
  async getInitialNotification() {
    return null;
  },
  async setForegroundPresentationOptions() {},
} satisfies PushMessaging;
