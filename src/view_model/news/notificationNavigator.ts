/** Where opening a notification goes: the tab shell on a tab, or a named route. */
import { appShell } from '@/core/shell';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';

export interface NotificationNavigator {
  /** Pushes the tab shell, on the given tab, over the current screen. */
  openTab(index: number): void;
  openRoute(name: string, args: Record<string, unknown>): void;
}

export const appNotificationNavigator: NotificationNavigator = {
  openTab(index) {
    appShell().openRoute(RoutesName.navigationBar, tabShellArgs(index));
  },
  openRoute(name, args) {
    appShell().openRoute(name, args);
  },
};
