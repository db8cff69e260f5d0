/*
 * Runs the settings screen against an in-memory setup: AsyncStorage seeded with a signed-in user,
 * a fake clinic service, and fake push and link facilities. The mask and gender picture helpers
 * are checked first as plain functions, then the screen is opened and driven through its buttons.
 * Before each test the storage is refilled and the service installed with a good answer;
 * afterwards the service is restored. A test that needs another answer changes the shared reply
 * variable before the request goes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { getConfig } from '@/core/config';
import { setLogSink } from '@/core/log';
import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { fakePush } from '@/platform/push/fake';
import { Images } from '@/res/images';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { NotificationServices } from '@/view_model/news/NotificationServices';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import { SettingsScreen } from './SettingsScreen';
import { genderPicture, maskMobile } from './signedInUser';

/**
 * Serves both as the route the fake service answers and as the filter for counting the requests
 * the screen made.
 */
const CLINIC = 'BookAppointment/GetCustomer';

/**
 * Thirteen stored entries. Logout removes ten of them, and the last test expects exactly the
 * device id, data and myList to remain, so a key added here also needs a place in that test. The
 * value under access_age is the gender word that picks the picture, not a number.
 */
const SIGNED_IN: [string, string][] = [
  ['access_mobile', '9876543210'],
  ['access_token', 'tok-1'],
  ['access_name', 'Ravi Kumar'],
  ['access_age', 'Male'],
  ['access_birth', '1985-06-15'],
  ['access_deviceId', 'device-1'],
  ['access_fcmToken', 'fcm-1'],
  ['access_letId', '77'],
  ['access_keyforcallletidapi', 'true'],
  ['userDetails', '{"data":{}}'],
  ['userData', '{"name":"Ravi"}'],
  ['data', '[{"doctorName":"Kivo Demo Clinic","token":"tok-1"}]'],
  ['myList', '["DEMO"]'],
];

/**
 * The logo address begins with http, so the screen accepts it as a web address and passes it on as
 * the image source.
 */
const clinicRecord = {
  customerId: 101,
  customerName: 'Kivo Demo Clinic',
  customerAddress: '12 MG Road, Bengaluru',
  customerLogo: 'http://127.0.0.1:9/MyResource/CustomerLogo/demo.png',
};

/**
 * Read anew on every request through the arrow in beforeEach, so a test can fail the first load
 * and let the second succeed without installing the service again.
 */
let reply: () => Reply;
let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  // Clearing comes first because multiSet only overwrites the keys it is given; anything else left
  // by an earlier test would stay.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(SIGNED_IN);
  reply = () => json(envelope([clinicRecord]));
  service = installFakeClinic({ [CLINIC]: () => reply() });
});
afterEach(() => service.restore());

/**
 * Loading has two stages, since the clinic request starts only after the stored user has been
 * read; hence the two flushes before a test looks at the screen.
 */
async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen(() => <SettingsScreen />, options);
  await flush();
  await flush();
  return result;
}

