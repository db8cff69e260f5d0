/**
 * What the app keeps of the signed-in person's clinic data so that it can be read without a
 * connection: the last good replies of the notice board, the event list, the prescription list and
 * the clinic record, and the planned appointment reminders. Each copy is filed under the signed-in
 * mobile number and the clinic, so another person signing in on the device never sees it; logout
 * removes all of it, and removing a clinic removes that clinic's copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

import { boardSnapshotKey, KEPT_PREFIX } from './keptKeys';

export { boardSnapshotKey };

export type KeptKind = 'news' | 'events' | 'reports' | 'clinic';

/** Whose copy: the signed-in mobile number and the clinic token. */
export interface KeptScope {
  mobile: string;
  token: string;
}

export interface Kept<T> {
  value: T;
  /** When the reply was loaded from the service (milliseconds since the epoch). */
  loadedAt: number;
}

const PREFIX = KEPT_PREFIX;

let forgettings = 0;

/** Changes whenever kept copies are removed, so that a reply loaded before is not written back. */
export function keptGeneration(): number {
  return forgettings;
}

const part = (text: string) => encodeURIComponent(text);

function replyKey(kind: KeptKind, scope: KeptScope): string {
  return `${PREFIX}${kind}/${part(scope.mobile)}/${part(scope.token)}`;
}

/** The key of one person's planned reminders (of every clinic). */
export function remindersKey(mobile: string): string {
  return `${PREFIX}reminders/${part(mobile)}`;
}

/** Whose copies the current sign-in reads and writes; null when nobody is signed in. */
export async function keptScope(token: string): Promise<KeptScope | null> {
  const mobile = await AsyncStorage.getItem('access_mobile');
  if (mobile === null || mobile === '' || token === '' || token === 'null') return null;
  return { mobile, token };
}

/**
 * The most one kept reply takes in storage, in characters of its text. A browser's local storage
 * holds about five million for everything the app stores, every kept copy of every clinic included.
 */
export const KEPT_REPLY_LIMIT = 256 * 1024;

/**
 * A reply to keep, as JSON. With `entries`, its list ("data") is given apart, in the service's
 * order (newest first), and may be kept in part: its first entries, as many as fit. Without, the
 * reply is kept whole or not at all.
 */
export interface ReplyToKeep {
  reply: Readonly<Record<string, unknown>>;
  entries?: readonly unknown[];
  /** Writes one entry as JSON; entries that are JSON already are kept as they are. */
  entryJson?: (entry: unknown) => unknown;
}

/** What `keepReply` stores; null when not even the reply's first entry fits in `limit`. */
export function keptText(
  { reply, entries, entryJson = (entry) => entry }: ReplyToKeep,
  loadedAt: number,
  limit = KEPT_REPLY_LIMIT,
): string | null {
  if (entries === undefined) {
    const whole = JSON.stringify({ loadedAt, reply });
    return whole.length <= limit ? whole : null;
  }
  // The list goes last ("data" is the reply's last key), so its entries are written one by one
  // after the rest, each once, until the next would not fit.
  const { data: _list, ...rest } = reply;
  const open = `${JSON.stringify({ loadedAt, reply: { ...rest, data: 0 } }).slice(0, -'0}}'.length)}[`;
  const close = ']}}';
  const parts: string[] = [];
  let size = open.length + close.length;
  for (const entry of entries) {
    const text = JSON.stringify(entryJson(entry)) ?? 'null';
    const grown = size + text.length + (parts.length > 0 ? 1 : 0);
    if (grown > limit) break;
    parts.push(text);
    size = grown;
  }
  if (parts.length === 0 && entries.length > 0) return null;
  return `${open}${parts.join(',')}${close}`;
}

/**
 * Keeps a good reply, bounded by `KEPT_REPLY_LIMIT`. A reply that does not fit, or a store that
 * refuses it (full), only logs: the copy kept before stays as it was.
 */
export async function keepReply(
  kind: KeptKind,
  scope: KeptScope,
  reply: ReplyToKeep,
  loadedAt: number,
): Promise<void> {
  try {
    const text = keptText(reply, loadedAt);
    if (text === null) {
      log.warn(`The ${kind} reply is too large to keep`);
      return;
    }
    await AsyncStorage.setItem(replyKey(kind, scope), text);
  } catch (error) {
    log.warn(`The ${kind} reply could not be kept`, error instanceof Error ? error.name : typeof error);
  }
}

/** The kept reply, read through the model's own reader; a damaged copy counts as none. */
export async function readKeptReply<T>(
  kind: KeptKind,
  scope: KeptScope,
  decode: (json: unknown) => T,
): Promise<Kept<T> | null> {
  const text = await AsyncStorage.getItem(replyKey(kind, scope));
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as { loadedAt?: unknown; reply?: unknown } | null;
    if (typeof stored?.loadedAt !== 'number') return null;
    return { value: decode(stored.reply), loadedAt: stored.loadedAt };
  } catch (error) {
    log.warn(`The kept ${kind} reply is unreadable`, error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/** Removes every kept copy (logout), or only those of one clinic (the clinic was removed). */
export async function forgetKeptReplies(clinicToken?: string): Promise<void> {
  forgettings += 1;
  const keys = await AsyncStorage.getAllKeys();
  const suffix = clinicToken === undefined ? null : `/${part(clinicToken)}`;
  const doomed = keys.filter(
    (key) => key.startsWith(PREFIX) && (suffix === null || (key.endsWith(suffix) && !isRemindersKey(key))),
  );
  if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
}

function isRemindersKey(key: string): boolean {
  return key.startsWith(`${PREFIX}reminders/`);
}
