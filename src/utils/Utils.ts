import { messageCenter } from './messages';

export class Utils {
  /**
   * Shows `message` in the floating banner at the bottom for `seconds`, then removes it.
   * Used for errors and confirmations alike; it never blocks the screen. The context argument
   * is accepted for callers that pass one; the banner host is app-wide.
   */
  static flushBarErrorMessage(message: string, seconds: number, _context?: unknown): void {
    messageCenter.post('banner', message, seconds * 1000);
  }

  /** A short toast (checkout outcomes). */
  static toastMessage(message: string, seconds = 2): void {
    messageCenter.post('toast', message, seconds * 1000);
  }

  /** A snack bar (the iOS PDF export). */
  static snackBar(message: string, seconds = 4): void {
    messageCenter.post('snackbar', message, seconds * 1000);
  }
}
