/**
 * The text of a clinic's QR code: Base64 (optionally in double quotes, blanks around it) of UTF-8
 * JSON, an object with the texts "CustomerName" and "AppCode". Anything else is not a clinic code.
 */
import { toByteArray } from 'base64-js';

export interface ClinicQrCode {
  customerName: string;
  appCode: string;
}

/** Standard or URL-safe letters, without the padding. */
const BASE64_LETTERS = /^[A-Za-z0-9+/_-]*$/;

/** Strict Base64: standard or URL-safe letters, padding optional but never misplaced. */
export function decodeBase64(text: string): Uint8Array | null {
  const body = text.replace(/={1,2}$/, '');
  if (text.length !== body.length && text.length % 4 !== 0) return null;
  if (body.length % 4 === 1 || !BASE64_LETTERS.test(body)) return null;
  return toByteArray(body.padEnd(Math.ceil(body.length / 4) * 4, '='));
}

/** UTF-8 that must be well-formed (a malformed sequence makes the decoder throw). */
function decodeUtf8(bytes: Uint8Array): string | null {
  let encoded = '';
  for (const b of bytes) encoded += `%${b.toString(16).padStart(2, '0')}`;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

export function decodeClinicQr(raw: string): ClinicQrCode | null {
  const text = raw.trim().replace(/"/g, '');
  if (text === '') return null;
  const bytes = decodeBase64(text);
  if (bytes === null) return null;
  const json = decodeUtf8(bytes);
  if (json === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { CustomerName, AppCode } = value as { CustomerName?: unknown; AppCode?: unknown };
  if (typeof CustomerName !== 'string' || typeof AppCode !== 'string') return null;
  return { customerName: CustomerName, appCode: AppCode };
}
