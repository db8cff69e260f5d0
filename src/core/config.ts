/**
 * The app's build settings, read once and checked at start-up. A setting that cannot work
 * (a base URL over plain http to a public host, or any http in a phone's release build, a malformed
 * demo code or token) is a ConfigError that the start-up error screen shows.
 */
import { Platform } from 'react-native';

import { buildExtra } from './buildExtra';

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

/** A setting of this build that cannot work: which one, what is wrong, and the form it takes. */
export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    readonly problem: string,
    readonly expected: string,
  ) {
    super(`${setting} ${problem}. Expected: ${expected}`);
    this.name = 'ConfigError';
  }
}

export type RawConfig = Partial<Record<keyof AppConfig, string | null | undefined>>;

export interface ConfigDefaults {
  /** The browser build's serving origin: the default clinic service is its /api/. */
  origin?: string;
  isWeb: boolean;
  /** A release build (not a development build): phones then reach the service over https only. */
  release?: boolean;
  /** Whether this phone build carries a Firebase configuration (push through Firebase possible). */
  firebase?: boolean;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
// The Android emulators' addresses of the computer they run on, and the private IPv4 ranges
// (a phone on the same Wi-Fi as the laptop running the sandbox).
const EMULATOR_OR_PRIVATE =
  /^(10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2})$/;

const BASE_URL_FORM =
  'the clinic service\'s API root ending in "api/", such as https://clinic.example.com/api/';

function checkBaseUrl(baseUrl: string, defaults: ConfigDefaults): void {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new ConfigError('KIVO_BASE_URL', `is not a URL ("${baseUrl}")`, BASE_URL_FORM);
  }
  if (parsed.protocol === 'http:') {
    const host = parsed.hostname;
    // The browser build's own origin is whatever serves it; phones' release builds use https only.
    const allowed = defaults.isWeb
      ? LOOPBACK.test(host) || (!defaults.release && EMULATOR_OR_PRIVATE.test(host))
      : !defaults.release && (LOOPBACK.test(host) || EMULATOR_OR_PRIVATE.test(host));
    if (!allowed) {
      throw new ConfigError(
        'KIVO_BASE_URL',
        `uses plain http to ${host}`,
        defaults.release
          ? 'an https address in a release build'
          : 'an https address (plain http only to a loopback, emulator or private-network address)',
      );
    }
  } else if (parsed.protocol !== 'https:') {
    throw new ConfigError('KIVO_BASE_URL', `uses ${parsed.protocol}`, BASE_URL_FORM);
  }
  if (!baseUrl.endsWith('api/')) {
    throw new ConfigError('KIVO_BASE_URL', `does not end in "api/" ("${baseUrl}")`, BASE_URL_FORM);
  }
}

function checkForm(setting: string, value: string | null, form: RegExp, expected: string): string | null {
  if (value !== null && !form.test(value)) throw new ConfigError(setting, 'is malformed', expected);
  return value;
}

function oneOf<T extends string>(setting: string, value: string, choices: readonly T[]): T {
  if (!(choices as readonly string[]).includes(value)) {
    throw new ConfigError(setting, `is "${value}"`, choices.map((c) => `"${c}"`).join(' or '));
  }
  return value as T;
}

export function parseConfig(raw: RawConfig, defaults: ConfigDefaults): AppConfig {
  let baseUrl = (raw.baseUrl ?? '').trim();
  if (!baseUrl) {
    if (!defaults.origin) throw new ConfigError('KIVO_BASE_URL', 'is not set', BASE_URL_FORM);
    baseUrl = `${defaults.origin.replace(/\/$/, '')}/api/`;
    // The browser build's default follows the page, whatever serves it.
    if (!baseUrl.startsWith('http://') && !baseUrl.startsWith('https://')) checkBaseUrl(baseUrl, defaults);
  } else {
    checkBaseUrl(baseUrl, defaults);
  }

  const demoOtpCode = checkForm('KIVO_DEMO_OTP_CODE', blankToNull(raw.demoOtpCode), /^\d{4}$/, 'four digits');
  const demoCustomerToken = checkForm(
    'KIVO_DEMO_CUSTOMER_TOKEN',
    blankToNull(raw.demoCustomerToken),
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    'a lower-case UUID',
  );
  const demoMobileNumber = checkForm(
    'KIVO_DEMO_MOBILE_NUMBER',
    blankToNull(raw.demoMobileNumber),
    /^\d{10}$/,
    'ten digits',
  );

  const checkout = oneOf(
    'KIVO_CHECKOUT',
    blankToNull(raw.checkout) ?? (defaults.isWeb ? 'sandbox' : 'razorpay'),
    ['razorpay', 'sandbox'] as const,
  );
  const firebase = defaults.firebase ?? false;
  const push = oneOf(
    'KIVO_PUSH',
    blankToNull(raw.push) ?? (defaults.isWeb ? 'sandbox' : firebase ? 'fcm' : 'none'),
    ['fcm', 'sandbox', 'none'] as const,
  );
  if (push === 'fcm' && !defaults.isWeb && !firebase) {
    throw new ConfigError(
      'KIVO_PUSH',
      'is "fcm" but this build has no Firebase configuration',
      'GOOGLE_SERVICES_JSON / GOOGLE_SERVICES_PLIST given at build time, or "sandbox" or "none"',
    );
  }

  const urlSetting = (setting: string, value: string | null, fallback: string): string => {
    const address = value ?? fallback;
    let protocol = '';
    try {
      protocol = new URL(address).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      throw new ConfigError(setting, `is not a web address ("${address}")`, 'an https:// address');
    }
    return address;
  };

  return {
    baseUrl,
    privacyPolicyUrl: urlSetting(
      'KIVO_PRIVACY_POLICY_URL',
      blankToNull(raw.privacyPolicyUrl),
      'https://kivo.example.com/privacy-policy',
    ),
    demoOtpCode,
    demoMobileNumber,
    demoCustomerToken,
    checkout,
    push,
    razorpayScriptUrl: urlSetting(
      'KIVO_RAZORPAY_SCRIPT_URL',
      blankToNull(raw.razorpayScriptUrl),
      'https://checkout.razorpay.com/v1/checkout.js',
    ),
  };
}

function blankToNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

let current: AppConfig | null = null;

/** What app.config.ts puts in `extra` besides the settings: which platforms carry Firebase. */
interface BuildExtra extends RawConfig {
  firebase?: { android?: boolean; ios?: boolean };
}

/** The settings of this build, read and checked on first use; throws ConfigError. */
export function getConfig(): AppConfig {
  if (!current) {
    const isWeb = Platform.OS === 'web';
    const origin = isWeb && typeof window !== 'undefined' ? window.location.origin : undefined;
    const extra = buildExtra() as BuildExtra;
    const firebase =
      Platform.OS === 'android' || Platform.OS === 'ios' ? !!extra.firebase?.[Platform.OS] : false;
    current = parseConfig(extra, { origin, isWeb, release: !__DEV__, firebase });
  }
  return current;
}

/** Tests and the sandbox set the settings directly. */
export function setConfig(next: AppConfig | null): void {
  current = next;
}
