import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { chooseLanguage, resetLanguageForTests } from '@/i18n';

import { localNotifications } from './index.native';

const mocked = jest.mocked(Notifications);
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(async () => {
  setOS(originalOS);
  await resetLanguageForTests();
  jest.clearAllMocks();
});

const message = (channelId: string | null) => ({
  id: '0',
  title: 'Kivo Demo Clinic',
  body: 'New notice',
  channelId,
  data: { type: 'newsDetails', token: 'T', newsId: '4' },
});

describe('local notifications on phones', () => {
  const response = (identifier: string) =>
    ({
      notification: { request: { identifier, content: { data: { type: 'msj', id: '2', count: 3 } } } },
    }) as never;

  test.each([
    ["the app's own notification launched the app", response('0'), { type: 'msj', id: '2' }],
    ['a push notification launched it (the push service reports that one)', response('fcm-1'), null],
    ['a reminder the app scheduled launched it', response('kivo.scheduled:r1'), { type: 'msj', id: '2' }],
    ['nothing was tapped', null, null],
  ])('launch tap: %s', async (_label, last, expected) => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(last);
    await expect(localNotifications.launchTap()).resolves.toEqual(expected);
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  test('Android: the message channel is created with high importance when missing, and the notification goes under id 0', async () => {
    setOS('android');
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await localNotifications.show(message('clinic_news'));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('clinic_news', {
      name: 'clinic_news',
      description: 'your channel description',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '0',
        content: expect.objectContaining({
          title: 'Kivo Demo Clinic',
          body: 'New notice',
          data: { type: 'newsDetails', token: 'T', newsId: '4' },
          priority: 'high',
        }),
        trigger: { channelId: 'clinic_news' },
      }),
    );

    // An existing channel is left as the user set it.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'clinic_news' } as never);
    await localNotifications.show(message('clinic_news'));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['created under its name', 'en', null, 'Clinic messages'],
    ['created in Hindi when the app shows Hindi', 'hi', null, 'क्लिनिक के संदेश'],
    ['renamed when the app shows another language', 'hi', 'Clinic messages', 'क्लिनिक के संदेश'],
    ['left alone when its name is the one shown', 'en', 'Clinic messages', null],
  ] as const)('Android: the default channel is %s', async (_case, language, existing, written) => {
    setOS('android');
    await chooseLanguage(language);
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(
      existing === null ? null : ({ id: 'clinic_messages', name: existing } as never),
    );
    await localNotifications.show(message('clinic_messages'));
    if (written === null) expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    else
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
        'clinic_messages',
        expect.objectContaining({
          name: written,
          description: language === 'hi' ? 'आपके चैनल का विवरण' : 'your channel description',
          importance: Notifications.AndroidImportance.HIGH,
        }),
      );
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('Android: a language chosen later renames the channel at once', async () => {
    setOS('android');
    mocked.getNotificationChannelAsync.mockResolvedValue({
      id: 'clinic_messages',
      name: 'Clinic messages',
    } as never);
    await localNotifications.show(message('clinic_messages'));
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    await chooseLanguage('hi');
    await waitFor(() =>
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
        'clinic_messages',
        expect.objectContaining({ name: 'क्लिनिक के संदेश' }),
      ),
    );
    mocked.getNotificationChannelAsync.mockReset();
  });

  test('Android: a message without a channel is not shown', async () => {
    setOS('android');
    await localNotifications.show(message(null));
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('a tap hands the text data back to the latest callback; foreground presentation asks for alert, badge and sound', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await localNotifications.initialize(first);
    await localNotifications.initialize(second);
    expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    onResponse(response('0'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ type: 'msj', id: '2' });
    onResponse(response('kivo.scheduled:r1'));
    expect(second).toHaveBeenCalledTimes(2);
    // A tapped push notification is opened by the push service, which reports it too.
    onResponse(response('fcm-1'));
    expect(second).toHaveBeenCalledTimes(2);

    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  test('Android: a scheduled notification goes to the system with a date trigger on the clinic messages channel; the app lists and cancels only its own', async () => {
    setOS('android');
    const at = Date.UTC(2030, 2, 4, 5, 0);
    await localNotifications.schedule({
      id: 'r1',
      title: 'Appointment reminder',
      body: 'Dr. Asha Rao at Kivo Demo Clinic, Tue 5-March-2030 10:30 AM',
      at,
      data: { type: 'appointmentReminder' },
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: 'kivo.scheduled:r1',
        content: expect.objectContaining({
          title: 'Appointment reminder',
          data: { type: 'appointmentReminder' },
        }),
        trigger: { type: 'date', date: at, channelId: 'clinic_messages' },
      }),
    );

    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: 'kivo.scheduled:r1', content: { title: 'T', body: 'B', data: { type: 'x', n: 1 } } },
      { identifier: 'someone-else', content: { title: 'O', body: 'O', data: {} } },
    ] as never);
    await expect(localNotifications.scheduled()).resolves.toEqual([
      { id: 'r1', title: 'T', body: 'B', data: { type: 'x' } },
    ]);
    await localNotifications.cancelScheduled('r1');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('kivo.scheduled:r1');
  });
});
