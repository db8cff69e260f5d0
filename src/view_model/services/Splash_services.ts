import React from 'react';

import { log } from '@/core/log';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { MyNavigationBar } from '@/view/MyNavigationBar/MyNavigationBar';

import { UserPreferences } from './SharePreference';

/** Decides the first real screen from the stored mobile number and clinic token. */
export class SplashServices {
  mobile: string | null = null;
  token: string | null = null;

  constructor(private readonly preferences = new UserPreferences()) {}

  getProviderData(): Promise<string | null> {
    return this.preferences.getToken();
  }

  async checkAuthentication(_context?: unknown): Promise<void> {
    let mobile: string | null;
    let token: string | null;
    try {
      [mobile, token] = await Promise.all([this.preferences.getMobile(), this.getProviderData()]);
    } catch (error) {
      log.warn('Could not read the stored sign-in', error);
      return;
    }
    this.mobile = mobile;
    this.token = token;
    if (mobile === null && token === null) {
      Navigator.pushNamedAndRemoveAll(RoutesName.login);
    } else if (mobile !== null && token === null) {
      Navigator.pushNamedAndRemoveAll(RoutesName.changeProvider);
    } else if (mobile !== null && token !== null) {
      Navigator.pushAndRemoveAll(() => React.createElement(MyNavigationBar, { initialIndex: 0 }));
    }
    // A token without a mobile number does not arise from sign-in; the splash stays.
  }
}
