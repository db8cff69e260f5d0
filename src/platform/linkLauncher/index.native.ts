import { Linking, Platform } from 'react-native';

import { directionsUrl, isAllowedUrl, LinkRefusedError } from './types';
import type { LinkLauncher } from './types';

export const linkLauncher = {
  async open(url: string) {
    if (!isAllowedUrl(url)) throw new LinkRefusedError(url, 'This link cannot be opened');
    await Linking.openURL(url.trim());
  },
  async openDirections(address: string) {
    const url = directionsUrl(Platform.OS === 'ios' ? 'ios' : 'android', address);
    if (url === null) throw new LinkRefusedError('', 'There is no address to look up');
    await Linking.openURL(url);
  },
} satisfies LinkLauncher;
