import { FetchDataException } from '@/data/app_excaptions/AppException';
import type { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';

import { buildAppointmentRequest } from './appointmentRequest';
import { BookAppointmentViewModel, BOOKED_MESSAGE } from './BookAppointmentViewModel';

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

function setup(reply: () => Promise<unknown>) {
  const sent: unknown[] = [];
  const repository = {
    bookappointmentapi: (r: unknown) => {
      sent.push(r);
      return reply();
    },
  } as unknown as BookAppointmentRepository;
  const banner = jest.fn();
  const openConfirmation = jest.fn();
  const vm = new BookAppointmentViewModel(repository, { banner, openConfirmation });
  const flags: boolean[] = [];
  vm.addListener(() => flags.push(vm.loading));
  return { vm, sent, banner, openConfirmation, flags };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    expect(flags).toEqual([true, false]);
    expect(banner).toHaveBeenCalledWith(BOOKED_MESSAGE, 2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(openConfirmation).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(openConfirmation).toHaveBeenCalledWith(reply);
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

  test.each([
    ['no connection', () => Promise.reject(new FetchDataException('No Internet Connection'))],
    ['a refusal without a message', async () => ({ status: false })],
    ['a reply that is not an object', async () => [1, 2]],
  ])('%s: the spinner stops and nothing is shown', async (_l, reply) => {
    const { vm, banner, openConfirmation, flags } = setup(reply);
    await vm.bookApointmentApi(request);
    await jest.advanceTimersByTimeAsync(3000);
    expect(flags).toEqual([true, false]);
    expect(banner).not.toHaveBeenCalled();
    expect(openConfirmation).not.toHaveBeenCalled();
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
