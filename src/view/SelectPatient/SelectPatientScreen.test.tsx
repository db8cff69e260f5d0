import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { installFakeClinic, offline } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';
import { makeClinicRecord, makePatient } from '@/test/fixtures';
import { keyboardPlace, raiseKeyboard } from '@/test/keyboard';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';

import { REGISTRATION_NOTICE, SelectPatientScreen } from './SelectPatientScreen';

type Routes = Record<string, (req: SentRequest) => Reply>;
let clinic: ReturnType<typeof installFakeClinic>;

const three = [
  makePatient({ case_no: 1001, patient_name: 'Ravi Kumar', patient_dob: '1985-06-15T00:00:00' }),
  makePatient({
    case_no: 1002,
    patient_name: 'Priya Kumar',
    patient_gender: 'Female',
    patient_dob: '1990-03-05T00:00:00',
  }),
  makePatient({ case_no: 1003, patient_name: 'Aarav Kumar', patient_dob: '2016-11-20T00:00:00' }),
];

/** Opens the screen over a blank page and returns the promise of what it pops. */
async function open(routes: Routes = {}) {
  clinic = installFakeClinic({
    'BookAppointment/GetPatientByMobileNo': () => ({ status: true, data: three }),
    'BookAppointment/GetCustomer': () => ({ status: true, data: [makeClinicRecord()] }),
    'BookAppointment/GetPatientByCaseno': () => ({
      status: true,
      data: [
        makePatient({ case_no: 1004, patient_name: 'Sunita Sharma', patient_mobile: '9123456780' }),
        makePatient({ case_no: 1005, patient_name: 'Second Record' }),
      ],
    }),
    ...routes,
  });
  await renderScreen(() => <View />);
  let result!: Promise<unknown>;
  await act(async () => {
    result = Navigator.pushForResult(() => <SelectPatientScreen />);
  });
  await flush();
  // Wrapped: an async function returning the promise itself would wait for the pop.
  return { popped: result };
}

const press = async (name: string) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await flush();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-demo'],
  ]);
});
afterEach(() => clinic.restore());

describe('select-patient screen', () => {
  test('REGISTERED: tapping the first of three returns its own values', async () => {
    const { popped: result } = await open();
    expect(await screen.findByText('5-Mar-1990')).toBeTruthy();
    await press('Ravi Kumar');
    await expect(result).resolves.toEqual(['Ravi Kumar', '15-Jun-1985', 'Male', '1001', 'Old']);
    expect(Object.fromEntries(clinic.of('BookAppointment/GetPatientByMobileNo')[0].query)).toEqual({
      Mobile: '9876543210',
      CustomerToken: 'tok-demo',
    });
  });

  test('REGISTERED: each card is named by its lines, in the order they are read', async () => {
    await open();
    const card = await screen.findByRole('button', { name: '1001, Ravi Kumar, 9876543210, 15-Jun-1985' });
    const lines = within(card)
      .getAllByText(/\w/)
      .map((line) => String(line.props.children));
    expect(lines.join(', ')).toBe(card.props.accessibilityLabel);
  });

  test('REGISTERED with nobody under the number shows the empty page', async () => {
    await open({ 'BookAppointment/GetPatientByMobileNo': () => ({ status: true }) });
    expect(await screen.findByText("Oops. You haven't registered any patient yet.")).toBeTruthy();
  });

  test('UNREGISTERED: SAVE stays disabled until a name is typed; the new patient is returned as "New"', async () => {
    const { popped: result } = await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'UNREGISTERED' }));
    const save = await screen.findByRole('button', { name: 'SAVE' });
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Birthday(optional)'), '1 Jan 2000');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    expect(screen.getByText('Please enter full name')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Meena Joshi');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    // The form keeps its values across tabs.
    fireEvent.press(screen.getByRole('tab', { name: 'REGISTERED' }));
    fireEvent.press(screen.getByRole('tab', { name: 'UNREGISTERED' }));
    expect(screen.getByLabelText('Full Name').props.value).toBe('Meena Joshi');
    await press('SAVE');
    await expect(result).resolves.toEqual(['Meena Joshi', '1 Jan 2000', 'Male', '0', 'New']);
  });

  test('UNREGISTERED with a 300-pt keyboard up: the form scrolls above it, down to SAVE', async () => {
    await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'UNREGISTERED' }));
    await screen.findByRole('button', { name: 'SAVE' });
    await raiseKeyboard({ width: 320, height: 568, keyboard: 300 });
    for (const target of [
      screen.getByLabelText('Full Name'),
      screen.getByLabelText('Birthday(optional)'),
      screen.getByRole('button', { name: 'SAVE' }),
    ]) {
      expect(keyboardPlace(target)).toEqual({ padding: 300, scrolls: true });
    }
  });

  test('UNREGISTERED where the clinic takes online payment shows only the registration notice', async () => {
    await open({
      'BookAppointment/GetCustomer': () => ({
        status: true,
        data: [makeClinicRecord({ paymentGatewayEnabled: true })],
      }),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'UNREGISTERED' }));
    expect(await screen.findByText(REGISTRATION_NOTICE)).toBeTruthy();
    expect(screen.getByText('Thank you.')).toBeTruthy();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
  });

  test('PATIENT ID: a reply of two records shows the first, masked; it is returned like a registered one', async () => {
    const { popped: result } = await open();
    fireEvent.press(await screen.findByRole('tab', { name: 'PATIENT ID' }));
    const field = screen.getByLabelText(' Unique ID');
    // An empty search before any search keeps the placeholder and sends nothing.
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Please enter your Unique Id to search for Patients.')).toBeTruthy();
    fireEvent.changeText(field, '1004');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('xxxxxxx780')).toBeTruthy();
    expect(screen.getByText('# 1004')).toBeTruthy();
    expect(screen.queryByText('Second Record')).toBeNull();
    expect(clinic.of('BookAppointment/GetPatientByCaseno')[0].query.map(([key]) => key)).toEqual([
      'caseno',
      'customerToken',
    ]);
    await press('Sunita Sharma');
    await expect(result).resolves.toEqual(['Sunita Sharma', '15-Jun-1985', 'Male', '1004', 'Old']);
  });

  test('PATIENT ID: nobody found brings the placeholder back; a failed search shows its message', async () => {
    let reply: Reply = {
      status: false,
      displayMessage: 'No patient is registered with this ID.',
      data: [],
    };
    await open({ 'BookAppointment/GetPatientByCaseno': () => reply });
    fireEvent.press(await screen.findByRole('tab', { name: 'PATIENT ID' }));
    const field = screen.getByLabelText(' Unique ID');
    fireEvent.changeText(field, '77');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(clinic.of('BookAppointment/GetPatientByCaseno')).toHaveLength(1));
    expect(await screen.findByText('Please enter your Unique Id to search for Patients.')).toBeTruthy();
    reply = offline();
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('No Internet Connection', { exact: false })).toBeTruthy();
  });
});
