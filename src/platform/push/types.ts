/** Push messaging (Firebase Cloud Messaging on phones, the sandbox push stream in the browser). */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Present on Android messages; carries the channel id. */
  android?: { channelId?: string | null } | null;
}

export interface PushMessage {
  notification?: PushNotificationPart | null;
  data?: Record<string, string> | null;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /**
   * How a message that arrives in the foreground reaches the user: "system" when the platform
   * presents it itself (iOS), "local" when the app shows a local notification (Android, browser).
   */
  readonly foregroundPresentation: 'system' | 'local';
  /** Connects to the push service (Firebase initialisation). */
  initialize(): Promise<void>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  /**
   * Deletes the device's push token (at logout), so messages meant for the person who signed out
   * stop arriving; the next getToken() gives a fresh one.
   */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any (read once). */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Asks the system to present foreground notifications with alert, badge and sound (iOS). */
  setForegroundPresentationOptions(): Promise<void>;
}
