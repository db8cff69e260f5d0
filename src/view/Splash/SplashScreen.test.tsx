import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('splash decision', () => {
  test.each([
    { stored: {}, expected: 'Placeholder: Login' },
    { stored: { access_mobile: '9876543210' }, expected: 'Placeholder: Change Doctor' },
    { stored: { access_mobile: '', access_token: 'tok' }, expected: 'Placeholder: Notice Board' },
  ])('$stored opens $expected and leaves nothing to go back to', async ({ stored, expected }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    renderApp({ initialRoute: 'splash_view' });
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByText('Kivo')).toBeNull();
  });

  test('a token without a mobile number keeps the splash', async () => {
    await AsyncStorage.setItem('access_token', 'tok');
    renderApp({ initialRoute: 'splash_view' });
    await waitFor(() => expect(screen.getByText('Kivo')).toBeTruthy());
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Kivo')).toBeTruthy();
  });
});
