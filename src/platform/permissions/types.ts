/** Run-time permissions the app asks for outside the push client. */
export interface Permissions {
  /** Asks for permission to show notifications; resolves whether it is granted. Never rejects. */
  requestNotificationPermission(): Promise<boolean>;
}
