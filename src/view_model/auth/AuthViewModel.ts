/**
 * OTP sign-in: asks the service to send a code to a mobile number and checks the code typed.
 * A verified number is stored and the user goes on to link a clinic. The optional demo access
 * (build settings) signs in to a configured demo account without the service.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { getConfig } from '@/core/config';
import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { textForm } from '@/core/textForm';
import { t } from '@/i18n';
import { en } from '@/i18n/en';
import { messageCenter } from '@/utils/messages';
import { errorText } from '@/data/app_excaptions/AppException';
import { AuthRepository } from '@/Repository/Auth_Repository/AuthRepository';
import { Utils } from '@/utils/Utils';
import { RoutesName } from '@/utils/routes/RoutesName';
import { UserPreferences } from '@/view_model/services/SharePreference';

export const OTP_SENT_MESSAGE = en['auth.otpSent'];

/** Success in the service's terms is the envelope's status being the boolean true, nothing else. */
export function replySucceeded(reply: unknown): boolean {
  return (
    reply !== null &&
    typeof reply === 'object' &&
    !Array.isArray(reply) &&
    (reply as { status?: unknown }).status === true
  );
}

/** The service's own words for a refusal, when it gives any. */
function refusalMessage(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const message = (reply as { displayMessage?: unknown }).displayMessage;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export class AuthViewModel extends ChangeNotifier {
  private made: AuthRepository | null;

  constructor(
    repository?: AuthRepository,
    private readonly preferences = new UserPreferences(),
    private readonly shell?: Shell,
  ) {
    super();
    this.made = repository ?? null;
  }

  /** Made at the first request, so that drawing the login loads no HTTP client. */
  private get repository(): AuthRepository {
    return (this.made ??= new AuthRepository());
  }

  /** Asks the service to send an OTP to `data.Mobile`. */
  async loginApi(data: { Mobile: string }, _context?: unknown): Promise<void> {
    this.notifyListeners();
    try {
      const reply = await this.repository.loginapi([['Mobile', data.Mobile]]);
      this.notifyListeners();
      if (replySucceeded(reply)) this.flushBarErrorMessagelogin(5);
      else {
        // A refusal that explains itself (too many codes, try again at ...) is shown, so the
        // patient does not wait for a code that was never sent.
        const message = refusalMessage(reply);
        if (message) Utils.flushBarErrorMessage(message, 3);
      }
    } catch (error) {
      Utils.flushBarErrorMessage(errorText(error), 3);
    }
  }

  /** Checks the code; a valid one stores the number and opens the clinic-linking screen. */
  async otpVerifyApi(data: Record<string, unknown>, _context?: unknown): Promise<void> {
    const mobile = textForm(data.Mobile);
    const form: [string, string][] = [
      ['Mobile', mobile],
      ['OTP', textForm(data.OTP)],
    ];
    this.notifyListeners();
    let reply: unknown;
    try {
      reply = await this.repository.otpverifyapi(form);
    } catch (error) {
      // No connection or a refused exchange: the user stays where they are, nothing is shown.
      log.info('OTP verification did not complete', error);
      return;
    }
    this.notifyListeners();
    if (!replySucceeded(reply)) {
      Utils.flushBarErrorMessage(t('auth.otpInvalid'), 2);
      return;
    }
    Utils.flushBarErrorMessage(t('auth.otpValid'), 2);
    await this.preferences.setMobile(mobile);
    const shell = this.shell ?? appShell();
    setTimeout(() => shell.resetTo(RoutesName.changeProvider), 0);
  }

  /** The banner of Utils.flushBarErrorMessage with its own text and a corner radius of 20. */
  flushBarErrorMessagelogin(seconds: number, _context?: unknown): void {
    messageCenter.post('banner', t('auth.otpSent'), seconds * 1000, { cornerRadius: 20 });
  }

  /** Whether `mobile` is the configured demo number (then no OTP is requested for it). */
  isDemoMobileNumber(mobile: string): boolean {
    const demo = getConfig().demoMobileNumber;
    return demo !== null && mobile === demo;
  }

  /**
   * The demo access of the login screen: when `code` is the configured demo code, signs in to
   * the demo account and opens the tab shell over the login screen. Resolves whether it did.
   */
  async demoSignIn(code: string): Promise<boolean> {
    const { demoOtpCode, demoMobileNumber, demoCustomerToken } = getConfig();
    // A demo account needs all three settings; with any missing every code goes to the service.
    if (demoOtpCode === null || demoMobileNumber === null || demoCustomerToken === null) return false;
    if (code !== demoOtpCode) return false;
    await this.preferences.setMobile(demoMobileNumber);
    await this.preferences.setToken(demoCustomerToken);
    (this.shell ?? appShell()).openRoute(RoutesName.navigationBar);
    return true;
  }

  /** The login screen's verify action: the demo code first, else the service. */
  async verifyFromLogin(mobile: string, code: string): Promise<void> {
    if (await this.demoSignIn(code)) return;
    await this.otpVerifyApi({ Mobile: mobile, OTP: code });
  }
}
