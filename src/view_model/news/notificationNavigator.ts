/** Where opening a notification goes: the tab shell on a tab, or a named route. */
import React from 'react';

import { Navigator } from '@/utils/routes/navigator';

export interface NotificationNavigator {
  /** Pushes the tab shell, on the given tab, over the current screen. */
  openTab(index: number): void;
  openRoute(name: string, args: Record<string, unknown>): void;
}

type TabShellModule = typeof import('@/view/MyNavigationBar/MyNavigationBar');

export const appNotificationNavigator: NotificationNavigator = {
  openTab(index) {
    // Loaded when used: the tab shell hosts the very screens that start the push handlers.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MyNavigationBar } = require('@/view/MyNavigationBar/MyNavigationBar') as TabShellModule;
    void Navigator.push(() => React.createElement(MyNavigationBar, { initialIndex: index }));
  },
  openRoute(name, args) {
    void Navigator.pushNamed(name, args);
  },
};
