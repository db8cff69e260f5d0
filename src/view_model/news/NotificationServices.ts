/**
 * Push messages and local notifications: permission, the push token, a message that arrives
 * while the app is open (shown as a local notification, or by the system on iOS), and where
 * opening a notification goes.
 *
 * One registration at a time per push service: the handlers of a tab screen that starts replace
 * those of the screen before it instead of adding to them, so one message is handled once, however
 * many tab visits came before.
 */
import { log } from '@/core/log';
import { facilities } from '@/platform/facilities';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import { DEFAULT_CHANNEL_ID } from '@/platform/localNotifications/channels';
import { NOTIFICATION_ID } from '@/platform/localNotifications/types';
import type { PushMessage, PushMessaging, Unsubscribe } from '@/platform/push/types';
import { RoutesName } from '@/utils/routes/RoutesName';
import { REMINDER_TYPE, reminderDetailsArgs } from '@/view_model/reminders/reminderData';

import { appNotificationNavigator } from './notificationNavigator';
import type { NotificationNavigator } from './notificationNavigator';

type Subscription = 'message' | 'opened' | 'refresh';

interface Registration {
  owner: NotificationServices;
  subscriptions: Map<Subscription, Unsubscribe>;
}

const registrations = new WeakMap<PushMessaging, Registration>();
/** Push services whose launch message has been read: it is handled once per run. */
const launchRead = new WeakSet<PushMessaging>();

/** Where opening a notification goes. */
type Destination = { tab: number } | { route: string; args: Record<string, unknown> };

/**
 * One tap can be reported by two libraries (the notifications library's response and Firebase's
 * opened message): the same destination again within this time is the same tap.
 */
export const SAME_TAP_MS = 2000;
const lastOpened = new WeakMap<PushMessaging, { key: string; at: number }>();

/** The tab of a "msj" message: its "id" when that is a number from 0 to 3, News otherwise. */
export function tabIndexOf(id: string | undefined): number {
  if (id === undefined || !/^[0-9]+$/.test(id)) return 0;
  const index = Number(id);
  return index <= 3 ? index : 0;
}

export class NotificationServices {
  constructor(
    private readonly push: PushMessaging = facilities().push,
    private readonly local: LocalNotifications = facilities().localNotifications,
    private readonly navigator: NotificationNavigator = appNotificationNavigator,
  ) {}

  /** Drops the handlers registered on this push service (at logout). */
  static release(push: PushMessaging = facilities().push): void {
    const current = registrations.get(push);
    if (!current) return;
    registrations.delete(push);
    for (const unsubscribe of current.subscriptions.values()) unsubscribe();
  }

  /** Asks for every kind of notification permission; a refusal only means nothing is shown. */
  async requestNotificationPermission(): Promise<boolean> {
    try {
      return await this.push.requestPermission();
    } catch (error) {
      log.warn('Notification permission request failed', error);
      return false;
    }
  }

  /** The device's push token, fetched fresh; rejects when the device has none. */
  getDeviceToken(): Promise<string> {
    return this.push.getToken();
  }

  /** Listens to token refreshes and ignores them: the token stored at sign-in stays. */
  isTokenRefresh(): void {
    this.subscribe(
      'refresh',
      this.push.onTokenRefresh(() => undefined),
    );
  }

  /** Where the system presents foreground messages itself (iOS): with alert, badge and sound. */
  async forgroundMessage(): Promise<void> {
    if (this.push.foregroundPresentation !== 'system') return;
    try {
      await this.push.setForegroundPresentationOptions();
    } catch (error) {
      log.warn('Foreground presentation could not be set', error);
    }
  }

  /** Handles messages that arrive while the app is open. */
  firebaseInit(): void {
    this.subscribe(
      'message',
      this.push.onMessage((message) => void this.onForegroundMessage(message)),
    );
  }

  /** Makes a tap on the notification about to be shown open `message`. */
  async initLocalNotifications(message: PushMessage): Promise<void> {
    await this.local.initialize((data) => this.handleMessage({ notification: message.notification, data }));
  }

