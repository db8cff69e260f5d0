import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/test/render';
import { settleScreens } from '@/test/settle';
import { Navigator } from '@/utils/routes/navigator';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('splash decision', () => {
  test.each([
    { stored: {}, screenName: 'login', find: () => screen.findByLabelText('Full Name') },
    {
      stored: { access_mobile: '9876543210' },
      screenName: 'change provider',
      find: () => screen.findByText('Change Doctor'),
    },
    {
      stored: { access_mobile: '', access_token: 'tok' },
      screenName: 'tab shell on News',
      find: () => screen.findByRole('tab', { name: 'News', selected: true }),
    },
  ])('$stored opens the $screenName and leaves nothing to go back to', async ({ stored, find }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    renderApp({ initialRoute: 'splash_view' });
    expect(await find()).toBeTruthy();
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByText('Kivo')).toBeNull();
    // What the first screen starts once it has drawn (the board's start-up calls) ends here.
    await settleScreens(50);
  });

  test('a token without a mobile number keeps the splash', async () => {
    await AsyncStorage.setItem('access_token', 'tok');
    renderApp({ initialRoute: 'splash_view' });
    await waitFor(() => expect(screen.getByText('Kivo')).toBeTruthy());
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Kivo')).toBeTruthy();
  });
});
