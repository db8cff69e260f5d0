import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { PaymentHistoryViewmodel } from '@/view_model/payment/PaymentHistoryViewmodel';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { makePayment } from '@/test/fixtures';

import { PaymentHistory } from './PaymentHistory';

const payment = makePayment;
const history = (data: unknown) => json({ status: true, messageCode: null, displayMessage: null, data });

let clinic: ReturnType<typeof installFakeClinic>;
let reply: Reply;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'clinic-token'],
    ['access_letId', '77'],
    ['access_mobile', '9876543210'],
  ]);
  reply = history([payment()]);
  clinic = installFakeClinic((req) =>
    req.path.includes('getcustomerpatientpayhistory')
      ? reply
      : json(envelope(null, { status: false, displayMessage: 'Not here' }), 404),
  );
});
afterEach(() => clinic.restore());

const historyRequests = () => clinic.requests.filter((r) => r.path.includes('getcustomerpatientpayhistory'));

test('the request goes to the double-slash path with CustomerToken, lat and mobile in this order', async () => {
  await renderScreen(() => <PaymentHistory />);
  await waitFor(() => expect(historyRequests()).toHaveLength(1));
  expect(new URL(historyRequests()[0].url).pathname).toBe('/api//payment/getcustomerpatientpayhistory');
  expect(historyRequests()[0].query).toEqual([
    ['CustomerToken', 'clinic-token'],
    ['lat', '77'],
    ['mobile', '9876543210'],
  ]);
});

test('each payment shows its id and status, then name, pay head, amount with its decimal and date', async () => {
  reply = history([
    payment(),
    payment({ payTransID: '', amount: 99.5, payStatusText: 'Refund pending', name: 'Priya Kumar' }),
    payment({ payTransID: undefined, amount: 500, name: 'Aarav Kumar' }),
  ]);
  await renderScreen(() => <PaymentHistory />);
  expect(await screen.findByText('PayId: pay_A1')).toBeTruthy();
  expect(screen.getByText('Payment History')).toBeTruthy();
  expect(screen.getByText('750.0')).toBeTruthy();
  expect(screen.getByText('99.5')).toBeTruthy();
  expect(screen.getByText('500.0')).toBeTruthy();
  expect(screen.getByText('Refund pending')).toBeTruthy();
  expect(screen.getAllByText('Consultation')).toHaveLength(3);
  expect(screen.getAllByText('19-Dec-2026 03:30 PM')).toHaveLength(3);
  // Empty id: no "PayId: " at all; missing id: its text form.
  expect(screen.getAllByText(/^PayId: /).map((t) => t.props.children)).toEqual([
    'PayId: pay_A1',
    'PayId: null',
  ]);
});

test.each([
  ['an empty list', []],
  ['no list', null],
])('%s shows the empty page, and pulling down loads again', async (_, data) => {
  reply = history(data);
  await renderScreen(() => <PaymentHistory />);
  expect(await screen.findByText('Swipe down to refresh page')).toBeTruthy();
  expect(screen.getByText("You don't have any payment history")).toBeTruthy();
  reply = history([payment()]);
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByText('PayId: pay_A1')).toBeTruthy();
  expect(historyRequests()).toHaveLength(2);
});

test('a refused request shows the "Alert!" panel; OK opens News, and a later visit shows "OK" again', async () => {
  reply = json(
    envelope(null, { status: false, displayMessage: 'This clinic is not linked to the app.' }),
    400,
  );
  const { providers } = await renderScreen(() => <PaymentHistory />);
  expect(await screen.findByText('Alert!')).toBeTruthy();
  expect(screen.getByText('This clinic is not linked to the app.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(providers.get(PaymentHistoryViewmodel).loading1).toBe(true);
  await waitFor(() => expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeTruthy());
  expect(Navigator.depth()).toBe(2);

  await act(async () => {
    void Navigator.push(() => <PaymentHistory />);
  });
  await waitFor(() => expect(screen.getAllByText('Alert!').length).toBeGreaterThan(0));
  const buttons = screen.getAllByRole('button', { name: 'OK' });
  expect(buttons[buttons.length - 1].props.accessibilityState).toMatchObject({ busy: false });
  expect(screen.getAllByText('OK').length).toBeGreaterThan(0);
});

test.each<[string, Reply, string]>([
  ['no connection', offline(), 'No Internet Connection'],
  [
    'a malformed reply',
    history([payment({ timeHelper: 'x' })]),
    'ModelTypeError: "timeHelper" should be null',
  ],
])('%s shows the reason in place of the list, and no panel', async (_, r, text) => {
  reply = r;
  renderApp();
  await act(async () => {
    Navigator.pushAndRemoveAll(() => <PaymentHistory />);
  });
  expect(await screen.findByText(new RegExp(text.replace(/[()"]/g, '.')))).toBeTruthy();
  expect(screen.queryByText('Alert!')).toBeNull();
});
