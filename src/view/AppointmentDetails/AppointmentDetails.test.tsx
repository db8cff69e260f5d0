import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import { BOOKED_REPLY, makeClinicRecord } from '@/test/fixtures';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { appointmentTimes } from './AppointmentDetails';

const reply = BOOKED_REPLY;

describe('booking confirmation', () => {
  test('shows the booked doctor, patient, day, time and status; RETURN TO HOME closes it', async () => {
    await renderScreen(() => <View />);
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = Navigator.pushNamed(RoutesName.appointmentDetails, reply);
    });
    expect(await screen.findByText('Booking Successful')).toBeTruthy();
    expect(screen.getByText('Remember to visit Dr. Asha Rao')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Wed 5-March-2025')).toBeTruthy();
    expect(screen.getByText('09:15 AM')).toBeTruthy();
    expect(screen.getByText('Booked')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'RETURN TO HOME' }));
    await flush();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Booking Successful')).toBeNull();
  });

  test.each([
    ['a time without seconds', '2025-03-05T09:15', { date: 'Wed 5-March-2025', time: '09:15 AM' }],
    ['fractions of a second', '2025-03-05T21:15:00.123', { date: 'Wed 5-March-2025', time: '09:15 PM' }],
    ['no value', undefined, { date: 'null', time: '' }],
    ['another form', 'tomorrow', { date: 'tomorrow', time: '' }],
  ])('the appointment time read leniently: %s', (_l, value, expected) => {
    expect(appointmentTimes(value)).toEqual(expected);
  });
});

test('the confirmation offers "Directions" to the clinic when its record has an address', async () => {
  const service = installFakeClinic({
    'BookAppointment/GetCustomer': () =>
      json(envelope([makeClinicRecord({ customerAddress: '4 Marine Drive, Kochi 682031' })])),
  });
  try {
    const linkLauncher = fakeLinkLauncher({ platform: 'ios' });
    const { providers } = await renderScreen(() => <View />, { facilities: { linkLauncher } });
    await act(async () => {
      await providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok 1');
      void Navigator.pushNamed(RoutesName.appointmentDetails, reply);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Directions' }));
    await flush();
    expect(linkLauncher.opened).toEqual(['https://maps.apple.com/?q=4%20Marine%20Drive%2C%20Kochi%20682031']);
  } finally {
    service.restore();
  }
});
