/*
 * Checks which outcome a cancellation reports and that only one can be in flight. The first test
 * holds the reply back to look at the time between request and answer; the table uses repositories
 * that settle at once and a fake history look-up, which is consulted only when no usable answer
 * came.
 */
import type { CancelAppointmentRepository } from '@/Repository/CancelAppointment_Repository/CancelAppointmentRepository';

import { FetchDataException } from '@/data/app_excaptions/AppException';

import {
  CANCEL_UNCONFIRMED,
  CANCELLED,
  CANNOT_CANCEL,
  CancelAppointmentViewModel,
  NOT_CANCELLED,
} from './CancelAppointmentViewModel';

/**
 * Each request replaces `answer` with its own resolver. The returned wrapper reads that variable
 * when called, so it settles the latest request; returning `answer` directly would hand out the
 * initial function that does nothing.
 */
function repository() {
  const calls: unknown[] = [];
  let answer: (reply: unknown) => void = () => undefined;
  const repo = {
    cancelappointmentapi(fields: unknown) {
      calls.push(fields);
      return new Promise((resolve) => (answer = resolve));
    },
  } as unknown as CancelAppointmentRepository;
  return { repo, calls, answer: (reply: unknown) => answer(reply) };
}

test('a second request while one is on its way is ignored: one request, one answer', async () => {
  const { repo, calls, answer } = repository();
  const vm = new CancelAppointmentViewModel(repo);
  const shown: string[] = [];
  const context = { showResult: (m: string) => shown.push(m) };
  const flags: boolean[] = [];
  vm.addListener(() => flags.push(vm.signUpLoading));
  const fields = [
    ['customerToken', 't'],
    ['appointmentId', '1'],
  ] as const;

  // The method runs without a pause up to the repository call, so the loading flag is already set
  // when the second call starts, and the request is already waiting when `answer` is called.
  const first = vm.cancelApointmentApi(fields, context);
  const second = vm.cancelApointmentApi(fields, context);
  answer({ status: true, displayMessage: 'Appointment cancelled successfully.' });
  await Promise.all([first, second]);
  expect(calls).toEqual([fields]);
  expect(shown).toEqual(['Appointment cancelled successfully.']);
  expect(flags).toEqual([true, false]);

  // Once it has ended, the next request goes out.
  const third = vm.cancelApointmentApi(fields, context);
  // A reply without "status" still counts as an answer when it has a text message: that message is
  // shown and the appointment stands.
  answer({ displayMessage: 'Appointment cannot be cancelled' });
  await third;
  expect(calls).toHaveLength(2);
  expect(shown).toEqual(['Appointment cancelled successfully.', 'Appointment cannot be cancelled']);
});

describe('what a cancellation tells the patient', () => {
  const fields = [
    ['customerToken', 'tok'],
    ['appointmentId', '7'],
  ] as const;
  const answered = (reply: unknown) =>
    ({ cancelappointmentapi: async () => reply }) as unknown as CancelAppointmentRepository;
  const lost = {
    cancelappointmentapi: () => Promise.reject(new FetchDataException('No Internet Connection')),
  } as unknown as CancelAppointmentRepository;

  // The columns are repository, history result, expected message and whether the appointment is
  // gone. A null history means the service's own answer must settle the case without a look-up.
  test.each([
    ['status true', answered({ status: true, displayMessage: 'Done.' }), null, 'Done.', true],
    ['status true without words', answered({ status: true, displayMessage: null }), null, CANCELLED, true],
    [
      'status false',
      answered({ status: false, displayMessage: 'Too late to cancel.' }),
      null,
      'Too late to cancel.',
      false,
    ],
    ['a refusal without words', answered({ status: false }), null, CANNOT_CANCEL, false],
    ['no answer, history cancelled', lost, { kind: 'found', value: true }, CANCELLED, true],
    ['no answer, history booked', lost, { kind: 'found', value: false }, NOT_CANCELLED, false],
    ['no answer, no history', lost, { kind: 'unknown' }, CANCEL_UNCONFIRMED, false],
  ] as const)('%s', async (_label, repo, history, message, cancelled) => {
    const lookUp = jest.fn(async () => history ?? { kind: 'unknown' as const });
    const vm = new CancelAppointmentViewModel(repo, lookUp);
    const showResult = jest.fn();
    await vm.cancelApointmentApi(fields, { showResult });
    expect(showResult).toHaveBeenCalledWith(message, cancelled);
    expect(lookUp).toHaveBeenCalledTimes(history === null ? 0 : 1);
    // The id and token come out of the form fields, so a look-up for another appointment or clinic
    // would fail here.
    if (history !== null) expect(lookUp).toHaveBeenCalledWith('7', 'tok');
    // Only a confirmed cancellation may enter the set, since lists show its members as cancelled
    // at once; an unconfirmed one stays out.
    expect(vm.cancelled.has('7')).toBe(cancelled);
  });
});
