/**
 * The app's build settings, read once and checked at start-up. A setting that cannot work
 * (a base URL over plain http to a real host, a malformed demo code or token) is a clear error.
 */
import Constants from 'expo-constants';

export type CheckoutKind = 'razorpay' | 'sandbox';
export type PushKind = 'fcm' | 'sandbox' | 'none';

export interface AppConfig {
  baseUrl: string;
  privacyPolicyUrl: string;
  demoOtpCode: string | null;
  demoMobileNumber: string | null;
  demoCustomerToken: string | null;
  checkout: CheckoutKind;
  push: PushKind;
  razorpayScriptUrl: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export type RawConfig = Partial<Record<keyof AppConfig, string | null | undefined>>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2|10\.0\.3\.2)$/;

export function parseConfig(raw: RawConfig, defaults: { origin?: string; isWeb: boolean }): AppConfig {
  let baseUrl = (raw.baseUrl ?? '').trim();
  if (!baseUrl) {
    if (!defaults.origin) throw new ConfigError('KIVO_BASE_URL is not set');
    baseUrl = `${defaults.origin.replace(/\/$/, '')}/api/`;
  }
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new ConfigError(`KIVO_BASE_URL is not a URL: ${baseUrl}`);
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname))) {
    throw new ConfigError('KIVO_BASE_URL must use https (plain http only for a loopback or emulator host)');
  }
  if (!baseUrl.endsWith('api/')) throw new ConfigError('KIVO_BASE_URL must end in "api/"');

  const demoOtpCode = blankToNull(raw.demoOtpCode);
  if (demoOtpCode !== null && !/^\d{4}$/.test(demoOtpCode)) {
    throw new ConfigError('KIVO_DEMO_OTP_CODE must be four digits');
  }
  const demoCustomerToken = blankToNull(raw.demoCustomerToken);
  if (
    demoCustomerToken !== null &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(demoCustomerToken)
  ) {
    throw new ConfigError('KIVO_DEMO_CUSTOMER_TOKEN must be a lower-case UUID');
  }
  const demoMobileNumber = blankToNull(raw.demoMobileNumber);
  if (demoMobileNumber !== null && !/^\d{10}$/.test(demoMobileNumber)) {
    throw new ConfigError('KIVO_DEMO_MOBILE_NUMBER must be ten digits');
  }

  const checkout = (blankToNull(raw.checkout) ?? (defaults.isWeb ? 'sandbox' : 'razorpay')) as CheckoutKind;
  if (checkout !== 'razorpay' && checkout !== 'sandbox') {
    throw new ConfigError('KIVO_CHECKOUT must be "razorpay" or "sandbox"');
  }
  const push = (blankToNull(raw.push) ?? (defaults.isWeb ? 'sandbox' : 'fcm')) as PushKind;
  if (push !== 'fcm' && push !== 'sandbox' && push !== 'none') {
    throw new ConfigError('KIVO_PUSH must be "fcm", "sandbox" or "none"');
  }

  return {
    baseUrl,
    privacyPolicyUrl: blankToNull(raw.privacyPolicyUrl) ?? 'https://kivo.example.com/privacy-policy',
    demoOtpCode,
    demoMobileNumber,
    demoCustomerToken,
    checkout,
    push,
    razorpayScriptUrl: blankToNull(raw.razorpayScriptUrl) ?? 'https://checkout.razorpay.com/v1/checkout.js',
  };
}

function blankToNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

let current: AppConfig | null = null;

/** The settings of this build, read and checked on first use. */
export function getConfig(): AppConfig {
  if (!current) {
    const isWeb = typeof document !== 'undefined';
    const origin = isWeb && typeof window !== 'undefined' ? window.location.origin : undefined;
    current = parseConfig((Constants.expoConfig?.extra ?? {}) as RawConfig, { origin, isWeb });
  }
  return current;
}

/** Tests and the sandbox set the settings directly. */
export function setConfig(next: AppConfig | null): void {
  current = next;
}
