/**
 * Base64 for file bytes (the native file API reads and writes binary files as Base64 text), by
 * base64-js: plain JavaScript, so Hermes on the phone runs the very code the tests run.
 */
import { fromByteArray, toByteArray } from 'base64-js';

export function bytesToBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}

/** Line breaks that a file API may put into long Base64 text are not part of it. */
export function base64ToBytes(text: string): Uint8Array {
  return toByteArray(text.replace(/\s+/g, ''));
}
