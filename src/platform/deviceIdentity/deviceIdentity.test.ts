import { createDeviceIdentity } from './index.native';
import { deviceIdentity as webIdentity } from './index.web';

const app = (androidId: string, iosId: string | null) => ({
  getAndroidId: () => androidId,
  getIosIdForVendorAsync: async () => iosId,
});

test.each([
  ['android', app('a1b2c3', 'ios-id'), 'a1b2c3'],
  ['ios', app('a1b2c3', 'IOS-VENDOR-ID'), 'IOS-VENDOR-ID'],
])('on %s the platform identifier is used', async (os, platformApp, expected) => {
  expect(await createDeviceIdentity(os, platformApp).getId()).toBe(expected);
});

test('no identifier from the platform is a refusal', async () => {
  await expect(createDeviceIdentity('ios', app('', null)).getId()).rejects.toThrow();
});

describe('in the browser', () => {
  const store = new Map<string, string>();
  const holder = globalThis as { window?: unknown };
  const previous = holder.window;
  beforeAll(() => {
    holder.window = {
      localStorage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
      },
    };
  });
  afterAll(() => {
    holder.window = previous;
  });

  test('a random identifier is made once and kept', async () => {
    const first = await webIdentity.getId();
    expect(first).toMatch(/^web-[0-9a-f-]{32,36}$/);
    expect(await webIdentity.getId()).toBe(first);
    store.clear();
    expect(await webIdentity.getId()).not.toBe(first);
  });
});
