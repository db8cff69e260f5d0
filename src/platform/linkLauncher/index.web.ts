import { directionsUrl, isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher } from './types';

function openInNewTab(target: string, url: string): void {
  // With "noopener" the browser always answers null, so a blocked window could not be told apart:
  // open it plainly, then cut its way back to this page.
  const opened = window.open(target, '_blank');
  if (opened === null) throw new LinkRefusedError(url, 'The browser blocked the new window');
  opened.opener = null;
}

export const linkLauncher = {
  async open(url: string) {
    if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
    const target = url.trim();
    if (/^(tel|mailto|whatsapp):/i.test(target)) {
      window.location.href = target;
      return;
    }
    openInNewTab(target, url);
  },
  async openDirections(address: string) {
    const url = directionsUrl('web', address);
    if (url === null) throw new LinkRefusedError('', 'There is no address to look up');
    openInNewTab(url, url);
  },
} satisfies LinkLauncher;
