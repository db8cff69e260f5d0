/** The clinic's logo arrives as Base64 image bytes; this names its type so every platform decodes it. */
const SIGNATURES: [prefix: string, mime: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/** A data URI for the Base64 logo, or null when the text is not an image we can show. */
export function logoDataUri(base64: string | null | undefined): string | null {
  if (base64 === null || base64 === undefined) return null;
  const text = base64.replace(/\s+/g, '');
  if (text === '' || text === 'null' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const mime = SIGNATURES.find(([prefix]) => text.startsWith(prefix))?.[1];
  return mime ? `data:${mime};base64,${text}` : null;
}
