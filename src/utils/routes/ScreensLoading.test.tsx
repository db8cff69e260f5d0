/**
 * The browser's fetch of the signed-in screens' chunk: a failed fetch is tried again with growing
 * waits, "Retry" tries at once, and the waiting page says what is going on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RetryingLoad } from '@/core/RetryingLoad';

import { ScreensLoading } from './ScreensLoading';

/** A load that fails `failing` times, then gives "screens". */
function loadFailing(failing: number) {
  let tries = 0;
  const load = new RetryingLoad(async () => {
    tries++;
    if (tries <= failing) throw new Error('Loading module failed (error)');
    return 'screens';
  }, 'The test chunk');
  return { load, tries: () => tries };
}

/** Lets the load's promises settle and the timers due by then run. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a failing load is tried again after 2, then 4 seconds; "Retry" does not wait the next 8', async () => {
  const { load, tries } = loadFailing(3);
  const heard = jest.fn();
  load.subscribe(heard);
  const loaded = load.get();
  await advance(0);
  expect([tries(), load.failures, load.inFlight]).toEqual([1, 1, false]);
  await advance(1999);
  expect(tries()).toBe(1);
  await advance(1);
  expect(tries()).toBe(2);
  await advance(3999);
  expect(tries()).toBe(2);
  await advance(1);
  expect(tries()).toBe(3);
  expect(load.retry()).toBe(true);
  await advance(0);
  expect(tries()).toBe(4);
  await expect(loaded).resolves.toBe('screens');
  expect([load.loaded, load.failures, load.retry()]).toEqual(['screens', 0, false]);
  expect(heard).toHaveBeenCalledTimes(4);
  // Later asks share the one load.
  await expect(load.get()).resolves.toBe('screens');
  expect(tries()).toBe(4);
});

test('a load that throws at once is a failure like any other', async () => {
  let tries = 0;
  const load = new RetryingLoad<string>(() => {
    tries++;
    if (tries === 1) throw new Error('sync');
    return Promise.resolve('ok');
  }, 'The test chunk');
  const loaded = load.get();
  await advance(2000);
  await expect(loaded).resolves.toBe('ok');
});

test('the waiting page: after a failure it says so and offers "Retry"; it is gone once loaded', async () => {
  const { load } = loadFailing(1);
  const retry = jest.fn(() => load.retry());
  render(<ScreensLoading load={load} retry={retry} />);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  void load.get();
  await advance(0);
  expect(screen.getByText('Kivo could not be loaded. Please check your connection.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await advance(0);
  expect(retry).toHaveBeenCalledTimes(1);
  expect(load.loaded).toBe('screens');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a load that takes long: "still loading" after 4 seconds, "Retry" after 12', async () => {
  const load = new RetryingLoad(() => new Promise<never>(() => undefined), 'The test chunk');
  void load.get();
  render(<ScreensLoading load={load} retry={() => undefined} />);
  expect(screen.queryByText('Kivo is still loading…')).toBeNull();
  await advance(4000);
  expect(screen.getByText('Kivo is still loading…')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  await advance(8000);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});
