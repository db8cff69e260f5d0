import type { AppStateStatus } from 'react-native';

import { createSimNumbers } from './index.native';

function platform(os: string, granted: boolean, cards: unknown[] = [], version = 34) {
  let changeListener: ((s: AppStateStatus) => void) | null = null;
  const requests: string[] = [];
  return {
    requests,
    move: (state: AppStateStatus) => changeListener?.(state),
    value: {
      os,
      version,
      permissions: {
        check: async () => granted,
        requestMultiple: async (ps: string[]) => {
          requests.push(...ps);
          return Object.fromEntries(ps.map((p) => [p, granted ? 'granted' : 'denied']));
        },
        RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
      } as never,
      appState: {
        currentState: 'active' as AppStateStatus,
        addEventListener: (_t: 'change', l: (s: AppStateStatus) => void) => {
          changeListener = l;
          return { remove: () => (changeListener = null) };
        },
      },
      readCards: async () => cards,
    },
  };
}

test('on Android the phone-number permission is asked and the numbers of the cards are read', async () => {
  const p = platform('android', true, [
    { phoneNumber: '+919876543210', carrierName: 'A' },
    { phoneNumber: '' },
    { carrierName: 'no number' },
    null,
  ]);
  const sims = createSimNumbers(p.value);
  expect(sims.supported).toBe(true);
  expect(await sims.requestPermission()).toBe(true);
  expect(p.requests).toEqual([
    'android.permission.READ_PHONE_NUMBERS',
    'android.permission.READ_PHONE_STATE',
  ]);
  expect(await sims.getNumbers()).toEqual(['+919876543210']);
});

test('before Android 8.0 the phone state alone is asked', async () => {
  const p = platform('android', true, [], 25);
  expect(await createSimNumbers(p.value).requestPermission()).toBe(true);
  expect(p.requests).toEqual(['android.permission.READ_PHONE_STATE']);
});

test('a refused permission is reported as not granted', async () => {
  const sims = createSimNumbers(platform('android', false).value);
  expect(await sims.hasPermission()).toBe(false);
  expect(await sims.requestPermission()).toBe(false);
});

test('iOS offers no picker, asks nothing and has no numbers', async () => {
  const p = platform('ios', true, [{ phoneNumber: '1' }]);
  const sims = createSimNumbers(p.value);
  expect(sims.supported).toBe(false);
  expect(await sims.requestPermission()).toBe(false);
  expect(await sims.getNumbers()).toEqual([]);
  expect(p.requests).toEqual([]);
});

test('returning to the foreground from the background (a system dialog) runs the check, once', () => {
  const p = platform('android', true);
  const sims = createSimNumbers(p.value);
  const returned = jest.fn();
  const stop = sims.onReturnToApp(returned);
  p.move('active');
  expect(returned).not.toHaveBeenCalled();
  p.move('background');
  p.move('active');
  expect(returned).toHaveBeenCalledTimes(1);
  stop();
  p.move('background');
  p.move('active');
  expect(returned).toHaveBeenCalledTimes(1);
});
