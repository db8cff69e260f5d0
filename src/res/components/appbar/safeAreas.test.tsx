/**
 * On a phone with a notch and a home indicator (non-zero safe-area insets), the app bars start
 * below the status bar and notch and the tab bar ends above the home indicator.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { renderWithSafeArea } from '@/test/render';
import { MyNavigationBar } from '@/view/MyNavigationBar/MyNavigationBar';

import { BackAppBar } from './BackAppBar';

const notched: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/** The app's stack and shared objects under a safe-area provider with the given metrics. */
const renderWithInsets = (page: () => React.ReactElement, metrics: Metrics = notched) =>
  renderWithSafeArea(page, metrics);

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, number>;

describe('safe areas', () => {
  test('the tab screen app bar starts below the status bar; the tab bar ends above the home indicator', async () => {
    await renderWithInsets(() => <MyNavigationBar />);
    const [appBar] = await screen.findAllByTestId('app-bar');
    expect(styleOf(appBar).paddingTop).toBe(47 + 4);
    expect(styleOf(screen.getByTestId('tab-bar')).paddingBottom).toBe(34);
  });

  test('a page app bar grows by the status bar and keeps its content below it', async () => {
    await renderWithInsets(() => <BackAppBar title="Payment History" />);
    const bar = screen.getByTestId('app-bar');
    expect(styleOf(bar).paddingTop).toBe(47);
    expect(styleOf(bar).minHeight).toBe(56 + 47);
  });

  test('without insets (the browser, a frame) nothing moves', async () => {
    await renderWithInsets(() => <BackAppBar title="Payment History" />, {
      ...notched,
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(styleOf(screen.getByTestId('app-bar')).paddingTop).toBe(0);
  });
});
