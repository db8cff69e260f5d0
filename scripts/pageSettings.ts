/**
 * The settings the page's start script (public/index.html) reads, taken from the app's own modules
 * and written into the page by the browser build, so that the page and the app never disagree:
 * the stored sign-in's keys, the board's addresses, the board snapshot's key and form, and the
 * languages the app speaks with the loading shell's texts in each (the page shows the shell in the
 * language the app will start in).
 *
 *   tsx scripts/pageSettings.ts <page>     (writes the settings into the page, in place)
 */
import fs from 'node:fs';

import {
  BOARD_PATHS,
  SNAPSHOT_ATTRIBUTES,
  SNAPSHOT_ELEMENTS,
  SNAPSHOT_LIMIT,
  SNAPSHOT_VERSION,
} from '../src/view_model/offline/boardSnapshotForm';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { LANGUAGE_KEY } from '../src/i18n/languageKey';
import { boardSnapshotKey } from '../src/view_model/services/keptKeys';
import { PrefKeys } from '../src/view_model/services/prefKeys';

/** Stand-ins the page replaces with the stored mobile number and token, each percent-encoded. */
export const MOBILE_MARK = '__MOBILE__';
export const TOKEN_MARK = '__TOKEN__';

/** The loading shell's texts in one language. */
export interface ShellTexts {
  loading: string;
  still: string;
  failed: string;
  retry: string;
}

export interface PageSettings {
  keys: { mobile: string; token: string };
  boardPaths: readonly string[];
  /** The stored choice's key, and each language by its tag (the first of the device's that the app speaks decides). */
  languages: { key: string; shell: Record<string, ShellTexts> };
  snapshot: {
    /** The key, with the marks standing for the percent-encoded mobile number and token. */
    key: string;
    mobileMark: string;
    tokenMark: string;
    version: number;
    limit: number;
    elements: readonly string[];
    attributes: readonly string[];
  };
}

export function pageSettings(): PageSettings {
  return {
    keys: { mobile: PrefKeys.mobile, token: PrefKeys.token },
    boardPaths: BOARD_PATHS,
    languages: {
      key: LANGUAGE_KEY,
      shell: Object.fromEntries(
        Object.entries({ en, hi }).map(([tag, texts]) => [
          tag,
          {
            loading: texts['shell.loading'],
            still: texts['shell.stillLoading'],
            failed: texts['shell.loadFailed'],
            retry: texts['shell.retry'],
          },
        ]),
      ),
    },
    snapshot: {
      key: boardSnapshotKey({ mobile: MOBILE_MARK, token: TOKEN_MARK }),
      mobileMark: MOBILE_MARK,
      tokenMark: TOKEN_MARK,
      version: SNAPSHOT_VERSION,
      limit: SNAPSHOT_LIMIT,
      elements: SNAPSHOT_ELEMENTS,
      attributes: SNAPSHOT_ATTRIBUTES,
    },
  };
}

/** What the page holds until the build writes its settings. */
export const SETTINGS_PLACEHOLDER = 'var settings = null;';

/** The page with its settings written in; throws when the page has no place for them. */
export function writePageSettings(html: string, settings: PageSettings = pageSettings()): string {
  if (html.split(SETTINGS_PLACEHOLDER).length !== 2) {
    throw new Error(`The page's start script has no "${SETTINGS_PLACEHOLDER}" to write.`);
  }
  // "<" is written escaped, so no text of the settings can end the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return html.replace(SETTINGS_PLACEHOLDER, () => `var settings = ${json};`);
}

if (process.argv[1] && /pageSettings\.ts$/.test(process.argv[1])) {
  const page = process.argv[2];
  if (!page) {
    console.error('Usage: tsx scripts/pageSettings.ts <page>');
    process.exit(2);
  }
  try {
    fs.writeFileSync(page, writePageSettings(fs.readFileSync(page, 'utf8')));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
