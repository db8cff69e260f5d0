/**
 * Addresses found in server HTML, read against the clinic site's address. Links are handed to the
 * link launcher as resolved here (it opens only web, phone, e-mail and WhatsApp addresses); images
 * load only from web addresses or inline image data.
 */

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address `raw` stands for, read against `base` (an absolute http(s) address ending in "/").
 * A protocol-relative address ("//host/x") is made https: it would otherwise take the protocol of
 * the address it is read against, plain http for a local service.
 */
export function resolveAddress(raw: string, base: string): string {
  // Browsers drop blanks around an address and tabs and line feeds within it.
  const address = raw.trim().replace(/[\t\n\r]/g, '');
  if (SCHEME.test(address)) return address;
  if (address.startsWith('//')) return `https:${address}`;
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(base)?.[0] ?? '';
  if (address.startsWith('/')) return origin + address;
  if (address.startsWith('?') || address.startsWith('#') || address === '') {
    return base.replace(/[?#].*$/, '') + address;
  }
  const folder = base.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  return folder + address;
}

/** An image's address, or null when it is not one the app loads. */
export function imageAddress(raw: string, base: string): string | null {
  const address = resolveAddress(raw, base);
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return address;
  if (scheme === 'data' && /^data:image\/(png|jpeg|gif|webp);/i.test(address)) return address;
  return null;
}
