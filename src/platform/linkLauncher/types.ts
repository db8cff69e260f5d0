/** Opens web pages, the dialler, e-mail and WhatsApp, and the maps on an address. Any other scheme is refused. */
export interface LinkLauncher {
  /** Resolves when the link was handed to the system; rejects when it is refused or cannot be opened. */
  open(url: string): Promise<void>;
  /**
   * Opens the platform's maps on a street address (the phone's maps app, a new tab in the browser).
   * Rejects for an empty address, or when nothing could open it.
   */
  openDirections(address: string): Promise<void>;
}

export type MapsPlatform = 'android' | 'ios' | 'web';

/**
 * Where each platform's maps search for an address: Android's geo address (any maps app the
 * patient chose), Apple Maps' link (opened by the Maps app on iPhone), the browser's maps search.
 * The address only ever travels as one encoded query value; null when it is blank.
 */
export function directionsUrl(platform: MapsPlatform, address: string): string | null {
  const text = address.replace(/\s+/g, ' ').trim();
  if (text === '' || text === 'null') return null;
  const query = encodeURIComponent(text);
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${query}`;
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'web':
      return `https://www.google.com/maps/search/?api=1&query=${query}`;
  }
}

export class LinkRefusedError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(reason);
    this.name = 'LinkRefusedError';
  }
}

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

/** Only these schemes leave the app: a javascript: or data: link would run inside the web page. */
export function isAllowedUrl(url: string): boolean {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match !== null && ALLOWED.has(match[1].toLowerCase() + ':');
}
