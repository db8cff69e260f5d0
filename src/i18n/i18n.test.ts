import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/core/log';
import { fakeSystemLanguage } from '@/platform/appLanguage/fake';
import { fakeDeviceLanguages } from '@/platform/deviceLanguages/fake';
import { pageTitleForPath } from '@/utils/routes/pageTitle';
import { LOGOUT_KEYS } from '@/view_model/services/SharePreference';

import {
  chooseLanguage,
  chosenLanguage,
  compileCatalogue,
  currentLanguage,
  LANGUAGE_KEY,
  LANGUAGES,
  localText,
  resetLanguageForTests,
  startLanguage,
  t,
} from './index';
import { localDate } from './dates';
import { PHONE_LANGUAGE_KEY } from './languageKey';
import { en } from './en';
import type { Catalogue, Language } from './languages';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

afterEach(async () => {
  await resetLanguageForTests();
  await AsyncStorage.clear();
});

describe.each(Object.keys(LANGUAGES).filter((l) => l !== 'en') as Language[])(
  'the %s catalogue',
  (language) => {
    let catalogue: Catalogue;
    beforeAll(async () => {
      catalogue = await LANGUAGES[language].load();
    });

    test('has every English key and no other', () => {
      const english = Object.keys(en).sort();
      expect(Object.keys(catalogue).sort()).toEqual(english);
    });

    test('fills every key, with the values the English text takes', () => {
      const wrong = (Object.keys(en) as (keyof typeof en)[]).filter(
        (key) =>
          catalogue[key].trim() === '' ||
          placeholders(catalogue[key]).join() !== placeholders(en[key]).join(),
      );
      expect(wrong).toEqual([]);
    });
  },
);

test.each([
  ['plain text', 'Request OTP', ['Request OTP']],
  ['values in the middle', 'Doctor {name} at {time}', ['Doctor ', ['name'], ' at ', ['time']]],
  ['a value first and last', '{a}-{b}', [['a'], '-', ['b']]],
])('a catalogue text compiles: %s', (_case, text, compiled) => {
  expect(compileCatalogue({ 'app.title': text } as unknown as Catalogue)['app.title']).toEqual(compiled);
});

describe('which language', () => {
  test.each<[string, string | null, string[], Language]>([
    ['English devices', null, ['en-IN', 'hi-IN'], 'en'],
    ['Hindi before English', null, ['hi-IN', 'en-IN'], 'hi'],
    ['Hindi after a language the app lacks', null, ['mr-IN', 'hi', 'en'], 'hi'],
    ['only languages the app lacks', null, ['ta-IN', 'fr'], 'en'],
    ['no languages at all', null, [], 'en'],
    ['English chosen on a Hindi device', 'en', ['hi-IN'], 'en'],
    ['Hindi chosen on an English device', 'hi', ['en-US'], 'hi'],
    ['a stored value the app does not know', 'xx', ['hi-IN'], 'hi'],
  ])('%s', async (_case, stored, device, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    await expect(startLanguage(fakeDeviceLanguages(device))).resolves.toBe(expected);
    expect(currentLanguage()).toBe(expected);
    expect(t('settings.language')).toBe(expected === 'hi' ? 'भाषा' : 'Language');
  });

  test('a choice shows at once, is kept on the device and survives logout', async () => {
    await startLanguage(fakeDeviceLanguages(['en-IN']));
    await chooseLanguage('hi');
    expect(t('common.back')).toBe('वापस');
    expect(chosenLanguage()).toBe('hi');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('hi');
    expect(LOGOUT_KEYS as readonly string[]).not.toContain(LANGUAGE_KEY);
    expect(LOGOUT_KEYS as readonly string[]).not.toContain(PHONE_LANGUAGE_KEY);
    // The next start, on the same English device, shows Hindi.
    await resetLanguageForTests();
    await expect(startLanguage(fakeDeviceLanguages(['en-IN']))).resolves.toBe('hi');
  });

  test('of two choices made one after the other, the last one stays', async () => {
    await Promise.all([chooseLanguage('hi'), chooseLanguage('en')]);
    expect(currentLanguage()).toBe('en');
    await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('en');
  });

  test('unreadable device languages leave the app in English', async () => {
    const broken = {
      preferred: () => {
        throw new Error('no locales');
      },
    };
    await expect(startLanguage(broken)).resolves.toBe('en');
  });
});

