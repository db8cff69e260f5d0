/**
 * Confirmations of payments the clinic has not answered yet. Money may have been taken while the
 * booking waits for the clinic's word, so each confirmation is written down before its request
 * leaves and struck off only when the clinic answers; the app sends what is left again at every
 * start and every return to the foreground.
 *
 * The entries carry the payment's order id, payment id and signature: they are kept no longer
 * than that and never logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FormBody } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';

export const PENDING_CONFIRMATIONS_KEY = 'pendingPaidConfirmations';

const orderOf = (body: FormBody) => body.find(([k]) => k === 'RazorpayOrderId')?.[1] ?? '';

/** A kept confirmation, with what it takes to tell its outcome later. */
export interface KeptConfirmation {
  /** The confirmation's form, as it is sent. */
  body: FormBody;
  /** The signed-in mobile number that paid: its confirmations are sent only while it is signed in. */
  mobile: string | null;
  /** The appointment request the payment was for, to find the booking in the history. */
  booking: Readonly<Record<string, string>> | null;
}

function isBody(value: unknown): value is FormBody {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  );
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** An entry as it was written: the form alone (as earlier versions kept it) or a kept confirmation. */
function entryOf(value: unknown): KeptConfirmation | null {
  if (isBody(value)) return { body: value, mobile: null, booking: null };
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { body, mobile, booking } = value as Record<string, unknown>;
  if (!isBody(body)) return null;
  return {
    body,
    mobile: typeof mobile === 'string' ? mobile : null,
    booking: isTextRecord(booking) ? booking : null,
  };
}

async function readAll(): Promise<KeptConfirmation[]> {
  const text = await AsyncStorage.getItem(PENDING_CONFIRMATIONS_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map(entryOf).filter((entry): entry is KeptConfirmation => entry !== null);
  } catch {
    return [];
  }
}

async function writeAll(list: KeptConfirmation[]): Promise<void> {
  if (list.length === 0) await AsyncStorage.removeItem(PENDING_CONFIRMATIONS_KEY);
  else await AsyncStorage.setItem(PENDING_CONFIRMATIONS_KEY, JSON.stringify(list));
}

// Read-modify-write steps run one after the other, so two confirmations never lose each other.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step);
  queue = next.catch(() => undefined);
  return next;
}

export const pendingConfirmations = {
  /** Keeps `entry` (one per order: a newer one of the same order replaces it). */
  add(entry: KeptConfirmation): Promise<void> {
    const order = orderOf(entry.body);
    return serial(async () =>
      writeAll([...(await readAll()).filter((kept) => orderOf(kept.body) !== order), entry]),
    );
  },
  /** Strikes off the confirmation of `body`'s order. */
  remove(body: FormBody): Promise<void> {
    const order = orderOf(body);
    return serial(async () => writeAll((await readAll()).filter((kept) => orderOf(kept.body) !== order)));
  },
  list(): Promise<KeptConfirmation[]> {
    return serial(readAll);
  },
  orderOf,
};
