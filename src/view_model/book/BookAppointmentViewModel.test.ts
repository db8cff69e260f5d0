import {
  BadRequestException,
  FetchDataException,
  TimeoutException,
} from '@/data/app_excaptions/AppException';
import type { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';

import { buildAppointmentRequest } from './appointmentRequest';
import { Data } from '@/Model/EventList_Model/EventListModel';
import type { LookupResult } from '@/view_model/event/appointmentLookup';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';

import {
  BookAppointmentViewModel,
  BOOKED_MESSAGE,
  BOOKING_UNCONFIRMED,
  NOT_BOOKED,
} from './BookAppointmentViewModel';

const request = buildAppointmentRequest({
  caseNumber: '1001',
  patientName: 'Ravi Kumar',
  mobile: '9876543210',
  gender: 'Male',
  patientType: 'Old',
  appointmentDate: '2025-03-05',
  token: 'tok',
  delayMinute: '15',
  deviceId: 'dev-1',
  doctorId: '201',
  timingId: '17',
});

function setup(reply: () => Promise<unknown>, found: LookupResult<Data> = { kind: 'absent' }) {
  const sent: unknown[] = [];
  const repository = {
    bookappointmentapi: (r: unknown) => {
      sent.push(r);
      return reply();
    },
  } as unknown as BookAppointmentRepository;
  const banner = jest.fn();
  const openConfirmation = jest.fn();
  const lookUp = jest.fn(async () => found);
  const vm = new BookAppointmentViewModel(repository, { banner, openConfirmation }, lookUp);
  const flags: boolean[] = [];
  vm.addListener(() => flags.push(vm.loading));
  return { vm, sent, banner, openConfirmation, flags, lookUp };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  pendingOutcomes.stopAll();
  jest.useRealTimers();
});

