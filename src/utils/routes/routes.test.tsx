/*
 * Renders the app anew for each case, moves it with Navigator calls or tab presses, and checks
 * what the screen then shows. The first group covers how a route name becomes a page, including
 * unknown names, arguments of the wrong kind and the result a closed page sends back. The second
 * covers which tab the shell opens on and what a switch does. Navigator calls run inside act, so
 * the updates they cause are applied before the screen is queried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '@/test/render';
import { settleScreens } from '@/test/settle';

import { Navigator } from './navigator';
import { RoutesName } from './RoutesName';

beforeEach(() => AsyncStorage.clear());

describe('route table', () => {
  // The cases come from RoutesName itself, so a name added there is tested without an edit here.
  test.each(Object.values(RoutesName).filter((n) => n !== RoutesName.splash))(
    '"%s" resolves',
    async (name) => {
      renderApp();
      await act(async () => {
        void Navigator.pushNamed(name, {});
      });
      expect(screen.queryByText('No route defined')).toBeNull();
      await settleScreens(50);
    },
  );

  // Names match by exact case: "mynevigationbar_screen" opens the tab shell further down, while
  // its upper-case form here finds no route.
  test.each(['unknown_screen', 'Login_screen', 'MYNEVIGATIONBAR_SCREEN', 'settings_Screen'])(
    '"%s" shows "No route defined"',
    async (name) => {
      renderApp();
      await act(async () => {
        void Navigator.pushNamed(name);
      });
      expect(screen.getByText('No route defined')).toBeTruthy();
    },
  );

  test('a route given arguments that are not a map shows an error page instead of crashing', async () => {
    // React reports the caught error on the console; it is the error this test provokes.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderApp();
      await act(async () => {
        void Navigator.pushNamed(RoutesName.eventDetails, 'not a map');
      });
      expect(screen.getByText('This page could not be shown.')).toBeTruthy();
      // The text may sit in any argument of any call, so all of them are joined into one string
      // before the search.
      expect(reported.mock.calls.flat().map(String).join('\n')).toContain('needs its arguments as a map');
    } finally {
      reported.mockRestore();
    }
  });

  test('pop hands its result to the push that opened the page', async () => {
    renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is kept, not awaited: it settles when the page is popped in the next step, so
      // waiting for it here would never end.
      result = Navigator.push<string>(() => <React.Fragment />);
    });
    await act(async () => Navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });
});

describe('tab shell', () => {
  test('"mynevigationbar_screen" opens on News, and each switch mounts the tab afresh', async () => {
    renderApp({ initialRoute: RoutesName.navigationBar });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('News').props.accessibilityState.selected).toBe(true);

    fireEvent.press(tab('Events'));
    const firstEvents = screen.getByRole('header');
    fireEvent.press(tab('News'));
    expect(tab('Events').props.accessibilityState.selected).toBe(false);
    fireEvent.press(tab('Events'));
    expect(tab('Events').props.accessibilityState.selected).toBe(true);
    // Compares identity, not content: a tab kept mounted in the background would give back the
    // same header element.
    expect(screen.getByRole('header')).not.toBe(firstEvents);
    await settleScreens(50);
  });

  // Indexes without a tab fall back to News. NaN has its own row because NaN < 0 and NaN > 3 are
  // both false, so a plain range check would let it pass.
  test.each([
    [2, 'Events'],
    [3, 'Reports'],
    [7, 'News'],
    [-1, 'News'],
    [Number.NaN, 'News'],
  ])('opened by its route name on tab %p selects %s', async (index, label) => {
    renderApp();
    await act(async () => {
      void Navigator.pushNamed(RoutesName.navigationBar, { initialIndex: index });
    });
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState.selected).toBe(true);
    await settleScreens(50);
  });
});
