import type { DeviceLanguages } from './types';

export function fakeDeviceLanguages(tags: readonly string[] = ['en-IN']) {
  return {
    tags,
    preferred() {
      return this.tags;
    },
  } satisfies DeviceLanguages & { tags: readonly string[] };
}
