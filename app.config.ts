import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: read here from the environment, validated once in src/core/config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivo',
  slug: 'kivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/kivo-icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kivo',
  ios: {
    bundleIdentifier: 'com.kivo.patient',
    supportsTablet: true,
    // Saved prescriptions show in the Files app.
    infoPlist: { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
  },
  android: {
    package: 'com.kivo.patient',
    // The sign-in screen offers the phone's own numbers.
    permissions: ['READ_PHONE_NUMBERS', 'READ_PHONE_STATE'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/kivo-icon.png' },
  plugins: ['expo-camera', 'expo-notifications', 'expo-screen-orientation'],
  extra: {
    baseUrl: process.env.KIVO_BASE_URL ?? '',
    privacyPolicyUrl: process.env.KIVO_PRIVACY_POLICY_URL ?? 'https://kivo.example.com/privacy-policy',
    demoOtpCode: process.env.KIVO_DEMO_OTP_CODE ?? '',
    demoMobileNumber: process.env.KIVO_DEMO_MOBILE_NUMBER ?? '',
    demoCustomerToken: process.env.KIVO_DEMO_CUSTOMER_TOKEN ?? '',
    checkout: process.env.KIVO_CHECKOUT ?? '',
    push: process.env.KIVO_PUSH ?? '',
    razorpayScriptUrl: process.env.KIVO_RAZORPAY_SCRIPT_URL ?? 'https://checkout.razorpay.com/v1/checkout.js',
  },
});
