import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { flush, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { Navigator } from '@/utils/routes/navigator';
import { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { deferred, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';
import { DOCTORS, makeClinicRecord, makePatient, makeSlot } from '@/test/fixtures';

import { BOOKING_UNCONFIRMED } from '@/view_model/book/BookAppointmentViewModel';

import { BookApointmentScreen, CLINIC_NOT_LOADED } from './BookApointmentScreen';

/** The history's record of the booking that chooseSlotAndPatient() makes. */
function bookedEntry() {
  const day = Object.fromEntries(clinic.of('BookAppointment/GetAppointmentsInIntervals')[0].query).ApptDate;
  return {
    appointmentId: 51,
    name: 'Ravi Kumar',
    caseNo: 1001,
    doctorId: 201,
    doctorName: 'Dr. Asha Rao',
    apptDate: `${day}T09:15:00`,
    apptDateLocal: `${day}T09:15:00`,
    statusText: 'Booked',
  };
}

/** Texts are compared with their blanks, as the screens write them. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Routes = Record<string, (req: SentRequest) => Reply | Promise<Reply>>;

let clinic: ReturnType<typeof installFakeClinic>;

function start(overrides: Routes = {}) {
  clinic = installFakeClinic({
    'BookAppointment/GetCustomerDoctor': () => ({ status: true, data: DOCTORS }),
    'BookAppointment/GetCustomer': () => ({ status: true, data: [makeClinicRecord()] }),
    'BookAppointment/GetAppointmentsInIntervals': () => ({
      status: true,
      data: [
        makeSlot({ count: 10 }),
        makeSlot({
          timingId: 42,
          minuteInterval: 15.0,
          fromTimeSlotLocal: '2025-03-05T09:15:00',
          toTimeSlotLocal: '2025-03-05T09:30:00',
        }),
      ],
    }),
    'BookAppointment/GetPatientByMobileNo': () => ({
      status: true,
      data: [
        makePatient(),
        makePatient({ case_no: 1002, patient_name: 'Priya Kumar', patient_gender: 'Female' }),
        makePatient({ case_no: 1003, patient_name: 'Aarav Kumar' }),
      ],
    }),
    ...overrides,
  });
}

async function openScreen(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen(() => <BookApointmentScreen />, options);
  await screen.findByText('   Dr. Asha Rao', exact);
  return result;
}

const press = async (name: string | RegExp, timeout?: number) => {
  fireEvent.press(await screen.findByRole('button', { name }, { timeout }));
  await flush();
};

/** Picks the 09:15 slot of the first bookable day, then the first registered patient. */
async function chooseSlotAndPatient() {
  await press('Select Appointment Date');
  await press(/^09:15 AM - 09:30 AM, /);
  await press('Confirm slot');
  await screen.findByText('Time  09:15 AM - 09:30 AM', exact);
  await press('Select Patient');
  await press('Ravi Kumar');
  await screen.findByRole('button', { name: 'Ravi Kumar' });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-demo'],
    ['access_deviceId', 'dev-1'],
    ['userDetails', JSON.stringify({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } })],
  ]);
});

afterEach(() => {
  clinic.restore();
  act(() => messageCenter.clear());
});

