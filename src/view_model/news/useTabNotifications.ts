/**
 * The push handlers each tab screen starts when it starts: News and Book ask for permission,
 * handle foreground and opened messages and listen to token refreshes (News also fetches the
 * token); Events and Reports handle foreground and opened messages.
 */
import { useEffect } from 'react';

import { afterDrawn } from '@/core/afterDrawn';
import { log } from '@/core/log';
import { useFacilities } from '@/platform/facilities';

import { appointmentReminders } from '@/view_model/reminders/AppointmentReminders';

import { NotificationServices } from './NotificationServices';

export type TabKind = 'news' | 'book' | 'events' | 'reports';

/** The start-up calls of one tab screen, in their order; none waits for the one before. */
export function startTabNotifications(services: NotificationServices, kind: TabKind): void {
  const full = kind === 'news' || kind === 'book';
  if (full) void services.requestNotificationPermission();
  void services.forgroundMessage();
  services.firebaseInit();
  void services.setupInteractMessage();
  if (full) services.isTokenRefresh();
  if (kind === 'news') {
    // Fetched fresh to keep the device registered; only sign-in stores it.
    services.getDeviceToken().catch((error: unknown) => log.info('No push token on this device', error));
  }
}

export function useTabNotifications(kind: TabKind): void {
  const { push, localNotifications } = useFacilities();
  useEffect(() => {
    // The registration outlives the screen: the next tab screen that starts replaces it.
    startTabNotifications(new NotificationServices(push, localNotifications), kind);
    // A browser page that opens again has no reminder timers yet.
    void appointmentReminders.applyOnce();
  }, [push, localNotifications, kind]);
}

/**
 * The tab shell opens the notification whose tap launched the app once it has been drawn, without
 * waiting for its tab's replies (the board's may be slow) or for the tab's own push handlers.
 */
export function useLaunchNotification(): void {
  const { push, localNotifications } = useFacilities();
  useEffect(() => {
    let live = true;
    afterDrawn(() => {
      if (live) void new NotificationServices(push, localNotifications).openLaunchMessage();
    });
    return () => {
      live = false;
    };
  }, [push, localNotifications]);
}
