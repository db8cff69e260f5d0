import { directionsUrl, isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher, MapsPlatform } from './types';

export function fakeLinkLauncher(options: { fail?: (url: string) => boolean; platform?: MapsPlatform } = {}) {
  const opened: string[] = [];
  const launcher = {
    opened,
    async open(url: string) {
      if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
      if (options.fail?.(url)) throw new LinkRefusedError(url, 'No app can open this link');
      opened.push(url);
    },
    async openDirections(address: string) {
      const url = directionsUrl(options.platform ?? 'android', address);
      if (url === null) throw new LinkRefusedError('', 'There is no address to look up');
      if (options.fail?.(url)) throw new LinkRefusedError(url, 'No app can open this link');
      opened.push(url);
    },
  } satisfies LinkLauncher & { opened: string[] };
  return launcher;
}
