/**
 * Phones only. While the app is open, the system shows a notification only when the app's
 * notification handler says so: ours always asks for alert (banner and list), badge and sound.
 * iOS uses it for push messages that arrive in the foreground; Android for our local notifications.
 */
import * as Notifications from 'expo-notifications';

let installed = false;

export function installForegroundPresentation(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    }),
  });
}
