/** The phone numbers of the device's SIM cards, offered on the login screen's mobile field. */
export type Unsubscribe = () => void;

export interface SimNumbers {
  /** Whether this platform offers the "Continue with" number picker at all (Android only). */
  readonly supported: boolean;
  hasPermission(): Promise<boolean>;
  /** Shows the system's permission request; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The numbers of the SIM cards (empty where unknown); rejects when the cards cannot be read. */
  getNumbers(): Promise<string[]>;
  /** Runs `listener` whenever the app returns to the foreground (after a system dialog, say). */
  onReturnToApp(listener: () => void): Unsubscribe;
}
