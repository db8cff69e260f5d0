import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';

import { UserPreferences } from './SharePreference';

/** The screen the app opens first, as a named route of the route table. */
export interface FirstRoute {
  name: string;
  args?: unknown;
}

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

  /**
   * Reads the stored sign-in and names the first real screen: the login for a new user, the
   * change-provider screen for a user without a clinic, the tab shell on News for a signed-in
   * one. Null when the splash stays: the storage could not be read, or a token without a mobile
   * number (which sign-in never leaves behind).
   */
  async firstRoute(): Promise<FirstRoute | null> {
    let mobile: string | null;
    let token: string | null;
    try {
      [mobile, token] = await Promise.all([this.preferences.getMobile(), this.getProviderData()]);
    } catch (error) {
      log.warn('Could not read the stored sign-in', error);
      return null;
    }
    this.mobile = mobile;
    this.token = token;
    if (mobile === null) return token === null ? { name: RoutesName.login } : null;
    if (token === null) return { name: RoutesName.changeProvider };
    return { name: RoutesName.navigationBar, args: tabShellArgs(0) };
  }

  async checkAuthentication(_context?: unknown): Promise<void> {
    const first = await this.firstRoute();
    if (first) (this.shell ?? appShell()).resetTo(first.name, first.args);
  }
}
