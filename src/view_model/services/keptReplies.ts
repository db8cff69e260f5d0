/**
 * What the app keeps of the signed-in person's clinic data so that it can be read without a
 * connection: the last good replies of the notice board, the event list, the prescription list and
 * the clinic record, and the planned appointment reminders. Each copy is filed under the signed-in
 * mobile number and the clinic, so another person signing in on the device never sees it; logout
 * removes all of it, and removing a clinic removes that clinic's copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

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

const PREFIX = 'kept/';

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

/** Keeps a good reply (its JSON, as the model writes it back). A full store only logs. */
export async function keepReply(
  kind: KeptKind,
  scope: KeptScope,
  json: unknown,
  loadedAt: number,
): Promise<void> {
  try {
    await AsyncStorage.setItem(replyKey(kind, scope), JSON.stringify({ loadedAt, reply: json }));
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
