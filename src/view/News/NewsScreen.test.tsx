import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { makeNewsItem } from '@/test/fixtures';
import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { fakePush } from '@/platform/push/fake';
import { deferred, envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';

import { NewsScreen } from './NewsScreen';

const BOARD = 'NewsFeed/NoticeBoard';
const DETAILS = 'NewsFeed/GetNewsDetails';
const CLINIC = 'BookAppointment/GetCustomer';

const defaultBoard = (): Reply => json(envelope([makeNewsItem()]));
const defaultClinic = (): Reply =>
  json(envelope([{ customerName: 'Demo', timeZoneId: 'India Standard Time', whatsapplink: null }]));
let board: () => Reply;
let clinic: () => Reply;
let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_letId', '42'],
  ]);
  board = defaultBoard;
  clinic = defaultClinic;
  service = installFakeClinic({
    [BOARD]: () => board(),
    [CLINIC]: () => clinic(),
    [DETAILS]: () => json(envelope(makeNewsItem({ newsId: 7, title: 'Details title' }))),
  });
});
afterEach(() => service.restore());

async function openBoard(app = renderApp()) {
  await act(async () => {
    Navigator.pushAndRemoveAll(() => <NewsScreen />);
  });
  await flush();
  await flush();
  return app;
}

async function leave() {
  await act(async () => {
    Navigator.pushAndRemoveAll(() => <Text>Elsewhere</Text>);
  });
}

test('lists the news with dates in the clinic zone and the stored values in the query', async () => {
  board = () =>
    json(
      envelope([
        makeNewsItem(),
        makeNewsItem({
          newsId: 2,
          title: 'Clinic closed on Holi',
          description: '',
          displayDate: '2024-03-02T20:00:00',
        }),
        makeNewsItem({ newsId: 3, title: 'No date', displayDate: 'soon' }),
      ]),
    );
  await openBoard();
  expect(screen.getByText('  Notice Board')).toBeTruthy();
  expect(service.of(BOARD).map((r) => r.search)).toEqual(['?CustomerToken=tok%201&lat=42']);

  const first = screen.getByRole('button', { name: 'New clinic timings' });
  expect(within(first).getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();
  // The preview: two lines then the dots, without the third line.
  expect(within(first).queryByText(/Third line/)).toBeNull();
  expect(within(first).getByText(/\.\.\./)).toBeTruthy();
  expect(within(first).getByLabelText('Details')).toBeTruthy();

  // An empty description: the title and the date, no preview and no information icon.
  const titleOnly = screen.getByRole('button', { name: 'Clinic closed on Holi' });
  expect(within(titleOnly).getByText('03-Mar-2024, 01:30 AM')).toBeTruthy();
  expect(within(titleOnly).queryByLabelText('Details')).toBeNull();
  expect(within(titleOnly).getByText('Clinic closed on Holi').props.numberOfLines).toBe(4);

  // A malformed date: no date line at all.
  const undated = screen.getByRole('button', { name: 'No date' });
  expect(within(undated).queryByText(/2024|null/)).toBeNull();
});

test('an item opens its details with the token, id and shown date; a negative id does not open', async () => {
  board = () =>
    json(envelope([makeNewsItem({ newsId: 7 }), makeNewsItem({ newsId: -1, title: 'Emergency contact' })]));
  await openBoard();
  fireEvent.press(screen.getByRole('button', { name: 'Emergency contact' }));
  await flush();
  expect(service.of(DETAILS)).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'New clinic timings' }));
  await flush();
  await flush();
  expect(service.of(DETAILS).map((r) => r.search)).toEqual(['?CustomerToken=tok%201&newsid=7']);
  expect(screen.getByText('Details title')).toBeTruthy();
  expect(screen.getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();
});

