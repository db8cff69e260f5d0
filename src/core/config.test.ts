import { ConfigError, parseConfig } from './config';
import type { ConfigDefaults, RawConfig } from './config';

const phoneDev: ConfigDefaults = { isWeb: false, release: false, firebase: true };
const phoneRelease: ConfigDefaults = { isWeb: false, release: true, firebase: true };
const web: ConfigDefaults = { isWeb: true, release: true, origin: 'http://localhost:8080' };

function errorOf(raw: RawConfig, defaults: ConfigDefaults): ConfigError | null {
  try {
    parseConfig(raw, defaults);
    return null;
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
}

describe('the base URL', () => {
  test.each([
    ['https://clinic.example.com/api/', phoneRelease, true],
    ['http://10.0.2.2:8080/api/', phoneDev, true],
    ['http://192.168.1.20:8080/api/', phoneDev, true],
    ['http://172.20.0.5:8080/api/', phoneDev, true],
    ['http://localhost:8080/api/', phoneDev, true],
    ['http://10.0.2.2:8080/api/', phoneRelease, false],
    ['http://192.168.1.20:8080/api/', phoneRelease, false],
    ['http://clinic.example.com/api/', phoneDev, false],
    ['http://172.32.0.5:8080/api/', phoneDev, false],
    ['http://127.0.0.1:8080/api/', web, true],
    ['http://192.168.1.20:8080/api/', web, false],
  ])('%s in %o: accepted %s', (baseUrl, defaults, ok) => {
    const error = errorOf({ baseUrl }, defaults);
    expect(error === null).toBe(ok);
    if (error) expect(error.setting).toBe('KIVO_BASE_URL');
  });

  test('the browser build defaults to its own origin; a phone build without one names the setting and its form', () => {
    expect(parseConfig({}, { isWeb: true, origin: 'http://192.168.1.20:8080', release: true }).baseUrl).toBe(
      'http://192.168.1.20:8080/api/',
    );
    const missing = errorOf({}, phoneRelease);
    expect(missing?.message).toBe(
      'KIVO_BASE_URL is not set. Expected: the clinic service\'s API root ending in "api/", such as https://clinic.example.com/api/',
    );
    expect(errorOf({ baseUrl: 'https://clinic.example.com/' }, phoneRelease)?.problem).toContain('"api/"');
    expect(errorOf({ baseUrl: 'not a url' }, phoneRelease)?.problem).toContain('is not a URL');
  });
});

describe('the other settings', () => {
  const base = { baseUrl: 'https://clinic.example.com/api/' };

  test.each([
    [{ demoOtpCode: '12345' }, 'KIVO_DEMO_OTP_CODE', 'four digits'],
    [{ demoMobileNumber: '98765' }, 'KIVO_DEMO_MOBILE_NUMBER', 'ten digits'],
    [{ demoCustomerToken: 'ABC' }, 'KIVO_DEMO_CUSTOMER_TOKEN', 'a lower-case UUID'],
    [{ checkout: 'paypal' }, 'KIVO_CHECKOUT', '"razorpay" or "sandbox"'],
    [{ push: 'apns' }, 'KIVO_PUSH', '"fcm" or "sandbox" or "none"'],
    [{ privacyPolicyUrl: 'javascript:alert(1)' }, 'KIVO_PRIVACY_POLICY_URL', 'an https:// address'],
  ])('%o is refused under %s', (raw, setting, expected) => {
    const error = errorOf({ ...base, ...raw }, phoneDev);
    expect(error?.setting).toBe(setting);
    expect(error?.expected).toBe(expected);
  });

  test('push: Firebase when the build carries it, off without it, and "fcm" without Firebase is an error', () => {
    expect(parseConfig(base, phoneRelease).push).toBe('fcm');
    expect(parseConfig(base, { ...phoneRelease, firebase: false }).push).toBe('none');
    expect(parseConfig({ ...base, push: 'sandbox' }, { ...phoneDev, firebase: false }).push).toBe('sandbox');
    expect(errorOf({ ...base, push: 'fcm' }, { ...phoneDev, firebase: false })?.setting).toBe('KIVO_PUSH');
    expect(parseConfig({}, web).push).toBe('sandbox');
  });
});
