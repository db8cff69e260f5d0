/**
 * Reads the message a list screen shows for a failed request: the no-connection text unchanged;
 * for a refusal ("Invalid request" + the service's envelope) the envelope's "displayMessage";
 * for anything else (time-out, an unexpected status) the error's own text.
 */
import { localText } from '@/i18n';
import { en } from '@/i18n/en';

export const NO_INTERNET = en['error.noInternet'];

export type ErrorDisplay =
  { kind: 'noInternet'; text: string } | { kind: 'server'; text: string } | { kind: 'other'; text: string };

export function readErrorMessage(message: string | null | undefined): ErrorDisplay {
  const text = message ?? '';
  if (text === NO_INTERNET) return { kind: 'noInternet', text };
  const at = text.indexOf('Invalid request');
  if (at >= 0) {
    try {
      const envelope: unknown = JSON.parse(text.slice(at + 'Invalid request'.length));
      if (envelope !== null && typeof envelope === 'object') {
        const display = (envelope as Record<string, unknown>).displayMessage;
        return { kind: 'server', text: display === null || display === undefined ? 'null' : String(display) };
      }
    } catch {
      // Not an envelope: fall through to the error's own text.
    }
  }
  return { kind: 'other', text: text.trim() === '' ? en['error.somethingWrong'] : text };
}

/**
 * The text a screen shows for a failed request, in the chosen language: the service's own
 * "displayMessage" as it came, the app's texts (and the error prefixes) translated.
 */
export function shownErrorText(message: string | null | undefined): string {
  const display = readErrorMessage(message);
  return display.kind === 'server' ? display.text : localText(display.text);
}
