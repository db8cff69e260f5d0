/**
 * The browser build's start: a stored sign-in has the signed-in screens (and the zone data the
 * notice board needs) fetched by the start script; anything else fetches nothing.
 */
jest.mock('@/utils/timeZone/zoneDatabase', () => ({ loadZoneDatabase: jest.fn(() => Promise.resolve()) }));

type Storage = Pick<globalThis.Storage, 'getItem'>;

function startWith(storage: Storage) {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  let fetched: { zones: jest.Mock } | null = null;
  jest.isolateModules(() => {
    const screens = require('./screens.web') as typeof import('./screens.web');
    screens.loadScreensForStoredSignIn();
    fetched = {
      zones: (require('@/utils/timeZone/zoneDatabase') as { loadZoneDatabase: jest.Mock }).loadZoneDatabase,
    };
  });
  return fetched!;
}

const stored = (values: Record<string, string>): Storage => ({ getItem: (key) => values[key] ?? null });
const MOBILE = { access_mobile: '9876543210' };
const TOKEN = { access_token: '00000000-0000-4000-8000-000000000000' };

// The chunk itself is not fetched under jest (the retry of a failed fetch waits on a timer).
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test.each([
  ['a mobile number and a clinic token (the tab shell opens)', 1, stored({ ...MOBILE, ...TOKEN })],
  ['a mobile number without a clinic (the clinic choice opens)', 0, stored(MOBILE)],
  ['nothing (the login opens)', 0, stored({})],
  [
    'storage the page may not read',
    0,
    {
      getItem: () => {
        throw new Error('denied');
      },
    },
  ],
])('stored %s: the notice board chunks fetched %i time(s) at start', (_name, times, storage) => {
  const { zones } = startWith(storage);
  expect(zones).toHaveBeenCalledTimes(times);
});
