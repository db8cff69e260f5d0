/**
 * The languages the app speaks. English is part of the start; every other catalogue is a chunk of
 * its own, fetched only when that language is shown.
 */
import { loadHindi } from './catalogues';
import { en } from './en';
import type { MessageKey } from './en';

export type Catalogue = Record<MessageKey, string>;

export interface LanguageEntry {
  /** The language's own name for itself, as the settings list it. */
  name: string;
  /** BCP 47 tag of the page, the texts and the dates. */
  tag: string;
  load: () => Promise<Catalogue>;
}

export const LANGUAGES = {
  en: { name: 'English', tag: 'en', load: async () => en },
  hi: { name: 'हिन्दी', tag: 'hi', load: loadHindi },
} satisfies Record<string, LanguageEntry>;

export type Language = keyof typeof LANGUAGES;

/** The app's language for a BCP 47 tag ("hi-IN" → hi), or null when the app does not speak it. */
export function languageFor(tag: string): Language | null {
  const language = tag.toLowerCase().split(/[-_]/)[0];
  return Object.hasOwn(LANGUAGES, language) ? (language as Language) : null;
}
