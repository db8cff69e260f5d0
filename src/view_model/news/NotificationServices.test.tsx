/*
 * Checks how push messages and local notifications turn into navigation, using in-memory fakes for
 * both services and a navigator that records what it was asked to open. Most tests build a service
 * on a fake push, feed it a message or a tap, then compare the record. The registration, the
 * launch-message mark and the last opened destination are kept per push object outside the service
 * instances, so a test shares a push between instances to check takeover and makes a fresh one to
 * start clean. The last group renders real tab probes and runs through the app's own navigator.
 */
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { fakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

import { NotificationServices, SAME_TAP_MS, tabIndexOf } from './NotificationServices';
import type { NotificationNavigator } from './notificationNavigator';
import { useTabNotifications } from './useTabNotifications';
import type { TabKind } from './useTabNotifications';

/**
 * One navigation as a tuple, so a whole run compares as a plain list, in order and with its
 * arguments.
 */
type Opened = ['tab', number] | ['route', string, Record<string, unknown>];

/**
 * The navigator writes into the same array that is returned, so a test may empty it in place but
 * must not swap it for another.
 */
function recordingNavigator() {
  const opened: Opened[] = [];
  const navigator: NotificationNavigator = {
    openTab: (index) => opened.push(['tab', index]),
    openRoute: (name, args) => opened.push(['route', name, args]),
  };
  return { opened, navigator };
}

/** A message as Firebase hands it over: the notification part and the data map of texts. */
function fcm(data: Record<string, string> | null, title = 'Kivo Demo Clinic'): PushMessage {
  // The channel is named here, so a shown message keeps this one instead of falling back to the
  // default channel.
  return {
    notification: { title, body: 'Tap to open', android: { channelId: 'high_importance_channel' } },
    data,
  };
}

/**
 * Lets 5 ms pass, longer than the zero-delay timer that `showNotification` waits on, so a
 * notification that should not appear would have been shown by the time a test counts.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('handleMessage', () => {
  // Each row gives a name, the data map and the navigations expected. Ids that are not whole
  // numbers from 0 to 3 fall back to tab 0, while unknown types open nothing. Missing detail
  // values arrive as null, not as absent keys.
  test.each<[string, Record<string, string> | null, Opened[]]>([
    ['msj on Events', { type: 'msj', id: '2' }, [['tab', 2]]],
    ['msj on News', { type: 'msj', id: '0' }, [['tab', 0]]],
    ['msj on Reports', { type: 'msj', id: '3', click_action: 'FLUTTER_NOTIFICATION_CLICK' }, [['tab', 3]]],
    ['msj with a tab past the last', { type: 'msj', id: '4' }, [['tab', 0]]],
    ['msj with a negative id', { type: 'msj', id: '-1' }, [['tab', 0]]],
    ['msj with a non-numeric id', { type: 'msj', id: 'events' }, [['tab', 0]]],
    ['msj with a fraction', { type: 'msj', id: '1.5' }, [['tab', 0]]],
    ['msj without an id', { type: 'msj' }, [['tab', 0]]],
    [
      'newsDetails passes exactly token and newsId',
      { type: 'newsDetails', token: 'clinic-token', newsId: '42', id: '7', title: 'Holiday' },
      [['route', 'newsdetails_screen', { token: 'clinic-token', newsId: '42' }]],
    ],
    [
      'newsDetails without its news id',
      { type: 'newsDetails', token: 'clinic-token' },
      [['route', 'newsdetails_screen', { token: 'clinic-token', newsId: null }]],
    ],
    [
      'reportDetails passes its four values',
      {
        type: 'reportDetails',
        providerName: 'Dr. Asha Rao',
        patientName: 'Ravi Kumar',
        date: '2026-12-19T10:30:00',
        treatment: '<p>Paracetamol 500 mg</p>',
        token: 'ignored',
      },
      [
        [
          'route',
          'reportdetails_screen',
          {
            providerName: 'Dr. Asha Rao',
            patientName: 'Ravi Kumar',
            date: '2026-12-19T10:30:00',
            treatment: '<p>Paracetamol 500 mg</p>',
          },
        ],
      ],
    ],
    [
      'reportDetails with a value missing',
      { type: 'reportDetails', providerName: 'Dr. Asha Rao', patientName: 'Ravi Kumar', date: '2026-12-19' },
      [
        [
          'route',
          'reportdetails_screen',
          { providerName: 'Dr. Asha Rao', patientName: 'Ravi Kumar', date: '2026-12-19', treatment: null },
        ],
      ],
    ],
    ['an unknown type', { type: 'news', id: '1' }, []],
    ['a type in another letter case', { type: 'MSJ', id: '1' }, []],
    ['no type', { id: '1' }, []],
    ['no data at all', null, []],
  ])('%s', (_name, data, expected) => {
    const { opened, navigator } = recordingNavigator();
    // A new push per row matters: several rows lead to tab 0, and on a shared push the same-tap
    // rule would swallow the repeats that come within two seconds.
    new NotificationServices(fakePush(), fakeLocalNotifications(), navigator).handleMessage(fcm(data));
    // toStrictEqual: the arguments carry exactly the listed keys.
    expect(opened).toStrictEqual(expected);
  });

  // The id must be digits only before it is converted: "03" passes and becomes 3, while " 1" and
  // "1e0" are refused although `Number` would read both as 1.
  test.each([
    ['0', 0],
    ['03', 3],
    [' 1', 0],
    ['1e0', 0],
    [undefined, 0],
  ])('the tab of id %p is %p', (id, tab) => {
    expect(tabIndexOf(id)).toBe(tab);
  });
});

describe('foreground messages', () => {
  test('two messages in a row leave one local notification, the later one, and its tap opens it', async () => {
    const push = fakePush();
    const local = fakeLocalNotifications();
    const { opened, navigator } = recordingNavigator();
    new NotificationServices(push, local, navigator).firebaseInit();

    // Neither delivery is awaited, so both messages are being shown at the same time. They share
    // one notification id, which is why the second replaces the first instead of joining it.
    push.deliver(fcm({ type: 'msj', id: '1' }, 'First'));
    push.deliver(fcm({ type: 'newsDetails', token: 'T', newsId: '5' }, 'Second'));
    // Showing is asynchronous: wait for the later message rather than guessing a pause.
    await waitFor(() => expect(local.showing()[0]?.title).toBe('Second'));

    expect(local.showing()).toEqual([
      {
        id: '0',
        title: 'Second',
        body: 'Tap to open',
        channelId: 'high_importance_channel',
        data: { type: 'newsDetails', token: 'T', newsId: '5' },
      },
    ]);
    // Showing a message must not navigate; the route appears once the notification is tapped, and
    // it comes from the data stored with the notification.
    expect(opened).toEqual([]);
    local.tap();
    expect(opened).toEqual([['route', 'newsdetails_screen', { token: 'T', newsId: '5' }]]);
  });

  test('a message without a notification part is not shown', async () => {
    const push = fakePush();
    const local = fakeLocalNotifications();
    new NotificationServices(push, local).firebaseInit();
    push.deliver({ notification: null, data: { type: 'msj', id: '1' } });
    // There is no event to wait for when nothing should happen, so the test gives a wrong display
    // time to occur before counting.
    await nextTurn();
    expect(local.shownCount).toBe(0);
  });

  // The two nulls differ: with no Android part the channel stays null, but an Android part whose
  // channel is null takes the default channel id.
  test.each([
    ['without an Android part goes without a channel', null, null],
    ['whose Android part names no channel goes to "Clinic messages"', { channelId: null }, 'clinic_messages'],
  ])('a message %s', async (_label, android, channelId) => {
    const push = fakePush();
    const local = fakeLocalNotifications();
    new NotificationServices(push, local).firebaseInit();
    push.deliver({ notification: { title: 'Web', body: 'Only', android }, data: {} });
    await waitFor(() => expect(local.showing()[0]).toMatchObject({ title: 'Web', channelId }));
  });

  test('where the system presents foreground messages (iOS), no local notification is shown', async () => {
    const push = fakePush({ foregroundPresentation: 'system' });
    const local = fakeLocalNotifications();
    new NotificationServices(push, local).firebaseInit();
    push.deliver(fcm({ type: 'msj', id: '1' }));
    await nextTurn();
    expect(local.shownCount).toBe(0);
    // The single request comes from the delivered message, since `firebaseInit` itself only
    // subscribes.
    expect(push.presentationRequests).toBe(1);
  });
});

describe('one registration at a time', () => {
  test('after several tab starts a message opened from the background navigates once', () => {
    const push = fakePush();
    const local = fakeLocalNotifications();
    const { opened, navigator } = recordingNavigator();
    // Each pass uses a new instance on the same push. Its first subscription drops the three
    // handlers of the instance before, and its next two join its own registration, so the counts
    // stay at one.
    for (let visit = 0; visit < 4; visit++) {
      const services = new NotificationServices(push, local, navigator);
      services.firebaseInit();
      // Not awaited, because the opened handler is subscribed before the method's first pause and
      // is therefore in place for the checks below.
      void services.setupInteractMessage();
      services.isTokenRefresh();
    }
    expect(push.listenerCounts()).toEqual({ message: 1, opened: 1, refresh: 1 });
    push.open(fcm({ type: 'msj', id: '2' }));
    expect(opened).toEqual([['tab', 2]]);
  });

  test('release drops every handler (logout)', () => {
    const push = fakePush();
    const services = new NotificationServices(push, fakeLocalNotifications());
    services.firebaseInit();
    void services.setupInteractMessage();
    // Release works from the push object alone, so logout needs no reference to the instance that
    // registered.
    NotificationServices.release(push);
    expect(push.listenerCounts()).toEqual({ message: 0, opened: 0, refresh: 0 });
  });

  test('the message that launched the app is opened once, even where the platform keeps answering it', async () => {
    const launch = fcm({
      type: 'reportDetails',
      providerName: 'P',
      patientName: 'N',
      date: 'D',
      treatment: 'T',
    });
    // The mock answers with the launch message on each call, and both instances get this same
    // object, because the once-per-run mark is tied to it.
    const push = { ...fakePush(), getInitialNotification: jest.fn(async () => launch) };
    const { opened, navigator } = recordingNavigator();
    await new NotificationServices(push, fakeLocalNotifications(), navigator).setupInteractMessage();
    await new NotificationServices(push, fakeLocalNotifications(), navigator).setupInteractMessage();
    expect(opened).toHaveLength(1);
    // The call count is the real proof: a second reading would also be hidden from `opened` by the
    // same-tap rule.
    expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  test("a tap on the app's own notification left in the tray opens it at launch; a push launch message wins", async () => {
    const { opened, navigator } = recordingNavigator();
    const local = fakeLocalNotifications();
    local.launchedBy = { type: 'newsDetails', token: 'clinic-token', newsId: '42' };
    await new NotificationServices(fakePush(), local, navigator).setupInteractMessage();
    expect(opened).toEqual([['route', 'newsdetails_screen', { token: 'clinic-token', newsId: '42' }]]);

    // Emptied in place, since the navigator still writes to this array.
    opened.length = 0;
    const both = fakeLocalNotifications();
    both.launchedBy = { type: 'msj', id: '3' };
    // A new push is needed here because a launch message is read once per push object.
    const push = {
      ...fakePush(),
      getInitialNotification: jest.fn(async () => fcm({ type: 'msj', id: '2' })),
    };
    await new NotificationServices(push, both, navigator).setupInteractMessage();
    expect(opened).toEqual([['tab', 2]]);
  });
});

describe('one route per tap', () => {
  const news = { type: 'newsDetails', token: 'T', newsId: '9' };
  // The number after the name is the delay in ms before the second report, and the last one is the
  // routes expected. At 1999 ms the repeat is dropped, at 2000 ms it opens again, and a different
  // destination opens even with no delay.
  test.each<[string, number, Record<string, string>, number]>([
    ['the same tap reported by both libraries', 0, news, 1],
    ['the same tap, the second report a moment later', SAME_TAP_MS - 1, news, 1],
    ['a later tap on another notification of the same news', SAME_TAP_MS, news, 2],
    ['a tap on a notification that opens another screen', 0, { type: 'msj', id: '2' }, 2],
  ])('%s', async (_name, later, second, routes) => {
    // A fixed clock makes the gap between the two reports exact, whatever time the test itself
    // takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const push = fakePush();
      const local = fakeLocalNotifications();
      const { opened, navigator } = recordingNavigator();
      // One service receives both the local tap and the push's opened message, so the two reports
      // meet in the same last-opened record.
      await new NotificationServices(push, local, navigator).setupInteractMessage();
      // The notifications library reports the tap on what it showed; Firebase its opened message.
      await local.show({ id: '0', title: 'Kivo', body: 'Notice', channelId: null, data: news });
      local.tap();
      now.mockReturnValue(1_000_000 + later);
      push.open(fcm(second));
      expect(opened).toHaveLength(routes);
      expect(opened[0]).toEqual(['route', 'newsdetails_screen', { token: 'T', newsId: '9' }]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the frozen clock.
      now.mockRestore();
    }
  });
});

/**
 * The smallest screen that runs the hook; its text lets the test wait until that tab is shown.
 */
function TabProbe({ kind }: { kind: TabKind }) {
  useTabNotifications(kind);
  return <Text>{`tab ${kind}`}</Text>;
}

describe('useTabNotifications', () => {
  test('each tab makes its own start-up calls, and visits leave one registration that navigates once', async () => {
    const push = fakePush();
    const { getByText, getByRole, findByText } = await renderScreen(() => <TabProbe kind="events" />, {
      facilities: { push },
    });
    await flush();
    expect(getByText('tab events')).toBeTruthy();
    // Events neither asks for permission nor fetches a token, so the later counts come from the
    // other three tabs.
    expect(push.permissionRequests).toBe(0);
    expect(push.tokenRequests).toBe(0);

    for (const kind of ['news', 'book', 'reports'] as const) {
      await act(async () => {
        void Navigator.push(() => <TabProbe kind={kind} />);
      });
      await findByText(`tab ${kind}`);
    }
    // News and Book ask for permission, and News alone fetches the token. Reports starts last and
    // takes over without a refresh handler, which leaves that count at 0.
    expect(push.permissionRequests).toBe(2);
    expect(push.tokenRequests).toBe(1);
    expect(push.listenerCounts()).toEqual({ message: 1, opened: 1, refresh: 0 });

    // Taken after the visits, so the checks measure just what the opened messages push.
    const depth = Navigator.depth();
    await act(async () => {
      push.open(fcm({ type: 'newsDetails', token: 'T', newsId: '1' }));
    });
    expect(Navigator.depth()).toBe(depth + 1);

    // A "msj" message pushes the tab shell on the tab of its id.
    await act(async () => {
      // This destination differs from the news one just opened, so the same-tap rule lets it
      // through at once.
      push.open(fcm({ type: 'msj', id: '2' }));
    });
    expect(Navigator.depth()).toBe(depth + 2);
    expect(getByRole('tab', { name: 'Events' }).props.accessibilityState).toEqual({ selected: true });
  });
});