describe('booking submission', () => {
  test('the request carries the twelve fields in order, all as texts', () => {
    expect(Object.entries(request)).toEqual([
      ['CaseNo', '1001'],
      ['Name', 'Ravi Kumar'],
      ['Mobile', '9876543210'],
      ['Email', ''],
      ['Gender', 'Male'],
      ['PatType', 'Old'],
      ['ApptDate', '2025-03-05'],
      ['CustomerToken', 'tok'],
      ['DelayMinute', '15'],
      ['DeviceId', 'dev-1'],
      ['DoctorId', '201'],
      ['TimingId', '17'],
    ]);
    const bare = buildAppointmentRequest({ ...requestChoices(), mobile: null, gender: null, timingId: null });
    expect([bare.Mobile, bare.Gender, bare.TimingId]).toEqual(['null', 'null', 'null']);
  });

  test('success: the banner, then the confirmation page with the whole reply two seconds later', async () => {
    const reply = {
      status: true,
      displayMessage: 'Appointment booked successfully.',
      data: { appointmentId: 9 },
    };
    const { vm, banner, openConfirmation, flags } = setup(async () => reply);
    await vm.bookApointmentApi(request);
    expect(banner).toHaveBeenCalledWith(BOOKED_MESSAGE, 2);
    await jest.advanceTimersByTimeAsync(1999);
    // A press during the wait books nothing more.
    await vm.bookApointmentApi(request);
    expect(openConfirmation).not.toHaveBeenCalled();
    expect(flags).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(openConfirmation).toHaveBeenCalledWith(reply);
    expect(flags).toEqual([true, false]);
  });

  test.each([
    ['false', { status: false, displayMessage: 'This time slot is full. Please choose another slot.' }],
    [
      'the text "true"',
      { status: 'true', displayMessage: 'This time slot is full. Please choose another slot.' },
    ],
  ])('a "status" of %s is a refusal: its displayMessage, no confirmation', async (_l, reply) => {
    const { vm, banner, openConfirmation } = setup(async () => reply);
    await vm.bookApointmentApi(request);
    await jest.advanceTimersByTimeAsync(3000);
    expect(banner).toHaveBeenCalledWith('This time slot is full. Please choose another slot.', 2);
    expect(openConfirmation).not.toHaveBeenCalled();
    expect(vm.loading).toBe(false);
  });

  test('a refusal without a message says the appointment was not booked', async () => {
    const { vm, banner, openConfirmation, lookUp } = setup(async () => ({ status: false }));
    await vm.bookApointmentApi(request);
    expect(banner).toHaveBeenCalledWith(NOT_BOOKED, 2);
    expect(lookUp).not.toHaveBeenCalled();
    expect(openConfirmation).not.toHaveBeenCalled();
  });

  const booked = new Data({ appointmentId: 31, name: 'Ravi Kumar', statusText: 'Booked' });
  test.each([
    ['no connection', () => Promise.reject(new FetchDataException('No Internet Connection'))],
    ['a reply that is not an object', async () => [1, 2]],
    ['a reply without status or message', async () => ({ data: null })],
  ])('%s: the history is asked, and a booking found there is confirmed', async (_l, reply) => {
    const { vm, sent, banner, openConfirmation, flags, lookUp } = setup(reply, {
      kind: 'found',
      value: booked,
    });
    const onBooked = jest.fn();
    await vm.bookApointmentApi(request, { timeText: '09:15 AM - 09:30 AM', onBooked });
    expect(lookUp).toHaveBeenCalledWith(request, '09:15 AM - 09:30 AM');
    expect(banner).toHaveBeenCalledWith(BOOKED_MESSAGE, 2);
    expect(onBooked).toHaveBeenCalledTimes(1);
    // Inert until the confirmation page opens.
    expect(vm.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(openConfirmation).toHaveBeenCalledWith({ status: true, data: booked.toJson() });
    expect(flags).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  const notSent = () => Promise.reject(new FetchDataException('No Internet Connection', 'notSent'));
  const lost = () => Promise.reject(new FetchDataException('No Internet Connection', 'lost'));
  const timedOut = () => Promise.reject(new TimeoutException(300_000));
  test.each([
    ['never sent, history absent', notSent, 'absent', NOT_BOOKED, 3],
    ['never sent, history unreadable', notSent, 'unknown', NOT_BOOKED, 3],
    [
      'a 500, history absent',
      () => Promise.reject(new BadRequestException('<h1>500</h1>')),
      'absent',
      NOT_BOOKED,
      3,
    ],
    ['lost, history absent so far', lost, 'absent', BOOKING_UNCONFIRMED, 5],
    ['timed out, history absent so far', timedOut, 'absent', BOOKING_UNCONFIRMED, 5],
    ['lost, history unreadable', lost, 'unknown', BOOKING_UNCONFIRMED, 5],
  ] as const)('%s: the patient is told so, nothing is resent', async (_l, reply, kind, text, s) => {
    const { vm, sent, banner, openConfirmation } = setup(reply, { kind });
    const onBooked = jest.fn();
    await vm.bookApointmentApi(request, { onBooked });
    await jest.advanceTimersByTimeAsync(3000);
    expect(banner.mock.calls).toEqual([[text, s]]);
    expect(openConfirmation).not.toHaveBeenCalled();
    expect(onBooked).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(vm.loading).toBe(false);
  });

  test.each([
    ['shows up later: booked, and the confirmation page opens', true],
    ['never shows up: not booked, once the clinic can no longer act on it', false],
  ])('a time-out whose booking %s', async (_l, commits) => {
    const { vm, sent, banner, openConfirmation, lookUp } = setup(timedOut);
    const history = jest.fn(async (): Promise<LookupResult<Data>> => ({ kind: 'absent' }));
    lookUp.mockImplementation(history);
    await vm.bookApointmentApi(request);
    expect(banner.mock.calls).toEqual([[BOOKING_UNCONFIRMED, 5]]);
    // Pressed again while unconfirmed: not sent a second time.
    await vm.bookApointmentApi(request);
    expect(sent).toHaveLength(1);
    expect(banner).toHaveBeenLastCalledWith(BOOKING_UNCONFIRMED, 5);
    const booked = new Data({ appointmentId: 40, statusText: 'Booked' });
    if (commits) history.mockResolvedValue({ kind: 'found', value: booked });
    // Absent within the next time limit is not yet "not booked".
    await jest.advanceTimersByTimeAsync(240_000);
    if (!commits) expect(banner).not.toHaveBeenCalledWith(NOT_BOOKED, 3);
    await jest.advanceTimersByTimeAsync(300_000);
    if (commits) {
      expect(banner).toHaveBeenLastCalledWith(BOOKED_MESSAGE, 2);
      expect(openConfirmation).toHaveBeenCalledWith({ status: true, data: booked.toJson() });
    } else {
      expect(banner).toHaveBeenLastCalledWith(NOT_BOOKED, 3);
      expect(openConfirmation).not.toHaveBeenCalled();
    }
    expect(sent).toHaveLength(1);
    expect(pendingOutcomes.size).toBe(0);
  });

  test('a second call while the first is in flight sends nothing', async () => {
    let answer!: (v: unknown) => void;
    const { vm, sent } = setup(() => new Promise((r) => (answer = r)));
    const first = vm.bookApointmentApi(request);
    await vm.bookApointmentApi(request);
    expect(sent).toHaveLength(1);
    answer({ status: false, displayMessage: 'x' });
    await first;
    // Once the outcome is handled, the user may book again.
    void vm.bookApointmentApi(request);
    expect(sent).toHaveLength(2);
  });
});

function requestChoices() {
  return {
    caseNumber: '0',
    patientName: 'New Person',
    mobile: '9876543210',
    gender: 'Female',
    patientType: 'New',
    appointmentDate: '2025-03-05',
    token: 'tok',
    delayMinute: '30',
    deviceId: 'dev',
    doctorId: '201',
    timingId: '3',
  };
}
