/* Test setup for the app project: the official mocks of native modules that cannot load in Node. */
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./memoryStorage').default,
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The provider's phone checkout is a native module; tests set what its open() settles with.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(() => new Promise(() => undefined)), onExternalWalletSelection: jest.fn() },
}));

// Local notifications on phones; tests read what was asked of it from the mock functions.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => '0'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

// The phone's print engine and file system (PDF export): in-memory stand-ins that tests inspect.
jest.mock('expo-file-system/legacy', () => require('@/platform/pdfExport/nativeMocks').fileSystemMock);
jest.mock('expo-print', () => require('@/platform/pdfExport/nativeMocks').printMock);
jest.mock('expo-sharing', () => require('@/platform/pdfExport/nativeMocks').sharingMock);

// Tests talk to a loopback address; a test that needs a real service starts its own.
// eslint-disable-next-line import/first
import { parseConfig, setConfig } from '@/core/config';

setConfig(parseConfig({ baseUrl: 'http://127.0.0.1:9/api/' }, { isWeb: false }));
