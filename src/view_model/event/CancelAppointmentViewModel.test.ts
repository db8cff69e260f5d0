/*
 * Drives the cancellation view model with fake repositories and checks the message shown, the ids
 * kept in `cancelled` and how often the appointment history is asked. Immediate answers come
 * first, then a timed-out request whose real outcome is only learned later, under a fake clock.
 * That last part goes through `pendingOutcomes`, which is shared by the whole module and so has to
 * be stopped after each case.
 */
import type { CancelAppointmentRepository } from '@/Repository/CancelAppointment_Repository/CancelAppointmentRepository';

import {
  BadRequestException,
  FetchDataException,
  TimeoutException,
} from '@/data/app_excaptions/AppException';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';

import {
  CANCEL_UNCONFIRMED,
  CANCELLED,
  CANNOT_CANCEL,
  CancelAppointmentViewModel,
  NOT_CANCELLED,
} from './CancelAppointmentViewModel';

/**
 * A repository whose request stays open until the test calls `answer`, which makes overlapping
 * calls possible. The returned `answer` is a wrapper because the variable is reassigned on each
 * request; returning it directly would hand out the initial no-op.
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
  // Records the flag at each notification, so [true, false] below also shows that the ignored call
  // notified nobody.
  vm.addListener(() => flags.push(vm.signUpLoading));
  const fields = [
    ['customerToken', 't'],
    ['appointmentId', '1'],
  ] as const;

  const first = vm.cancelApointmentApi(fields, context);
  // Not awaited, so this call starts while the first is still open.
  const second = vm.cancelApointmentApi(fields, context);
  // Works only because the request is sent synchronously within the call above; otherwise no
  // resolver would be set yet and the first promise would never settle.
  answer({ status: true, displayMessage: 'Appointment cancelled successfully.' });
  await Promise.all([first, second]);
  expect(calls).toEqual([fields]);
  expect(shown).toEqual(['Appointment cancelled successfully.']);
  expect(flags).toEqual([true, false]);

  // Once it has ended, the next request goes out.
  const third = vm.cancelApointmentApi(fields, context);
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
  const failing = (error: Error) =>
    ({ cancelappointmentapi: () => Promise.reject(error) }) as unknown as CancelAppointmentRepository;
  // The second argument separates a request that may have reached the clinic from one that never
  // left the device. Only the first kind needs the history to find out what happened.
  const lost = failing(new FetchDataException('No Internet Connection', 'lost'));
  const notSent = failing(new FetchDataException('No Internet Connection', 'notSent'));
  // The server's HTML must not reach the patient; the expected text is one of the app's own
  // messages.
  const failed500 = failing(new BadRequestException('<h1>Internal Server Error</h1>'));

  // Columns are the repository, the history's answer, the message and whether the appointment
  // counts as cancelled. A null history means it must not be asked at all. A booked entry settles
  // the matter after a 500, but not after a lost answer.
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
    ['a 500, history booked', failed500, { kind: 'found', value: false }, NOT_CANCELLED, false],
    ['never sent', notSent, null, NOT_CANCELLED, false],
    // The clinic may still act on a request whose answer was lost.
    ['no answer, history booked so far', lost, { kind: 'found', value: false }, CANCEL_UNCONFIRMED, false],
    ['no answer, no history', lost, { kind: 'unknown' }, CANCEL_UNCONFIRMED, false],
  ] as const)('%s', async (_label, repo, history, message, cancelled) => {
    // The fallback keeps an unexpected lookup from crashing, so the call count below is what
    // reports it.
    const lookUp = jest.fn(async () => history ?? { kind: 'unknown' as const });
    const vm = new CancelAppointmentViewModel(repo, lookUp, async () => undefined, jest.fn());
    const showResult = jest.fn();
    await vm.cancelApointmentApi(fields, { showResult });
    expect(showResult).toHaveBeenCalledWith(message, cancelled);
    expect(lookUp).toHaveBeenCalledTimes(history === null ? 0 : 1);
    // The id comes first and the token second, the reverse of the order in `fields`.
    if (history !== null) expect(lookUp).toHaveBeenCalledWith('7', 'tok');
    expect(vm.cancelled.has('7')).toBe(cancelled);
  });
});

test.each([
  ['goes through late: cancelled, in a banner', true, CANCELLED],
  ['never goes through: not cancelled, once the clinic can no longer act on it', false, NOT_CANCELLED],
])('a timed-out cancellation that %s', async (_l, goesThrough, later) => {
  // Has to come before the request, so that timers started by the view model run on the fake
  // clock.
  jest.useFakeTimers();
  try {
    const repo = {
      cancelappointmentapi: () => Promise.reject(new TimeoutException(300_000)),
    } as unknown as CancelAppointmentRepository;
    // Both rows begin with the history still showing the appointment as booked, so the first
    // message is the same in each.
    const lookUp = jest.fn(async () => ({ kind: 'found' as const, value: false }));
    const banner = jest.fn();
    const forget = jest.fn(async () => undefined);
    const vm = new CancelAppointmentViewModel(repo, lookUp, forget, banner);
    const showResult = jest.fn();
    await vm.cancelApointmentApi(
      [
        ['customerToken', 'tok'],
        ['appointmentId', '7'],
      ],
      { showResult },
    );
    expect(showResult).toHaveBeenCalledWith(CANCEL_UNCONFIRMED, false);
    // The history changes only after the first message, as when the clinic handles the request
    // late.
    if (goesThrough) lookUp.mockResolvedValue({ kind: 'found', value: true });
    await jest.advanceTimersByTimeAsync(240_000);
    // Four minutes in, a booked entry is still no proof of failure, so nothing may be announced
    // yet.
    if (!goesThrough) expect(banner).not.toHaveBeenCalled();
    // The event list's load asks at once.
    await jest.advanceTimersByTimeAsync(100_000);
    pendingOutcomes.checkAll();
    // Advancing by zero lets the promises started by the check settle before the assertions.
    await jest.advanceTimersByTimeAsync(0);
    // Comparing the whole call list proves there was exactly one banner, although both the timers
    // and the explicit check could have led to one.
    expect(banner.mock.calls).toEqual([[later, 3]]);
    expect(vm.cancelled.has('7')).toBe(goesThrough);
    expect(forget).toHaveBeenCalledTimes(goesThrough ? 1 : 0);
  } finally {
    // Runs even when an assertion fails, and before real timers return, so no pending check leaks
    // into the next case.
    pendingOutcomes.stopAll();
    jest.useRealTimers();
  }
});
