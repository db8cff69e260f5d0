import { Linking } from 'react-native';

import { isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher } from './types';

export const linkLauncher = {
  async open(url: string) {
    if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
    await Linking.openURL(url.trim());
  },
} satisfies LinkLauncher;
