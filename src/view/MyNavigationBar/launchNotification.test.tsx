/** The notification whose tap launched the app opens over the tab shell, whatever its tab is waiting for. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { fakePush } from '@/platform/push/fake';
import { deferred, envelope, installFakeClinic, json } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';

const BOARD = 'NewsFeed/NoticeBoard';
const CLINIC = 'BookAppointment/GetCustomer';
const DETAILS = 'NewsFeed/GetNewsDetails';

test('a launch message opens its screen while the notice board has not answered yet', async () => {
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_letId', '42'],
  ]);
  const board = deferred<Reply>();
  const clinic = deferred<Reply>();
  const details = deferred<Reply>();
  const service = installFakeClinic({
    [BOARD]: () => board.promise,
    [CLINIC]: () => clinic.promise,
    [DETAILS]: () => details.promise,
  });
  try {
    const push = fakePush();
    push.launchWith({
      notification: { title: 'Kivo Demo Clinic', body: 'Holiday notice' },
      data: { type: 'newsDetails', token: 'clinic-token', newsId: '7' },
    });
    renderApp({ facilities: { push } });
    await act(async () => {
      Navigator.pushNamedAndRemoveAll(RoutesName.navigationBar, tabShellArgs(0));
    });
    await waitFor(() => expect(Navigator.depth()).toBe(2));
    // The details screen asks for the message's news, while the board's ask is still unanswered.
    await waitFor(() =>
      expect(service.of(DETAILS).map((r) => r.query)).toContainEqual(
        expect.arrayContaining([['newsid', '7']]),
      ),
    );
    expect(service.of(BOARD)).toHaveLength(1);
    // The tab's own handlers, once the board has drawn, do not open it a second time.
    await act(async () => {
      board.resolve(json(envelope([])));
      clinic.resolve(json(envelope([{ customerName: 'Demo', timeZoneId: 'India Standard Time' }])));
    });
    await waitFor(() => expect(push.listenerCounts().opened).toBe(1));
    expect(Navigator.depth()).toBe(2);
    await act(async () => {
      details.resolve(json(envelope(null)));
    });
  } finally {
    service.restore();
  }
});
