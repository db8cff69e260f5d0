import type { DeviceIdentity } from './types';

/** A device with a fixed identifier, or one whose platform refuses to give it (`id: null`). */
export function fakeDeviceIdentity(options: { id?: string | null } = {}) {
  const identity = {
    requests: 0,
    async getId() {
      identity.requests += 1;
      const id = options.id === undefined ? 'fake-device-id' : options.id;
      if (id === null) throw new Error('Identifier refused');
      return id;
    },
  } satisfies DeviceIdentity & Record<string, unknown>;
  return identity;
}