describe('booking screen', () => {
  test('the first doctor is chosen; the date is asked for before the patient', async () => {
    start();
    await openScreen();
    // The clinic's header names it; the app bar does not repeat the name above it.
    expect(screen.getByText('Kivo Demo Clinic')).toBeTruthy();
    expect(screen.queryByTestId('clinic-name')).toBeNull();
    expect(screen.getByText(' Book Appointment', exact)).toBeTruthy();
    await press('BOOK APPOINTMENT');
    expect(await screen.findByText('Please Select Appointment Date')).toBeTruthy();
    await press('Select Appointment Date');
    await press(/^09:15 AM - 09:30 AM, /);
    await press('Confirm slot');
    await press('BOOK APPOINTMENT');
    expect(await screen.findByText('Please Select Patient')).toBeTruthy();
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(0);
  });

  test('the request is built from the chosen doctor, slot and patient; a second press while it is in flight is ignored', async () => {
    const reply = deferred<Reply>();
    start({ 'BookAppointment/BookAppointment': () => reply.promise });
    await openScreen();

    // The second doctor, through the dialog.
    await press('Doctor Dr. Asha Rao');
    expect(await screen.findByText('Select a Doctor')).toBeTruthy();
    await press('Dr. Vikram Mehta');
    await screen.findByText('   Dr. Vikram Mehta', exact);

    await chooseSlotAndPatient();
    const day = Object.fromEntries(clinic.of('BookAppointment/GetAppointmentsInIntervals')[0].query).ApptDate;
    expect(clinic.of('BookAppointment/GetAppointmentsInIntervals')[0].query.map(([key]) => key)).toEqual([
      'DoctorId',
      'ApptDate',
      'customerToken',
    ]);

    await press('BOOK APPOINTMENT');
    expect(await screen.findByLabelText('Booking in progress')).toBeTruthy();
    await press('BOOK APPOINTMENT');
    await press('BOOK APPOINTMENT');
    const posts = clinic.of('BookAppointment/BookAppointment');
    expect(posts).toHaveLength(1);
    const expected: [string, string][] = [
      ['CaseNo', '1001'],
      ['Name', 'Ravi Kumar'],
      ['Mobile', '9876543210'],
      ['Email', ''],
      ['Gender', 'Male'],
      ['PatType', 'Old'],
      ['ApptDate', day],
      ['CustomerToken', 'tok-demo'],
      ['DelayMinute', '15'],
      ['DeviceId', 'dev-1'],
      ['DoctorId', '202'],
      ['TimingId', '42'],
    ];
    expect(posts[0].form).toEqual(expected);
    expect(Object.entries(JSON.parse((await AsyncStorage.getItem('userData'))!))).toEqual(expected);

    // A refusal shows the service's own words; the spinner goes and the choices stay.
    await act(async () => {
      reply.resolve({ status: false, displayMessage: 'This time slot is full. Please choose another slot.' });
    });
    expect(await screen.findByText('This time slot is full. Please choose another slot.')).toBeTruthy();
    expect(screen.queryByLabelText('Booking in progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ravi Kumar' })).toBeTruthy();
  });

  test('a confirmed booking clears the form; the button stays inert until the confirmation page opens', async () => {
    start({
      'BookAppointment/BookAppointment': () => ({
        status: true,
        data: {
          apptDateLocal: '2025-03-05T09:15:00',
          doctorName: 'Dr. Asha Rao',
          name: 'Ravi Kumar',
          statusText: 'Booked',
        },
      }),
    });
    await openScreen();
    await chooseSlotAndPatient();
    await press('BOOK APPOINTMENT');
    expect(await screen.findByText('Appointment Book Successfully')).toBeTruthy();
    expect(screen.getByText('Select Appointment Date')).toBeTruthy();
    expect(screen.getByText('Select Patient')).toBeTruthy();
    await press('BOOK APPOINTMENT');
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(1);
    expect(screen.queryByText('Please Select Appointment Date')).toBeNull();
    await press('RETURN TO HOME', 4000);
    expect(screen.getByText('Select Appointment Date')).toBeTruthy();
    expect(screen.getByText('BOOK APPOINTMENT')).toBeTruthy();
  });

  const HISTORY = 'BookAppointment/GetAppointmentHistory';
  test.each([
    [
      'shows it booked',
      () => ({ status: true, data: [bookedEntry()] }),
      'Appointment Book Successfully',
      true,
    ],
    // The clinic may still book it after its answer was lost: not yet "not booked".
    ['does not show it yet', () => ({ status: true, data: [] }), BOOKING_UNCONFIRMED, false],
    ['says it could not be confirmed', () => offline(), BOOKING_UNCONFIRMED, false],
  ])(
    'a booking whose reply is lost is looked up in the history, which %s',
    async (_l, history, text, booked) => {
      start({ 'BookAppointment/BookAppointment': () => offline(), [HISTORY]: history });
      await openScreen();
      await chooseSlotAndPatient();
      await press('BOOK APPOINTMENT');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(clinic.of(HISTORY)[0].query).toEqual([
        ['DeviceId', 'dev-1'],
        ['CustomerToken', 'tok-demo'],
      ]);
      expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(1);
      // Found: the form starts afresh; otherwise the choices stay for the patient to decide.
      expect(screen.queryByRole('button', { name: 'Ravi Kumar' }) === null).toBe(booked);
      if (booked) expect(await screen.findByText('Booking Successful', {}, { timeout: 4000 })).toBeTruthy();
    },
  );

  test('a date-and-slot choice shows its date, and RESET clears the date and the patient', async () => {
    start();
    await openScreen();
    await chooseSlotAndPatient();
    const day = Object.fromEntries(clinic.of('BookAppointment/GetAppointmentsInIntervals')[0].query).ApptDate;
    const [y, m, d] = day.split('-').map(Number);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
    expect(screen.getByText(`Date   ${d}-${month}-${y}`, exact)).toBeTruthy();
    await press('RESET');
    expect(screen.getByText('Select Appointment Date')).toBeTruthy();
    expect(screen.getByText('Select Patient')).toBeTruthy();
  });

  test('where the clinic takes advance payment the request goes to the payment sheet, not the booking call', async () => {
    start({
      'BookAppointment/GetCustomer': () => ({
        status: true,
        data: [makeClinicRecord({ isAdvanceBookingRequired: true })],
      }),
    });
    await openScreen();
    await chooseSlotAndPatient();
    await press('BOOK APPOINTMENT');
    expect(await screen.findByText('Select Payment Reason')).toBeTruthy();
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(0);
    expect(await AsyncStorage.getItem('userData')).toContain('"TimingId":"42"');
  });

  test('without the clinic record nothing is booked and the banner says why', async () => {
    start({ 'BookAppointment/GetCustomer': () => json({ status: false }, 500) });
    await openScreen();
    await chooseSlotAndPatient();
    await press('BOOK APPOINTMENT');
    expect(await screen.findByText(CLINIC_NOT_LOADED)).toBeTruthy();
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(0);
  });

  test('the doctors and the clinic record load once per clinic; a later visit reuses them', async () => {
    start();
    const { providers } = await openScreen();
    await act(async () => {
      Navigator.pushAndRemoveAll(() => <View />);
    });
    await act(async () => {
      Navigator.pushAndRemoveAll(() => <BookApointmentScreen />);
    });
    expect(await screen.findByText('   Dr. Asha Rao', exact)).toBeTruthy();
    expect(clinic.of('BookAppointment/GetCustomerDoctor')).toHaveLength(1);
    // The app bar's WhatsApp button loads the record on its own; the screen's load runs once.
    expect(providers.get(DoctorListViewmodel).loading).toBe(true);
  });

  test('a doctor without an identifier cannot be booked: "Please Select a Doctor"', async () => {
    start({
      'BookAppointment/GetCustomerDoctor': () => ({ status: true, data: [{ doctorName: 'Dr. Asha Rao' }] }),
    });
    await openScreen();
    await press('Select Appointment Date');
    expect(await screen.findByText('Please Select a Doctor')).toBeTruthy();
    expect(screen.queryByText('Choose Time')).toBeNull();
  });

  test('a clinic record that is being reloaded is waited for, then the booking goes ahead', async () => {
    let held: ReturnType<typeof deferred<Reply>> | null = null;
    start({
      'BookAppointment/GetCustomer': () =>
        held ? held.promise : { status: true, data: [makeClinicRecord()] },
      'BookAppointment/BookAppointment': () => ({ status: false, displayMessage: 'Slot taken.' }),
    });
    const { providers } = await openScreen();
    await chooseSlotAndPatient();
    held = deferred<Reply>();
    // A record with nothing kept to show meanwhile (another clinic's token): the screen waits.
    await act(async () => {
      void providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok-other');
    });
    await press('BOOK APPOINTMENT');
    expect(screen.getByLabelText('Booking in progress')).toBeTruthy();
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(0);
    await act(async () => held!.resolve({ status: true, data: [makeClinicRecord()] }));
    expect(await screen.findByText('Slot taken.')).toBeTruthy();
    expect(clinic.of('BookAppointment/BookAppointment')).toHaveLength(1);
  });

  test('a clinic without doctors shows an empty state', async () => {
    start({ 'BookAppointment/GetCustomerDoctor': () => ({ status: true, data: [] }) });
    await renderScreen(() => <BookApointmentScreen />);
    expect(await screen.findByText(/No doctors are taking appointments/)).toBeTruthy();
    expect(screen.queryByText('BOOK APPOINTMENT')).toBeNull();
  });

  test.each([
    // The blanks of the record are left out, so every dialler (the browser's too) takes it.
    ['dials the clinic', '+91 80 4567 8900', 'tel:+918045678900', null],
    ['dials a number written with dashes and brackets', '(080) 4567-8900', 'tel:08045678900', null],
    ['treats a number without digits as none', 'call us', null, 'MobileNo Not Available'],
    ['says there is no number', null, null, 'MobileNo Not Available'],
    ['treats an empty number as none', '', null, 'MobileNo Not Available'],
  ])('the call button %s', async (_l, contact, dialled, banner) => {
    start({
      'BookAppointment/GetCustomer': () => ({
        status: true,
        data: [makeClinicRecord({ customerContact: contact })],
      }),
    });
    const linkLauncher = fakeLinkLauncher();
    await openScreen({ facilities: { linkLauncher } });
    await press('Call clinic');
    expect(linkLauncher.opened).toEqual(dialled ? [dialled] : []);
    if (banner) expect(await screen.findByText(banner)).toBeTruthy();
  });
});
