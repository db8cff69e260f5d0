import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './types';

export function createDeviceIdentity(
  os: string,
  app: Pick<typeof Application, 'getAndroidId' | 'getIosIdForVendorAsync'>,
) {
  return {
    async getId() {
      const id = os === 'android' ? app.getAndroidId() : await app.getIosIdForVendorAsync();
      if (!id) throw new Error('The platform gave no device identifier');
      return id;
    },
  } satisfies DeviceIdentity;
}

export const deviceIdentity = createDeviceIdentity(Platform.OS, Application);
