import { isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher } from './types';

export function fakeLinkLauncher(options: { fail?: (url: string) => boolean } = {}) {
  const opened: string[] = [];
  const launcher = {
    opened,
    async open(url: string) {
      if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
      if (options.fail?.(url)) throw new LinkRefusedError(url, 'No app can open this link');
      opened.push(url);
    },
  } satisfies LinkLauncher & { opened: string[] };
  return launcher;
}