describe("the phone's own language setting", () => {
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

  test.each<[string, string | null, string[], boolean, string[]]>([
    ['Hindi chosen in the settings', null, ['en-IN'], true, ['hi']],
    ['a start with Hindi chosen earlier', 'hi', ['en-IN'], false, ['hi']],
    ['a start with English chosen on a Hindi device', 'en', ['hi-IN'], false, ['en']],
    ["a start that follows the device's Hindi", null, ['hi-IN'], false, []],
    ['a start with a stored value the app does not know', 'xx', ['hi-IN'], false, []],
  ])('%s', async (_case, stored, device, chooseHindi, applied) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    const system = fakeSystemLanguage();
    await startLanguage(fakeDeviceLanguages(device), system);
    if (chooseHindi) await chooseLanguage('hi', system);
    expect(system.applied).toEqual(applied);
  });

  test.each<[string, string | null, string | null, string | null, Language, string | null]>([
    ['changed in the phone settings since the app set it', 'hi', 'hi', 'en', 'en', 'en'],
    ["set back to the phone's own languages there", 'hi', 'hi', '', 'en', null],
    ['the same in both', 'hi', 'hi', 'hi', 'hi', 'hi'],
    ['never set by the app yet (a choice from an older version)', 'hi', null, '', 'hi', 'hi'],
    ['kept by no phone (Android before 13)', 'hi', 'hi', null, 'hi', 'hi'],
    ['a language the app does not speak', 'hi', 'hi', 'mr', 'hi', 'hi'],
  ])(
    'the app language set for the app in the phone settings: %s',
    async (_case, stored, told, kept, shown, after) => {
      if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
      if (told !== null) await AsyncStorage.setItem(PHONE_LANGUAGE_KEY, told);
      await expect(startLanguage(fakeDeviceLanguages(['en-IN']), fakeSystemLanguage(kept))).resolves.toBe(
        shown,
      );
      await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe(after);
      expect(chosenLanguage()).toBe(after);
    },
  );

  test('once the phone has taken the choice, the app remembers having set it', async () => {
    const system = fakeSystemLanguage('');
    await chooseLanguage('hi', system);
    await nextTurn();
    expect(system.keeps).toBe('hi');
    await expect(AsyncStorage.getItem(PHONE_LANGUAGE_KEY)).resolves.toBe('hi');
    // The patient then sets the app to English in the phone's settings.
    system.keeps = 'en';
    await resetLanguageForTests();
    await expect(startLanguage(fakeDeviceLanguages(['hi-IN']), system)).resolves.toBe('en');
  });

  test('a chosen language whose texts cannot be loaded at start is not passed on', async () => {
    // A fresh start: no catalogue but the English one loaded yet.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./index') as typeof import('./index');
      const storage = (require('@react-native-async-storage/async-storage') as typeof AsyncStorageModule)
        .default;
      await storage.setItem(fresh.LANGUAGE_KEY, 'hi');
      jest.spyOn(fresh.LANGUAGES.hi, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const system = fakeSystemLanguage();
      await expect(fresh.startLanguage(fakeDeviceLanguages(['en-IN']), system)).resolves.toBe('en');
      expect(system.applied).toEqual([]);
      await storage.clear();
    });
  });

  test.each([
    ['refuses', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('a phone that %s changes nothing the app shows or keeps', async (_case, apply) => {
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    try {
      await chooseLanguage('hi', { apply, kept: async () => null });
      expect(currentLanguage()).toBe('hi');
      expect(t('common.back')).toBe('वापस');
      await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('hi');
      await resetLanguageForTests();
      await expect(
        startLanguage(fakeDeviceLanguages(['en-IN']), { apply, kept: async () => null }),
      ).resolves.toBe('hi');
      await nextTurn();
      expect(warnings).toEqual([
        'The phone could not be told the app language',
        'The phone could not be told the app language',
      ]);
    } finally {
      restore();
    }
  });
});

describe('texts as shown', () => {
  test.each<[string, Language, string, string]>([
    [
      'English is shown as kept',
      'en',
      'Invalid request{"displayMessage":"x"}',
      'Invalid request{"displayMessage":"x"}',
    ],
    ["one of the app's texts", 'hi', 'Loading', 'लोड हो रहा है'],
    ["the service's message after a translated prefix", 'hi', 'Invalid request{"a":1}', 'अमान्य अनुरोध{"a":1}'],
    ['the other prefix', 'hi', 'Unauthorised requestNot found', 'अनधिकृत अनुरोधNot found'],
    ['no connection', 'hi', ' No Internet Connection', ' इंटरनेट कनेक्शन नहीं है'],
    [
      'a time-out',
      'hi',
      'TimeoutException: Future not completed after 300 seconds',
      'समय समाप्त: 300 सेकंड में जवाब नहीं आया',
    ],
    ["the service's own text", 'hi', 'Appointment cannot be cancelled', 'Appointment cannot be cancelled'],
  ])('%s', async (_case, language, kept, shown) => {
    await chooseLanguage(language);
    expect(localText(kept)).toBe(shown);
  });
});

describe('dates as shown', () => {
  test.each<[Language, string, string]>([
    ['en', 'Tue 5-March-2024', 'Tue 5-March-2024'],
    ['hi', 'Tue 5-March-2024', 'मंगल 5-मार्च-2024'],
    ['hi', '05-Mar-2024, 10:30 AM', '05-मार्च-2024, 10:30 AM'],
    ['hi', 'Wed 1-May-2024', 'बुध 1-मई-2024'],
    ['hi', 'Sat - Jan', 'शनि - जन॰'],
    ['hi', 'Thursday, 12 September 2024', 'गुरुवार, 12 सितंबर 2024'],
    // Only whole names: a clinic's word that starts like a month stays.
    ['hi', 'Marching band, Sundays', 'Marching band, Sundays'],
  ])('%s: %s', async (language, english, shown) => {
    await chooseLanguage(language);
    expect(localDate(english)).toBe(shown);
  });
});

test.each<[Language, string, string]>([
  ['en', '/settings', 'Settings · Kivo'],
  ['hi', '/settings', 'सेटिंग्स · Kivo'],
  ['hi', '/events/42', 'अपॉइंटमेंट · Kivo'],
  ['hi', '/nowhere', 'यह पेज मौजूद नहीं है · Kivo'],
])('the page title in %s of %s is %s', async (language, path, title) => {
  await chooseLanguage(language);
  expect(pageTitleForPath(path)).toBe(title);
});