  /** Shows `message` as the local notification, on the next turn of the event loop. */
  async showNotification(message: PushMessage): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const n = message.notification;
    await this.local.show({
      id: NOTIFICATION_ID,
      title: n?.title ?? null,
      body: n?.body ?? null,
      // An Android message that names no channel goes to the app's "Clinic messages" channel.
      channelId: n?.android ? (n.android.channelId ?? DEFAULT_CHANNEL_ID) : null,
      data: { ...(message.data ?? {}) },
    });
  }

  /** Opens the message that launched the app (read once), and every notification opened later. */
  async setupInteractMessage(): Promise<void> {
    this.subscribe(
      'opened',
      this.push.onNotificationOpenedApp((message) => this.handleMessage(message)),
    );
    // The app's own scheduled notifications (reminders) can be tapped before any message arrives.
    await this.local
      .initialize((data) => this.handleMessage({ notification: null, data }))
      .catch((error: unknown) => log.warn('Local notifications could not be set up', error));
    await this.openLaunchMessage();
  }

  /**
   * Opens the notification whose tap launched the app, once per run: the push message, or else
   * the app's own notification left in the tray. The tab shell calls it as soon as it is shown.
   */
  async openLaunchMessage(): Promise<void> {
    if (launchRead.has(this.push)) return;
    launchRead.add(this.push);
    try {
      const initial = await this.push.getInitialNotification();
      if (initial) {
        this.handleMessage(initial);
        return;
      }
      // Else the app may have been started by a tap on one of its own notifications left in the tray.
      const tapped = await this.local.launchTap();
      if (tapped) this.handleMessage({ notification: null, data: tapped });
    } catch (error) {
      log.warn('The launch notification could not be read', error);
    }
  }

  /**
   * Goes where the message's "type" says; an unknown or missing type opens nothing. The same
   * destination reported again at once (one tap seen by two libraries) opens once.
   */
  handleMessage(message: PushMessage): void {
    const destination = destinationOf(message.data ?? {});
    if (!destination) {
      log.info('A notification of an unknown type was opened; nothing to show');
      return;
    }
    const key = JSON.stringify(destination);
    const now = Date.now();
    const last = lastOpened.get(this.push);
    if (last && last.key === key && now - last.at < SAME_TAP_MS) return;
    lastOpened.set(this.push, { key, at: now });
    if ('tab' in destination) this.navigator.openTab(destination.tab);
    else this.navigator.openRoute(destination.route, destination.args);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    try {
      if (this.push.foregroundPresentation === 'system') {
        await this.forgroundMessage();
        return;
      }
      await this.initLocalNotifications(message);
      await this.showNotification(message);
    } catch (error) {
      log.warn('A push message could not be shown', error);
    }
  }

  /** Takes over the push service's registration from whoever held it, then keeps `unsubscribe`. */
  private subscribe(kind: Subscription, unsubscribe: Unsubscribe): void {
    let current = registrations.get(this.push);
    if (current?.owner !== this) {
      if (current) for (const previous of current.subscriptions.values()) previous();
      current = { owner: this, subscriptions: new Map() };
      registrations.set(this.push, current);
    }
    current.subscriptions.get(kind)?.();
    current.subscriptions.set(kind, unsubscribe);
  }
}

function destinationOf(data: Record<string, string>): Destination | null {
  switch (data.type) {
    case 'msj':
      return { tab: tabIndexOf(data.id) };
    case 'newsDetails':
      return {
        route: RoutesName.newsDetails,
        args: { token: data.token ?? null, newsId: data.newsId ?? null },
      };
    case 'reportDetails':
      return {
        route: RoutesName.reportDetails,
        args: {
          providerName: data.providerName ?? null,
          patientName: data.patientName ?? null,
          date: data.date ?? null,
          treatment: data.treatment ?? null,
        },
      };
    case REMINDER_TYPE:
      return { route: RoutesName.eventDetails, args: reminderDetailsArgs(data) };
    default:
      return null;
  }
}
