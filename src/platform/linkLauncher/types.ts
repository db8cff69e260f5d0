/** Opens web pages, the dialler, e-mail and WhatsApp. Any other scheme is refused. */
export interface LinkLauncher {
  /** Resolves when the link was handed to the system; rejects when it is refused or cannot be opened. */
  open(url: string): Promise<void>;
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
