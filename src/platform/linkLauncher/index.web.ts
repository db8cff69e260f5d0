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
    // With "noopener" the browser always answers null, so a blocked window could not be told apart:
    // open it plainly, then cut its way back to this page.
    const opened = window.open(target, '_blank');
    if (opened === null) throw new LinkRefusedError(url, 'The browser blocked the new window');
    opened.opener = null;
  },
} satisfies LinkLauncher;
