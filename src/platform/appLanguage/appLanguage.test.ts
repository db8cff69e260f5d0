import { AppLanguage } from '../../../modules/app-language';

import { systemLanguage } from './index.native';
import type { SystemLanguage } from './types';

/** The phone facility over a native module that answers with `setLanguage`. */
function withNativeModule(setLanguage: jest.Mock): SystemLanguage {
  let facility: SystemLanguage | null = null;
  jest.isolateModules(() => {
    jest.doMock('../../../modules/app-language', () => ({ AppLanguage: { setLanguage } }));
    facility = (require('./index.native') as typeof import('./index.native')).systemLanguage;
  });
  return facility!;
}

test('without the native module (Expo Go, the tests) the phone is left as it is', async () => {
  expect(AppLanguage).toBeNull();
  await expect(systemLanguage.apply('hi')).resolves.toBeUndefined();
  await expect(systemLanguage.kept()).resolves.toBeNull();
});

test("the native module gets the language's tag, and its failure reaches the caller", async () => {
  const setLanguage = jest
    .fn()
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('no activity'));
  const system = withNativeModule(setLanguage);
  await expect(system.apply('hi')).resolves.toBeUndefined();
  await expect(system.apply('en')).rejects.toThrow('no activity');
  expect(setLanguage.mock.calls).toEqual([['hi'], ['en']]);
});
