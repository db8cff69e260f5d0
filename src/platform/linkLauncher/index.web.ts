import { isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher } from './types';

export const linkLauncher = {
  async open(url: string) {
    if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
    const target = url.trim();
    if (/^(tel|mailto|whatsapp):/i.test(target)) {
      window.location.href = target;
      return;
    }
    const opened = window.open(target, '_blank', 'noopener,noreferrer');
    if (opened === null) throw new LinkRefusedError(url, 'The browser blocked the new window');
  },
} satisfies LinkLauncher;
