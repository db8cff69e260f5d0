/**
 * What a view model asks of the screens, said by name: open a route with its arguments, replace
 * every route with one, close the topmost route, show one of the app's dialogs. The root installs
 * the screens' side (screenShell); a view model takes a shell in its constructor (defaulting to the
 * installed one), so a test can hand it the recording fake instead. No view model imports a screen.
 */

/** The dialogs a view model may ask for. */
export type ShellDialog =
  /** "Alert!" with the service's message about an app code it does not know. */
  | { kind: 'tokenAlert'; message: string }
  /** "Congratulations!": the clinic confirmed a paid appointment (its record, when the reply had one). */
  | { kind: 'paidAppointment'; appointment?: Readonly<Record<string, unknown>> | null }
  /** "Alert!": a paid appointment the clinic did not confirm, with its reason when it gave one. */
  | { kind: 'paymentFailed'; message?: string };

export interface Shell {
  /** Opens the named route over the current screen. */
  openRoute(name: string, args?: unknown): void;
  /** Replaces every route with the named route. */
  resetTo(name: string, args?: unknown): void;
  /** Closes the topmost route (a dialog, a page). */
  pop(): void;
  showDialog(dialog: ShellDialog): void;
}

let installed: Shell | null = null;

export function installShell(next: Shell): void {
  installed = next;
}

export function appShell(): Shell {
  if (!installed) throw new Error('The app shell is not installed');
  return installed;
}
