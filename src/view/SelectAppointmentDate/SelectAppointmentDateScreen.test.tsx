import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import React from 'react';
import { View } from 'react-native';

import { deferred, installFakeClinic, offline } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';
import { makeSlot } from '@/test/fixtures';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

import { clockText } from './ClockText';
import { dayLabel } from './dayStrip';
import { SelectAppointmentDateScreen } from './SelectAppointmentDateScreen';

let clinic: ReturnType<typeof installFakeClinic>;
const day = (offset: number) => addDays(new Date(), offset);
const stripName = (offset: number) => `${dayLabel(day(offset))} ${day(offset).getDate()}`;

async function open(slots: (req: SentRequest) => Reply | Promise<Reply>) {
  clinic = installFakeClinic({ 'BookAppointment/GetAppointmentsInIntervals': slots });
  await renderScreen(() => <View />);
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = Navigator.pushForResult(() => <SelectAppointmentDateScreen doctorId="201" />);
  });
  await flush();
  return { popped };
}

const slotsOf = (timingId: number) => ({
  status: true,
  data: [makeSlot({ timingId, minuteInterval: 7.5 }), makeSlot({ timingId: timingId + 1, isBlocked: true })],
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok-demo'],
    ['userDetails', JSON.stringify({ data: { advanceBookingFrom: '1', advanceBookingTo: '3' } })],
  ]);
});
afterEach(() => clinic.restore());

describe('date and slot screen', () => {
  test('loads the first bookable day; a slot confirmed returns date, time, timing id and delay minute', async () => {
    const { popped } = await open(() => slotsOf(42));
    await waitFor(() => expect(clinic.requests).toHaveLength(1));
    expect(Object.fromEntries(clinic.requests[0].query)).toEqual({
      DoctorId: '201',
      ApptDate: format(day(1), 'yyyy-MM-dd'),
      customerToken: 'tok-demo',
    });
    expect(screen.getByRole('button', { name: stripName(1) })).toBeSelected();
    expect(screen.getByRole('button', { name: stripName(0) })).toBeDisabled();
    expect(screen.getByRole('button', { name: stripName(5) })).toBeDisabled();

    expect(screen.getByRole('button', { name: 'Confirm slot' })).toBeDisabled();
    expect(
      await screen.findByRole('button', { name: '09:00 AM - 09:15 AM, 0 - Not available' }),
    ).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '09:00 AM - 09:15 AM, 8 - Available' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm slot' }));
    await expect(popped).resolves.toEqual([format(day(1), 'yyyy-MM-dd'), '09:00 AM - 09:15 AM', '42', '7']);
  });

  test('tapping days quickly: the list and the slot returned belong to the last day tapped', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<Reply>>>();
    const { popped } = await open((req) => {
      const reply = deferred<Reply>();
      replies.set(Object.fromEntries(req.query).ApptDate, reply);
      return reply.promise;
    });
    await waitFor(() => expect(replies.size).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: stripName(2) }));
    fireEvent.press(screen.getByRole('button', { name: stripName(3) }));
    await waitFor(() => expect(replies.size).toBe(3));
    const date = (offset: number) => format(day(offset), 'yyyy-MM-dd');
    await act(async () => replies.get(date(3))!.resolve(slotsOf(30)));
    await act(async () => replies.get(date(2))!.resolve(slotsOf(20)));
    await act(async () => replies.get(date(1))!.resolve(slotsOf(10)));
    fireEvent.press(await screen.findByRole('button', { name: '09:00 AM - 09:15 AM, 8 - Available' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm slot' }));
    await expect(popped).resolves.toEqual([date(3), '09:00 AM - 09:15 AM', '30', '7']);
  });

  test('picking another day clears the slot choice; the back arrow returns nothing', async () => {
    const { popped } = await open(() => slotsOf(42));
    fireEvent.press(await screen.findByRole('button', { name: '09:00 AM - 09:15 AM, 8 - Available' }));
    expect(screen.getByRole('button', { name: 'Confirm slot' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: stripName(2) }));
    expect(screen.getByRole('button', { name: 'Confirm slot' })).toBeDisabled();
    await screen.findByRole('button', { name: '09:00 AM - 09:15 AM, 8 - Available' });
    expect(screen.getByRole('button', { name: 'Confirm slot' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await expect(popped).resolves.toBeUndefined();
  });

  test('a failed load shows its message in place of the list', async () => {
    await open(() => offline());
    expect(await screen.findByText('No Internet Connection', { exact: false })).toBeTruthy();
  });

  test('without a stored window the screen waits and asks for no slots', async () => {
    await AsyncStorage.removeItem('userDetails');
    await open(() => slotsOf(1));
    await flush();
    expect(clinic.requests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Today 1' })).toBeNull();
  });
});

test('the clock reads date, time and the fixed "IST" label with a trailing blank', () => {
  expect(clockText(new Date(Date.UTC(2025, 2, 5, 4, 11, 7)), '09:41:07 AM')).toBe(
    '05-Mar-2025, 09:41:07 AM IST ',
  );
});
