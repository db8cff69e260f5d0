import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseFiles } = require('./plugins/firebaseFiles') as typeof import('./plugins/firebaseFiles');

const ACCENT = '#FD5722';
const firebase = firebaseFiles();
const withFirebase = firebase.android !== null || firebase.ios !== null;

// Build-time settings: read here from the environment, validated once in src/core/config.ts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivo',
  slug: 'kivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kivo',
  ios: {
    bundleIdentifier: 'com.kivo.patient',
    supportsTablet: true,
    ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
    // Saved prescriptions show in the Files app.
    infoPlist: { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
  },
  android: {
    package: 'com.kivo.patient',
    ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/adaptive-icon.png',
      backgroundColor: ACCENT,
    },
    // The stored sign-in, clinic tokens and kept health data must not travel into backups or to
    // another device (the transfer rules: plugins/withHealthDataBackupRules).
    allowBackup: false,
    // The sign-in screen offers the phone's own numbers.
    permissions: ['READ_PHONE_NUMBERS', 'READ_PHONE_STATE'],
    // Declared by the project template or libraries, used by no feature of the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      // "Add to calendar" hands the event to the calendar app's own screen: no calendar access.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/kivo-icon.png' },
  // The system's own prompts in each further language (iOS: the reasons the permission dialogs give,
  // from each language's InfoPlist.strings); English is the base, in the plugins below.
  locales: { hi: './locales/hi.json' },
  plugins: [
    // Registered first so that it sees the notification defaults the plugins below write.
    ...(firebase.android ? ['./plugins/withFirebaseNotificationDefaults'] : []),
    // The languages the app speaks (src/i18n/languages.ts): the phones' per-app language settings offer them.
    // The in-app choice sets Android's per-app language (modules/app-language); the main activity
    // takes that change as it runs instead of being recreated (which would restart the app).
    [
      'expo-localization',
      {
        supportedLocales: { ios: ['en', 'hi'], android: ['en', 'hi'] },
        allowDynamicLocaleChangesAndroid: true,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          "Kivo uses the camera to read your clinic's QR code and link the app to the clinic.",
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/app/notification-icon.png',
        color: ACCENT,
        defaultChannel: 'clinic_messages',
        mode: process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
        // iOS wakes the app for a Firebase message only with this background mode.
        enableBackgroundRemoteNotifications: firebase.ios !== null,
      },
    ],
    'expo-screen-orientation',
    [
      'expo-calendar',
      {
        calendarPermission: 'Kivo adds an appointment you booked to your calendar when you ask it to.',
        remindersPermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-build-properties',
      {
        // Release builds talk to the clinic service over https only (debug builds keep the
        // template's cleartext for Metro and the local sandbox).
        android: { usesCleartextTraffic: false },
        // Firebase's iOS SDK needs frameworks; static linkage with its CocoaPods distribution.
        ios: firebase.ios ? { useFrameworks: 'static' } : {},
      },
    ],
    // Firebase's parts of each platform that has its own file (a build may carry either, both or none).
    ...(withFirebase
      ? [
          [
            './plugins/withFirebasePerPlatform',
            { android: firebase.android !== null, ios: firebase.ios !== null },
          ],
        ]
      : []),
    './plugins/withHealthDataBackupRules',
  ] as NonNullable<ExpoConfig['plugins']>,
  extra: {
    baseUrl: process.env.KIVO_BASE_URL ?? '',
    privacyPolicyUrl: process.env.KIVO_PRIVACY_POLICY_URL ?? 'https://kivo.example.com/privacy-policy',
    demoOtpCode: process.env.KIVO_DEMO_OTP_CODE ?? '',
    demoMobileNumber: process.env.KIVO_DEMO_MOBILE_NUMBER ?? '',
    demoCustomerToken: process.env.KIVO_DEMO_CUSTOMER_TOKEN ?? '',
    checkout: process.env.KIVO_CHECKOUT ?? '',
    push: process.env.KIVO_PUSH ?? '',
    razorpayScriptUrl: process.env.KIVO_RAZORPAY_SCRIPT_URL ?? 'https://checkout.razorpay.com/v1/checkout.js',
    // Which platforms of this build carry Firebase (push through it possible there).
    firebase: { android: firebase.android !== null, ios: firebase.ios !== null },
  },
});