test('loads once: a second visit sends nothing, pulling down reloads, a clinic change loads again', async () => {
  const app = await openBoard();
  expect(service.of(BOARD)).toHaveLength(1);
  const news = app.providers.get(NewsViewmodel);
  const settings = app.providers.get(SettingsViewModel);
  // The shared clinic record (the app bar's WhatsApp button loads its own copy).
  const clinicLoads = jest.spyOn(settings, 'fetchDoctorDetailsListApi');

  await leave();
  await openBoard(app);
  expect(service.of(BOARD)).toHaveLength(1);
  expect(screen.getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  expect(service.of(BOARD)).toHaveLength(2);
  expect(screen.getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();

  // What the change-provider screen does when the clinic changes.
  expect(clinicLoads).not.toHaveBeenCalled();
  await leave();
  act(() => {
    news.setLoading(false);
    settings.setLoading(false);
  });
  await AsyncStorage.setItem('access_token', 'tok-2');
  await openBoard(app);
  expect(service.of(BOARD).map((r) => r.search)).toEqual([
    '?CustomerToken=tok%201&lat=42',
    '?CustomerToken=tok%201&lat=42',
    '?CustomerToken=tok-2&lat=42',
  ]);
  expect(clinicLoads.mock.calls).toEqual([['tok-2']]);
});

test('a failed clinic record is loaded again by pulling down, and by the next visit', async () => {
  clinic = () => offline();
  const app = await openBoard();
  expect(screen.getByText(' No Internet Connection')).toBeTruthy();
  const clinicLoads = () => service.requests.filter((r) => r.path === CLINIC).length;
  const before = clinicLoads();

  clinic = defaultClinic;
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  expect(clinicLoads()).toBeGreaterThan(before);
  expect(await screen.findByText('05-Mar-2024, 09:30 AM')).toBeTruthy();

  // Failed again; leaving and coming back tries once more, the flag notwithstanding.
  clinic = () => offline();
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  await act(async () => {
    await app.providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok 1');
  });
  clinic = defaultClinic;
  await leave();
  await openBoard(app);
  expect(await screen.findByText('05-Mar-2024, 09:30 AM')).toBeTruthy();
});

test('without a stored user id the query carries "null"', async () => {
  await AsyncStorage.removeItem('access_letId');
  await openBoard();
  expect(service.of(BOARD).map((r) => r.search)).toEqual(['?CustomerToken=tok%201&lat=null']);
});

test.each<[string, () => Reply, () => Reply, string]>([
  ['no connection', () => offline(), defaultClinic, ' No Internet Connection'],
  [
    'a reply of the wrong shape',
    () => json(envelope([makeNewsItem({ newsId: '7' })])),
    defaultClinic,
    'ModelTypeError: "newsId" should be an integer but was string "7"',
  ],
  [
    'a failed clinic record',
    defaultBoard,
    () => json({ status: true, data: 'oops' }),
    'ModelTypeError: "data" should be a list but was string "oops"',
  ],
])('%s shows its message unchanged under the loading picture', async (_case, news, record, message) => {
  board = news;
  clinic = record;
  await openBoard();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'New clinic timings' })).toBeNull();
});

test.each<[string, () => Reply, string]>([
  ['its entries', defaultBoard, 'New clinic timings'],
  ['its error page', () => offline(), ' No Internet Connection'],
])('the push handlers start once the board has drawn %s', async (_case, reply, shown) => {
  const answer = deferred<Reply>();
  board = () => answer.promise;
  const push = fakePush();
  await openBoard(renderApp({ facilities: { push } }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect([push.permissionRequests, push.tokenRequests]).toEqual([0, 0]);

  answer.resolve(reply());
  await flush();
  await flush();
  expect(screen.getByText(shown)).toBeTruthy();
  // They wait for the frame that shows it.
  await waitFor(() => expect([push.permissionRequests, push.tokenRequests]).toEqual([1, 1]));
});

test('an empty board or a reply without data shows the empty page', async () => {
  board = () => json({ status: true, messageCode: 'SUCCESS', displayMessage: null });
  await openBoard();
  expect(screen.getByText("You don't have any news or upcoming events")).toBeTruthy();
  expect(screen.getByText('Swipe down to refresh page')).toBeTruthy();
});

test('a clinic zone that is neither in the table nor a zone shows UTC, marked', async () => {
  clinic = () => json(envelope([{ timeZoneId: 'Mars Standard Time', whatsapplink: null }]));
  await openBoard();
  expect(screen.getByText('05-Mar-2024, 04:00 AM UTC')).toBeTruthy();
});

test("every build clears the event list alert's progress flag", async () => {
  const app = renderApp();
  act(() => app.providers.get(SettingsViewModel).setLoading1(true));
  await openBoard(app);
  expect(app.providers.get(SettingsViewModel).loading1).toBe(false);
});
