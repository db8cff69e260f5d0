import type { CancelAppointmentRepository } from '@/Repository/CancelAppointment_Repository/CancelAppointmentRepository';

import { CancelAppointmentViewModel } from './CancelAppointmentViewModel';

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

  const first = vm.cancelApointmentApi(fields, context);
  const second = vm.cancelApointmentApi(fields, context);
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
