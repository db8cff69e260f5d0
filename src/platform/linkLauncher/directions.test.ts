import { Linking, Platform } from 'react-native';

import { linkLauncher as nativeLauncher } from './index.native';
import { linkLauncher as webLauncher } from './index.web';
import { directionsUrl } from './types';
import type { MapsPlatform } from './types';

const ADDRESS = '12 MG Road, Bengaluru 560001';

test.each<[MapsPlatform, string, string | null]>([
  ['android', ADDRESS, 'geo:0,0?q=12%20MG%20Road%2C%20Bengaluru%20560001'],
  ['ios', ADDRESS, 'https://maps.apple.com/?q=12%20MG%20Road%2C%20Bengaluru%20560001'],
  ['web', ADDRESS, 'https://www.google.com/maps/search/?api=1&query=12%20MG%20Road%2C%20Bengaluru%20560001'],
  // What an address may hold never leaves its one query value.
  [
    'android',
    'Shop #4 & 5, 1st Cross?\nJayanagar',
    'geo:0,0?q=Shop%20%234%20%26%205%2C%201st%20Cross%3F%20Jayanagar',
  ],
  ['web', 'x&query=evil#frag', 'https://www.google.com/maps/search/?api=1&query=x%26query%3Devil%23frag'],
  ['ios', '  ', null],
  ['web', '', null],
  ['android', 'null', null],
])('%s maps for %j: %s', (platform, address, url) => {
  expect(directionsUrl(platform, address)).toBe(url);
});

describe('the launchers open their platform maps', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  test.each<['android' | 'ios', string]>([
    ['android', 'geo:0,0?q=12%20MG%20Road%2C%20Bengaluru%20560001'],
    ['ios', 'https://maps.apple.com/?q=12%20MG%20Road%2C%20Bengaluru%20560001'],
  ])('a phone on %s opens %s', async (platform, url) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await nativeLauncher.openDirections(ADDRESS);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('the browser opens the maps search in a new tab, cut off from the app', async () => {
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    const before = Object.getOwnPropertyDescriptor(global, 'window');
    Object.defineProperty(global, 'window', { value: { open }, configurable: true, writable: true });
    try {
      await webLauncher.openDirections(ADDRESS);
    } finally {
      if (before) Object.defineProperty(global, 'window', before);
      else delete (global as { window?: unknown }).window;
    }
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=12%20MG%20Road%2C%20Bengaluru%20560001',
      '_blank',
    );
    expect(tab.opener).toBeNull();
  });

  test('nothing opens without an address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(nativeLauncher.openDirections(' ')).rejects.toThrow('There is no address to look up');
    expect(openURL).not.toHaveBeenCalled();
  });
});
