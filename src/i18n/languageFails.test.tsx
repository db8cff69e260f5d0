/** Hindi's texts cannot be fetched (a browser offline before it kept them): nothing changes. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderScreen } from '@/test/render';
import { LanguageChoice } from '@/view/Settings/LanguageChoice';

import { currentLanguage, LANGUAGE_KEY, LANGUAGES, t } from './index';

test('a language whose texts do not arrive is not shown, not kept, and the patient is told', async () => {
  await AsyncStorage.clear();
  jest.spyOn(LANGUAGES.hi, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await renderScreen(() => <LanguageChoice />);
  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  await flush();
  expect(currentLanguage()).toBe('en');
  expect(t('settings.language')).toBe('Language');
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBeNull();
  expect(await screen.findByText('The language could not be changed. Please try again.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(true);

  // Once they arrive, the same press shows Hindi.
  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  await flush();
  expect(currentLanguage()).toBe('hi');
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('hi');
});
