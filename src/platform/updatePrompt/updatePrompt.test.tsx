import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startUp } from '@/main';
import { createFakeFacilities } from '@/platform/fakes';
import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

import { fakeUpdatePrompt } from './fake';
import { lookUpNewerRelease, readITunesLookup, readPlayListing } from './storeLookup';
import { compareVersions } from './types';
import { resetUpgradeAlert, UpgradeAlert } from './UpgradeAlert';

beforeEach(() => resetUpgradeAlert());

test.each([
  ['1.0.1', '1.0.0', 1],
  ['1.10.0', '1.9.9', 1],
  ['2.0', '2.0.0', 0],
  ['1.2.3', '1.2.4', -1],
  ['1.2.3-beta', '1.2.3', null],
  ['', '1.0.0', null],
])('compareVersions(%s, %s) = %s', (a, b, order) => {
  expect(compareVersions(a, b)).toBe(order);
});

describe('store lookup', () => {
  const reply = (body: string, status = 200) =>
    jest.fn(async () => ({ ok: status === 200, status, text: async () => body }) as unknown as Response);

  test('iOS: a newer version in the iTunes lookup is offered with its store page', async () => {
    const fetchImpl = reply(
      JSON.stringify({
        resultCount: 1,
        results: [{ version: '1.3.0', trackViewUrl: 'https://apps.apple.com/app/id1' }],
      }),
    );
    await expect(
      lookUpNewerRelease({ platform: 'ios', appId: 'com.kivo.app', installedVersion: '1.2.9', fetchImpl }),
    ).resolves.toEqual({
      storeVersion: '1.3.0',
      installedVersion: '1.2.9',
      storeUrl: 'https://apps.apple.com/app/id1',
    });
    expect(fetchImpl.mock.calls[0]).toEqual([
      'https://itunes.apple.com/lookup?bundleId=com.kivo.app',
      expect.anything(),
    ]);
  });

  test('Android: the version on the Play page; the same or an older one is not offered', async () => {
    const page = '<script>AF_initDataCallback({data:[[["2.1.0"]],[[[34]],[[[23,"6.0"]]]]]})</script>';
    expect(readPlayListing(page)).toBe('2.1.0');
    const offer = await lookUpNewerRelease({
      platform: 'android',
      appId: 'com.kivo.app',
      installedVersion: '2.0.5',
      fetchImpl: reply(page),
    });
    expect(offer?.storeUrl).toBe('https://play.google.com/store/apps/details?id=com.kivo.app&hl=en&gl=US');
    await expect(
      lookUpNewerRelease({
        platform: 'android',
        appId: 'a',
        installedVersion: '2.1.0',
        fetchImpl: reply(page),
      }),
    ).resolves.toBeNull();
  });

  test('an unlisted app, an odd reply or a failed lookup offers nothing or fails for the caller to ignore', async () => {
    expect(readITunesLookup('{"resultCount":0,"results":[]}')).toBeNull();
    expect(
      readITunesLookup('{"results":[{"version":"9.0","trackViewUrl":"javascript:alert(1)"}]}'),
    ).toBeNull();
    expect(readPlayListing('<html>no version here</html>')).toBeNull();
    await expect(
      lookUpNewerRelease({
        platform: 'android',
        appId: 'a',
        installedVersion: '1.0',
        fetchImpl: reply('', 404),
      }),
    ).rejects.toThrow('404');
  });
});

describe('UpgradeAlert', () => {
  const release = {
    storeVersion: '1.3.0',
    installedVersion: '1.2.0',
    storeUrl: 'https://apps.apple.com/app/id1',
  };

  async function show(prompt = fakeUpdatePrompt(release), linkLauncher = fakeLinkLauncher()) {
    const app = renderApp({ facilities: { updatePrompt: prompt, linkLauncher } });
    await act(async () => {
      Navigator.pushAndRemoveAll(() => (
        <UpgradeAlert>
          <Text>Board</Text>
        </UpgradeAlert>
      ));
    });
    await flush();
    return { app, prompt, linkLauncher };
  }

  test('a newer store version is offered once, with only the update action, which opens the store', async () => {
    const { prompt, linkLauncher } = await show();
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(screen.queryByText(/later|ignore/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await flush();
    expect(linkLauncher.opened).toEqual([release.storeUrl]);
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(prompt.offered).toEqual(['1.3.0']);

    // Back on the screen later in the same run: not asked again.
    await act(async () => {
      Navigator.pushAndRemoveAll(() => (
        <UpgradeAlert>
          <Text>Board again</Text>
        </UpgradeAlert>
      ));
    });
    await flush();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  test('nothing newer (or the web build): no prompt', async () => {
    await show(fakeUpdatePrompt(null));
    expect(screen.getByText('Board')).toBeTruthy();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  test('every start clears what the prompt remembered', async () => {
    const prompt = fakeUpdatePrompt(release);
    await prompt.markOffered(release);
    await startUp(createFakeFacilities({ updatePrompt: prompt }));
    expect(prompt.clears).toBe(1);
    await expect(prompt.pendingUpdate()).resolves.toEqual(release);
  });
});
