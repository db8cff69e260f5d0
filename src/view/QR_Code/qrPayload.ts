/**
 * The text of a clinic's QR code: Base64 (optionally in double quotes, blanks around it) of UTF-8
 * JSON, an object with the texts "CustomerName" and "AppCode". Anything else is not a clinic code.
 */
export interface ClinicQrCode {
  customerName: string;
  appCode: string;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));
// The URL-safe alphabet's two letters decode like their standard counterparts.
VALUES.set('-', 62);
VALUES.set('_', 63);

/** Strict Base64: standard or URL-safe letters, padding optional but never misplaced. */
export function decodeBase64(text: string): Uint8Array | null {
  const body = text.replace(/={1,2}$/, '');
  if (text.length !== body.length && text.length % 4 !== 0) return null;
  if (body.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const c of body) {
    const value = VALUES.get(c);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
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
