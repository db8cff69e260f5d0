import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';

import { UserPreferences } from './SharePreference';

/** Decides the first real screen from the stored mobile number and clinic token. */
export class SplashServices {
  mobile: string | null = null;
  token: string | null = null;

  constructor(
    private readonly preferences = new UserPreferences(),
    private readonly shell?: Shell,
  ) {}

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
    const shell = this.shell ?? appShell();
    if (mobile === null && token === null) {
      shell.resetTo(RoutesName.login);
    } else if (mobile !== null && token === null) {
      shell.resetTo(RoutesName.changeProvider);
    } else if (mobile !== null && token !== null) {
      shell.resetTo(RoutesName.navigationBar, tabShellArgs(0));
    }
    // A token without a mobile number does not arise from sign-in; the splash stays.
  }
}
