import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { calendar, dialogNeedsAccess } from './index.native';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const mocked = jest.mocked(Calendar);
const original = { OS: Platform.OS, Version: Platform.Version };

function setPlatform(os: string, version: string | number) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

afterEach(() => {
  setPlatform(original.OS, original.Version);
  jest.clearAllMocks();
});

const event = {
  title: 'Appointment with Dr. Asha Rao',
  location: 'Kivo Demo Clinic',
  notes: 'Patient: Ravi Kumar',
  start: Date.UTC(2030, 2, 5, 3, 45),
  end: Date.UTC(2030, 2, 5, 4, 15),
  timeZone: 'Asia/Kolkata',
  localDate: '2030-03-05',
};

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

test.each<[string, string, string | number, boolean | null, boolean | null, string, string[]]>([
  ['iOS 16, access already given', 'ios', '16.4', true, null, 'saved', ['check', 'dialog']],
  ['iOS 16, access granted when asked', 'ios', '16.7.2', false, true, 'saved', ['check', 'ask', 'dialog']],
  ['iOS 16, access refused', 'ios', '16.4', false, false, 'refused', ['check', 'ask']],
  ['iOS 17 needs no access', 'ios', '17.0', null, null, 'saved', ['dialog']],
  ['Android needs no access', 'android', 36, null, null, 'saved', ['dialog']],
])('%s', async (_name, os, version, given, answer, outcome, calls) => {
  setPlatform(os, version);
  const order: string[] = [];
  mocked.getCalendarPermissionsAsync.mockImplementation(async () => {
    order.push('check');
    return permission(given === true);
  });
  mocked.requestCalendarPermissionsAsync.mockImplementation(async () => {
    order.push('ask');
    return permission(answer === true);
  });
  mocked.createEventInCalendarAsync.mockImplementation(async () => {
    order.push('dialog');
    return { action: 'saved' } as never;
  });
  await expect(calendar.addEvent(event)).resolves.toBe(outcome);
  expect(order).toEqual(calls);
});

test.each([
  ['ios', '16.4', true],
  ['ios', '15', true],
  ['ios', '17.2', false],
  ['ios', '26.0', false],
  ['android', 33, false],
])('the event dialog on %s %s needs calendar access: %s', (os, version, needed) => {
  expect(dialogNeedsAccess(os, version)).toBe(needed);
});
