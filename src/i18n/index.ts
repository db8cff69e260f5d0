/**
 * The app's own texts, one catalogue per language (`en.ts`, `hi.ts`), through Lingui's runtime.
 *
 * Adding a text: give it a key in `en.ts` (area first: "login.title") with the English exactly as
 * the app shows it, blanks included, and the same key in `hi.ts` in Hindi (TypeScript refuses a
 * catalogue that lacks a key of the English one, and so does the catalogue test). A component shows
 * it with `const t = useT();` and `t('login.title')`; code outside React calls `t()` from this
 * module when the text is shown or posted, so it follows the language chosen at that moment.
 * Values go in braces: "Hello {name}" with `t('key', { name })`.
 *
 * What the clinic service sends (news, names, its "displayMessage") is shown as it comes, and every
 * comparison stays on the English or the service's text: view models keep the English text, and
 * `localText()` turns one of the app's own English texts into the chosen language where it is shown.
 *
 * Adding a language: see "Languages" in the README (a catalogue file, one entry in `languages.ts`).
 */
import { setupI18n } from '@lingui/core';
import type { Messages } from '@lingui/core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { log } from '@/core/log';
import { deviceLanguages as installedDeviceLanguages } from '../platform/deviceLanguages';
import type { DeviceLanguages } from '@/platform/deviceLanguages/types';
import { systemLanguage as installedSystemLanguage } from '../platform/appLanguage';
import type { SystemLanguage } from '@/platform/appLanguage/types';

import { en } from './en';
import type { MessageKey } from './en';
import { LANGUAGE_KEY, PHONE_LANGUAGE_KEY } from './languageKey';
import { LANGUAGES, languageFor } from './languages';
import type { Catalogue, Language } from './languages';
import { applyPageLanguage } from './pageLanguage';

export type { Catalogue, Language } from './languages';
export type { MessageKey } from './en';
export { LANGUAGES } from './languages';

export { LANGUAGE_KEY } from './languageKey';

export type MessageValues = Record<string, string | number>;
export type Translate = (key: MessageKey, values?: MessageValues) => string;

/**
 * A catalogue in Lingui's compiled form: each text becomes its pieces, each value a one-element
 * list naming it (Lingui takes a plain string for a text still to be compiled).
 */
export function compileCatalogue(catalogue: Catalogue): Messages {
  const compiled: Messages = {};
  for (const [key, text] of Object.entries(catalogue)) {
    const pieces: (string | [string])[] = [];
    let rest = text;
    for (let at = rest.search(/\{\w+\}/); at >= 0; at = rest.search(/\{\w+\}/)) {
      if (at > 0) pieces.push(rest.slice(0, at));
      const end = rest.indexOf('}', at);
      pieces.push([rest.slice(at + 1, end)]);
      rest = rest.slice(end + 1);
    }
    if (rest !== '') pieces.push(rest);
    compiled[key] = pieces;
  }
  return compiled;
}

const i18n = setupI18n();
const loaded = new Map<Language, Catalogue>([['en', en]]);
i18n.load('en', compileCatalogue(en));
i18n.activate('en');

let current: Language = 'en';
let chosen: Language | null = null;
const listeners = new Set<() => void>();

/** One of the app's texts in the language shown now. */
export function t(key: MessageKey, values?: MessageValues): string {
  return i18n._(key, values);
}

// A new function for each language, so a memoised part that takes it draws again on a change.
let translate: Translate = (key, values) => t(key, values);

export function currentLanguage(): Language {
  return current;
}

/** The language picked in the settings, or null while the device's languages decide. */
export function chosenLanguage(): Language | null {
  return chosen;
}

/** The BCP 47 tag of the language shown now ("en", "hi"): the page's and the texts' language. */
export function currentLocale(): string {
  return LANGUAGES[current].tag;
}

/** Calls `listener` after each change of the language shown; returns the way to stop. */
export function onLanguageChange(listener: () => void): () => void {
  return subscribe(listener);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The translate function; the component draws again when the language changes. */
export function useT(): Translate {
  return useSyncExternalStore(
    subscribe,
    () => translate,
    () => translate,
  );
}

/** The language shown now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}

async function catalogueOf(language: Language): Promise<Catalogue> {
  const have = loaded.get(language);
  if (have) return have;
  const catalogue = await LANGUAGES[language].load();
  loaded.set(language, catalogue);
  i18n.load(language, compileCatalogue(catalogue));
  return catalogue;
}

let lastAsked = 0;

/**
 * Shows the app in `language` (its catalogue fetched first when not yet there). Of two asked for
 * at nearly the same time, the one asked for last is shown, whichever catalogue arrives first.
 */
async function show(language: Language): Promise<boolean> {
  const asked = ++lastAsked;
  await catalogueOf(language);
  if (asked !== lastAsked) return false;
  if (language === current) return true;
  i18n.activate(language);
  current = language;
  englishIndex = null;
  translate = (key, values) => t(key, values);
  applyPageLanguage(LANGUAGES[language].tag);
  for (const listener of [...listeners]) listener();
  return true;
}

/** The language the device's preferred languages pick: the first of them the app speaks. */
export function deviceLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const language = languageFor(tag);
    if (language) return language;
  }
  return 'en';
}

