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

async function readAll(): Promise<FormBody[]> {
  const text = await AsyncStorage.getItem(PENDING_CONFIRMATIONS_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isBody) : [];
  } catch {
    return [];
  }
}

async function writeAll(list: FormBody[]): Promise<void> {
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
  /** Keeps `body` (one per order: a newer body of the same order replaces it). */
  add(body: FormBody): Promise<void> {
    const order = orderOf(body);
    return serial(async () => writeAll([...(await readAll()).filter((b) => orderOf(b) !== order), body]));
  },
  /** Strikes off the confirmation of `body`'s order. */
  remove(body: FormBody): Promise<void> {
    const order = orderOf(body);
    return serial(async () => writeAll((await readAll()).filter((b) => orderOf(b) !== order)));
  },
  list(): Promise<FormBody[]> {
    return serial(readAll);
  },
  orderOf,
};
