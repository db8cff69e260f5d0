import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { makeSizer } from '@/core/sizer';
import { createAppProviders } from '@/main';
import { renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { ContainerSizeNotifier } from '@/view_model/app/ContainerSizeNotifier';

beforeEach(() => AsyncStorage.clear());

function layOut(width: number) {
  const root = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) => typeof n.props.onLayout === 'function',
  )[0];
  act(() => root.props.onLayout({ nativeEvent: { layout: { width, height: 900, x: 0, y: 0 } } }));
}

test.each([
  [600, false],
  [601, true],
])('a window %i wide is framed: %p', (width, framed) => {
  renderApp({ initialRoute: 'login_screen' });
  layOut(width);
  expect(screen.queryByTestId('app-frame') !== null).toBe(framed);
  expect(screen.queryByRole('button', { name: 'Toggle frame size' }) !== null).toBe(framed);
});

test('the size button switches the frame between 500 × 850 and 650 × full height', () => {
  const { providers } = renderApp({ initialRoute: 'login_screen' });
  layOut(1200);
  const size = providers.get(ContainerSizeNotifier);
  const frame = () => screen.getByTestId('app-frame').props.style;
  expect(frame()).toMatchObject({ width: 500, height: 850 });
  fireEvent.press(screen.getByRole('button', { name: 'Toggle frame size' }));
  // Full height is the window's height (900 here), never more.
  expect(frame()).toMatchObject({ width: 650, height: 900 });
  expect(size.height).toBe(Number.POSITIVE_INFINITY);
  fireEvent.press(screen.getByRole('button', { name: 'Toggle frame size' }));
  expect(frame()).toMatchObject({ width: 500, height: 850 });
});

test('crossing the breakpoint keeps the open screens and re-sizes the text to the new box', async () => {
  renderApp({ initialRoute: 'login_screen' });
  layOut(400);
  await act(async () => {
    void Navigator.pushNamed(RoutesName.settings);
  });
  const title = () => StyleSheet.flatten(screen.getByText('Settings').props.style).fontSize as number;
  const onPhone = title();
  layOut(1440);
  // Still on settings, sized from the 500-wide frame rather than the 1440-wide window.
  expect(screen.getByTestId('app-frame')).toBeTruthy();
  expect(title()).toBe(makeSizer(500, 850).sp(15));
  expect(title()).not.toBe(onPhone);
  expect(Navigator.depth()).toBe(2);
  layOut(400);
  expect(title()).toBe(onPhone);
  expect(Navigator.depth()).toBe(2);
});

test('any other frame state returns to 500 × 850', () => {
  const size = new ContainerSizeNotifier();
  size.width = 640;
  size.toggleSize();
  expect([size.width, size.height]).toEqual([500, 850]);
});

test('the root installs the nineteen shared objects in their order', () => {
  expect(createAppProviders().classNames).toEqual([
    'ContainerSizeNotifier',
    'ButtonProvider',
    'DoctorNameProvider',
    'DoctorSelectionProvider',
    'AuthViewModel',
    'TimeProvider',
    'AdvanceBookAppointmentViewModel',
    'NewsViewmodel',
    'DoctorListViewmodel',
    'SettingsViewModel',
    'GetPatientByMobileListViewmodel',
    'SelectPatientByIdViewmodel',
    'BookAppointmentViewModel',
    'EventListViewmodel',
    'CancelAppointmentViewModel',
    'RegisterAppUserViewModel',
    'ValidateAppUserViewmodel',
    'ReportViewmodel',
    'PaymentHistoryViewmodel',
  ]);
});
