/*
 * Renders the news details screen against a fake clinic service and a fake link launcher, then
 * checks the requests sent, the date line, the link targets and the error texts. The setup stores
 * the token "T" and installs the service before the screen opens, because the screen sends its
 * request as it mounts. Tests change the service's answer through a shared variable that is read
 * again for each request. Whether the route's token matches the stored one decides if the clinic's
 * time zone may be used for the date.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { flush, renderScreen } from '@/test/render';
import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { NewsDetailsScreen, NO_NEWS_ITEM } from './NewsDetailsScreen';

const DETAILS = 'NewsFeed/GetNewsDetails';
const CLINIC = 'BookAppointment/GetCustomer';

/**
 * The links cover the address forms that the screen has to tell apart: YouTube hosts, a channel
 * page, an ordinary site, an address without a scheme, and a javascript: address.
 */
const BODY = `<p>Watch:</p>
<a href="https://m.youtube.com/watch?v=3JZ_D3ELwOQ">Diet tips</a>
<a href="https://youtu.be/L_jWHffIx5E">Vaccination myths</a>
<a href="https://www.youtube.com/channel/UCkivo">Our channel</a>
<a href="https://kivo.example.com/monsoon">Our website</a>
<a href="//cdn.kivo.example.com/leaflet.pdf">Leaflet</a>
<a href="javascript:alert(document.cookie)">Sneaky</a>`;

/**
 * The values given replace the defaults, since they are spread last. The displayDate of 04:00 is
 * read as UTC and becomes 09:30 AM in India, five and a half hours ahead.
 */
function makeNewsDetails(values: Record<string, unknown> = {}) {
  return {
    newsId: 42,
    title: 'Monsoon health videos',
    description: BODY,
    createdDate: '2024-03-01T00:00:00',
    startDate: null,
    endDate: null,
    displayDate: '2024-03-05T04:00:00',
    isAlwaysDisplay: true,
    createdBy: 1,
    updatedBy: 1,
    customerId: 101,
    ...values,
  };
}

let details: () => Reply;
let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The date line compares this stored token with the route's token, so a test that passes "T" is
  // looking at the current clinic and one that passes "OTHER" is not.
  await AsyncStorage.setItem('access_token', 'T');
  details = () => json(envelope(makeNewsDetails()));
  service = installFakeClinic({
    // The inner call looks up the variable at request time; passing the function itself would fix
    // the first reply and ignore a later reassignment.
    [DETAILS]: () => details(),
    [CLINIC]: () => json(envelope([{ timeZoneId: 'India Standard Time' }])),
  });
});
afterEach(() => service.restore());

async function open(args: Record<string, unknown>, launcher = fakeLinkLauncher()) {
  const app = await renderScreen(() => <NewsDetailsScreen args={args} />, {
    facilities: { linkLauncher: launcher },
  });
  // The reply, the stored token and the HTML helpers arrive asynchronously, so pending work is
  // flushed twice before a test looks at the screen.
  await flush();
  await flush();
  return { app, launcher };
}

test('loads the item once with token and id in order, and shows title, rule, date and body', async () => {
  await open({ token: 'T', newsId: '42', displayDate: '05-Mar-2024, 09:30 AM' });
  // Comparing the whole list proves both that a single request was sent and that the token comes
  // before the id.
  expect(service.of(DETAILS).map((r) => r.search)).toEqual(['?CustomerToken=T&newsid=42']);
  expect(screen.getByRole('header', { name: 'Monsoon health videos' })).toBeTruthy();
  expect(screen.getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();
  expect(screen.getByText('Watch:')).toBeTruthy();
  expect(screen.getByText('  Notice Board')).toBeTruthy();
});

test('links open through the launcher: YouTube as the watch page, others unchanged, unsafe ones not at all', async () => {
  const { launcher } = await open({ token: 'T', newsId: '42', displayDate: 'd' });
  for (const name of ['Diet tips', 'Vaccination myths', 'Our channel', 'Our website', 'Leaflet', 'Sneaky']) {
    fireEvent.press(screen.getByRole('link', { name }));
  }
  await flush();
  expect(launcher.opened).toEqual([
    'https://www.youtube.com/watch?v=3JZ_D3ELwOQ',
    'https://youtu.be/L_jWHffIx5E',
    'https://www.youtube.com/watch?v=',
    'https://kivo.example.com/monsoon',
    // A protocol-relative link opens over https, whatever the service's own address uses.
    'https://cdn.kivo.example.com/leaflet.pdf',
  ]);
  // Six links were pressed but five addresses were opened: the javascript: link is refused, and
  // the screen's catch turns that failure into this message.
  expect(screen.getByText('This link cannot be opened')).toBeTruthy();
});

// Without a displayDate argument the screen has to format the item's own date.
test('opened from a notification: the reply date in the clinic zone, or in UTC without the clinic record', async () => {
  const { app } = await open({ token: 'T', newsId: '42' });
  // No clinic record loaded yet.
  expect(screen.getByText('05-Mar-2024, 04:00 AM UTC')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();

  // The screen watches SettingsViewModel, so loading the clinic record redraws the date in the
  // clinic's zone without reopening the item.
  await act(async () => {
    await app.providers.get(SettingsViewModel).fetchDoctorDetailsListApi('T');
  });
  expect(screen.getByText('05-Mar-2024, 09:30 AM')).toBeTruthy();
});

// The record does get loaded here, yet the date stays in UTC because "OTHER" differs from the
// stored "T".
test("a notification of another clinic is not shown in the current clinic's zone", async () => {
  const { app } = await open({ token: 'OTHER', newsId: '42' });
  await act(async () => {
    await app.providers.get(SettingsViewModel).fetchDoctorDetailsListApi('T');
  });
  expect(screen.getByText('05-Mar-2024, 04:00 AM UTC')).toBeTruthy();
});

// The reply without data counts as completed and leads to NO_NEWS_ITEM; the other two end as
// errors whose own message is shown.
test.each<[string, Reply, string]>([
  ['no connection', offline(), ' No Internet Connection'],
  ['a reply without data', json({ status: true, messageCode: 'OK', displayMessage: '' }), NO_NEWS_ITEM],
  [
    'a list instead of an item',
    json(envelope([makeNewsDetails()])),
    'ModelTypeError: "data" should be an object but was a list',
  ],
])('%s shows only its text; pulling down sends the same request again', async (_case, reply, text) => {
  // Set before opening, since the first request goes out on mount.
  details = () => reply;
  await open({ token: 'T', newsId: '42', displayDate: 'd' });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Monsoon health videos' })).toBeNull();

  // From here the service answers properly, so the refresh can show that the screen recovers from
  // the failure.
  details = () => json(envelope(makeNewsDetails()));
  await act(async () => {
    // The handler is called directly in place of a pull gesture; the error view has it too,
    // because its text sits in a refreshable scroll view.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  expect(service.of(DETAILS).map((r) => r.search)).toEqual([
    '?CustomerToken=T&newsid=42',
    '?CustomerToken=T&newsid=42',
  ]);
  expect(screen.getByRole('header', { name: 'Monsoon health videos' })).toBeTruthy();
});
