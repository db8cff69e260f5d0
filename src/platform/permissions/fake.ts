import type { Permissions } from './types';

export function fakePermissions(options: { notifications?: boolean } = {}) {
  const permissions = {
    notificationRequests: 0,
    async requestNotificationPermission() {
      permissions.notificationRequests += 1;
      return options.notifications ?? true;
    },
  } satisfies Permissions & Record<string, unknown>;
  return permissions;
}