/**
 * Tells the phone the language the patient chose, so that the system and its screen readers use
 * it too. Not waited for: what the app shows and stores never depends on it.
 */
function tellSystem(system: SystemLanguage, language: Language): void {
  const failed = (error: unknown) => log.warn('The phone could not be told the app language', error);
  const tag = LANGUAGES[language].tag;
  try {
    system
      .apply(tag)
      .then(() => AsyncStorage.setItem(PHONE_LANGUAGE_KEY, tag))
      .catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * The choice to start with. Android 13 and later keep each app's language, which the patient can
 * change in the phone's settings as well as in the app: a change made there since the app last
 * set it wins. Another language becomes the choice; the phone's own languages end the choice, so
 * the device's languages decide again. Until the app has set it once (a choice made on an older
 * version, a failed call), the app's choice stands.
 */
async function choiceAtStart(system: SystemLanguage, stored: Language | null): Promise<Language | null> {
  if (stored === null) return null;
  let kept: string | null;
  let told: string | null;
  try {
    [kept, told] = await Promise.all([system.kept(), AsyncStorage.getItem(PHONE_LANGUAGE_KEY)]);
  } catch (error) {
    log.warn("The phone's language for the app could not be read", error);
    return stored;
  }
  if (kept === null || told !== LANGUAGES[stored].tag) return stored;
  // "" is the phone's own languages; otherwise the first tag is the language the app is shown in.
  const next = kept === '' ? null : languageFor(kept.split(',')[0]);
  if (next === stored || (kept !== '' && next === null)) return stored;
  try {
    if (next === null) await AsyncStorage.multiRemove([LANGUAGE_KEY, PHONE_LANGUAGE_KEY]);
    else await AsyncStorage.setItem(LANGUAGE_KEY, next);
  } catch (error) {
    log.warn('The language chosen in the phone settings could not be stored', error);
  }
  return next;
}

/**
 * Start-up: the language chosen in the settings, or else the device's; its catalogue is there
 * before the first screen is drawn. A storage or catalogue failure leaves the app in English.
 * A choice is passed on to the phone again (it may have been lost, or made on an older version);
 * the device's own languages are not, so the app never fixes the phone's language for itself. A
 * language set for the app in the phone's settings since then wins (`choiceAtStart`).
 */
export async function startLanguage(
  device: DeviceLanguages = installedDeviceLanguages,
  system: SystemLanguage = installedSystemLanguage,
): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  } catch (error) {
    log.warn('The chosen language could not be read', error);
  }
  chosen = await choiceAtStart(
    system,
    stored !== null && Object.hasOwn(LANGUAGES, stored) ? (stored as Language) : null,
  );
  let language: Language = chosen ?? 'en';
  if (!chosen) {
    try {
      language = deviceLanguage(device.preferred());
    } catch (error) {
      log.warn("The device's languages could not be read", error);
    }
  }
  try {
    await show(language);
  } catch (error) {
    log.warn('The texts of the chosen language could not be loaded', error);
  }
  if (chosen && chosen === current) tellSystem(system, chosen);
  return current;
}

/**
 * The language picked in the settings: shown at once, and kept as a setting of the device. When its
 * texts cannot be loaded, nothing is stored and the app stays as it was (the error is passed on).
 */
export async function chooseLanguage(
  language: Language,
  system: SystemLanguage = installedSystemLanguage,
): Promise<void> {
  // A later choice made meanwhile is the one kept.
  if (!(await show(language))) return;
  chosen = language;
  tellSystem(system, language);
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    log.warn('The chosen language could not be stored', error);
  }
}

/** The error prefixes of the HTTP layer's text forms, with the keys of their shown form. */
const ERROR_PREFIXES: readonly [string, MessageKey][] = [
  ['Invalid request', 'error.invalidRequest'],
  ['Unauthorised request', 'error.unauthorisedRequest'],
];

let englishIndex: Map<string, MessageKey> | null = null;

/**
 * One of the app's own English texts (as a view model keeps it, for comparisons) in the language
 * shown now; an error's text form keeps the service's message after its prefix; any other text
 * (the service's own) is shown as it is.
 */
export function localText(text: string): string {
  if (current === 'en') return text;
  englishIndex ??= new Map(Object.entries(en).map(([key, english]) => [english, key as MessageKey]));
  const key = englishIndex.get(text);
  if (key) return t(key);
  for (const [prefix, prefixKey] of ERROR_PREFIXES) {
    if (text.startsWith(prefix)) return t(prefixKey) + text.slice(prefix.length);
  }
  const timeout = /^TimeoutException: Future not completed after (\d+(?:\.\d+)?) seconds$/.exec(text);
  if (timeout) return t('error.timeout', { seconds: timeout[1] });
  return text;
}

/** Tests: back to English with nothing chosen. */
export async function resetLanguageForTests(): Promise<void> {
  chosen = null;
  await show('en');
}