describe('who is signed in', () => {
  // The first seven characters are hidden, whatever they are: a country code uses up three of
  // them, so "+919876543210" still shows six digits. A shorter number gets one x per character, so
  // "12345" gives five.
  test.each([
    ['9876543210', 'xxxxxxx210'],
    ['+919876543210', 'xxxxxxx543210'],
    ['1234567', 'xxxxxxx'],
    ['12345', 'xxxxx'],
    ['', ''],
    [null, ''],
  ])('mobile %p is shown as %p', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  // The match is exact and case-sensitive: "male" in lower case, an unknown word and null all get
  // the female picture.
  test.each([
    ['Male', 'images/male.png'],
    ['Female', 'images/female.png'],
    ['male', 'images/female.png'],
    ['Other', 'images/female.png'],
    [null, 'images/female.png'],
  ] as const)('gender %p shows %s', (age, picture) => {
    expect(genderPicture(age).source).toBe(Images[picture]);
  });
});

describe('SettingsScreen', () => {
  test('shows the clinic, the payment entry and the signed-in user from the stored values', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    // Comparing the whole list also proves that opening the screen sends one request, not two, and
    // that it carries the stored token.
    expect(service.of(CLINIC).map((r) => r.search)).toEqual(['?CustomerToken=tok-1']);
    expect(screen.getByText('Doctor')).toBeTruthy();
    expect(screen.getByText('Kivo Demo Clinic')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Bengaluru')).toBeTruthy();
    expect(screen.getByLabelText('Clinic logo').props.source).toEqual({ uri: clinicRecord.customerLogo });
    expect(screen.getByText('Your Payment Details')).toBeTruthy();
    expect(screen.getByText(' Payment History')).toBeTruthy();
    expect(screen.getByText('Your login as')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('xxxxxxx210')).toBeTruthy();
    expect(screen.getByLabelText('Male').props.source).toBe(Images['images/male.png']);
    for (const label of ['CHANGE', 'VIEW', 'LOGOUT'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('a failed load shows the error page without the other cards, and pulling down loads again', async () => {
    // Set before opening, because the screen sends its request by itself once it is mounted.
    reply = () => offline();
    await open();
    expect(screen.getByText(' No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Your login as')).toBeNull();
    expect(screen.queryByRole('button', { name: 'LOGOUT' })).toBeNull();

    reply = () => json(envelope([clinicRecord]));
    await act(async () => {
      // The handler is called directly, as the test renderer has no pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    // One failed request from opening plus one from pulling down.
    expect(service.of(CLINIC)).toHaveLength(2);
    expect(screen.getByText('Your login as')).toBeTruthy();
  });

  test('"CHANGE" raises the back flag and opens the change-provider screen', async () => {
    const { providers } = await open();
    // Depth is compared with its value before the press, so the test does not depend on how many
    // routes the test setup starts with.
    const depth = Navigator.depth();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'CHANGE' }));
    });
    expect(providers.get(ButtonProvider).back).toBe(true);
    expect(Navigator.depth()).toBe(depth + 1);
  });

  test('"VIEW" opens the payment history', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'VIEW' }));
    });
    expect(await screen.findByRole('header', { name: 'Payment History' })).toBeTruthy();
  });

  test('the privacy policy opens through the link launcher; a failure is only logged', async () => {
    const lines: string[] = [];
    // The returned function puts the former sink back; it runs in finally so that a failed
    // expectation does not leave this sink in place for later tests.
    const restore = setLogSink((_level, message) => lines.push(message));
    try {
      const linkLauncher = fakeLinkLauncher({ fail: () => true });
      await open({ facilities: { linkLauncher } });
      await act(async () => {
        fireEvent.press(screen.getByText('Privacy Policy'));
      });
      await flush();
      // This matches a whole log message, so the error itself has to be passed to the log
      // separately and not joined to the text.
      expect(lines).toContain('Could not launch ' + getConfig().privacyPolicyUrl);
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      restore();
    }
  });

  test('"Cancel" closes the logout dialog and keeps the user signed in', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(await AsyncStorage.getItem('access_mobile')).toBe('9876543210');
  });

  test('"Confirm" clears the sign-in, keeps the device id and leaves only the login screen', async () => {
    const push = fakePush();
    const { providers } = await open({ facilities: { push } });
    // Registers listeners on the same fake the screen receives, so the zero count at the end shows
    // that logout released them.
    new NotificationServices(push).firebaseInit();
    // Raised beforehand so that the false expected later can only come from logout.
    providers.get(ButtonProvider).setBack(true);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    });
    expect(screen.getByRole('header', { name: 'Logout' })).toBeTruthy();
    // Both spies start after the dialog is open, so they record only what Confirm causes.
    const removals = jest.spyOn(AsyncStorage, 'removeItem');
    const reset = jest.spyOn(Navigator, 'pushNamedAndRemoveAll');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(reset).toHaveBeenCalledWith('login_screen'));

    // Exactly the sign-in keys go, the device id stays, and all of it is done before the login
    // screen (which stores the device id and push token afresh) replaces every route.
    expect(removals.mock.calls.map(([key]) => key)).toEqual([
      'access_mobile',
      'access_fcmToken',
      'access_birth',
      'access_token',
      'access_keyforcallletidapi',
      'access_name',
      'access_age',
      'access_letId',
      'userDetails',
      'userData',
    ]);
    // Jest numbers calls across all mocks with one counter, so the first route reset must have a
    // higher number than the last removal.
    expect(reset.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...removals.mock.invocationCallOrder));
    // The login screen may already have stored its fresh push token.
    const left = (await AsyncStorage.getAllKeys()).filter((key) => key !== 'access_fcmToken');
    // Known clinics stay: they name clinics, not people.
    expect(left.sort()).toEqual(['access_deviceId', 'data', 'myList']);
    removals.mockRestore();
    reset.mockRestore();
    expect(providers.get(ButtonProvider).back).toBe(false);
    await waitFor(() => expect(Navigator.depth()).toBe(1));
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByRole('header', { name: 'Settings' })).toBeNull();
    expect(push.listenerCounts().message).toBe(0);
    expect(push.tokenDeletions).toBe(1);
    // After the deletion the fake hands out a different token, so the former one is no longer in
    // use.
    expect(await push.getToken()).not.toBe('fake-push-token');
  });
});
