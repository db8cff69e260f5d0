import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './types';

export const deviceIdentity = {
  async getId() {
    const id =
      Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('The platform gave no device identifier');
    return id;
  },
} satisfies DeviceIdentity;
