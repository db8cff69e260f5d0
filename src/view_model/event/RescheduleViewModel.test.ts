/**
 * Moving an appointment against the sandbox clinic service itself (in memory, spoken to through
 * the app's own repositories): what the clinic holds afterwards, and what the patient is told,
 * when an answer is refused or does not come.
 */
import { createSandbox } from '../../../sandbox/server';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DOCTORS } from '../../../sandbox/seed';

import { textForm } from '@/core/textForm';
import type { Data } from '@/Model/EventList_Model/EventListModel';
import { installFakeClinic, offline, raw } from '@/test/fakeClinic';
import type { FakeClinic, SentRequest } from '@/test/fakeClinic';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';
import { userPreference } from '@/view_model/services/SharePreference';

import { readHistory } from './appointmentLookup';
import { CancelAppointmentViewModel } from './CancelAppointmentViewModel';
import { RescheduleViewModel, rescheduleDeps } from './RescheduleViewModel';
import type { ChosenSlot } from './RescheduleViewModel';

/** Wednesday 5 March 2025, 10:00 at the demo clinic (India, UTC+5:30). */
const START = new Date('2025-03-05T04:30:00Z');
/**
 * Both days lie after `START`, so at the clock's starting time neither slot has begun. The
 * doctor's 10:00 slot on the first day and 11:30 slot on the second are the ones moved from and
 * to.
 */
const OLD_DAY = '2025-03-06';
const NEW_DAY = '2025-03-07';
/**
 * The sandbox reads `clock.now` through a closure on each call, so a test moves the clinic's time
 * by assigning the field; the object itself has to stay the same one.
 */
const clock = { now: START };
let sandbox: Sandbox;
let clinic: FakeClinic;

/**
 * A fault decides what the clinic sees and what the app hears, separately. Calling `forward` and
 * then answering `offline()` means the request took effect but its answer was lost; answering
 * without calling `forward` means the clinic never received it.
 */
type Fault = (request: SentRequest, forward: () => Promise<unknown>) => Promise<unknown>;
/**
 * Keyed by request path without the `/api/` prefix. The handler looks the path up at each request,
 * so replacing this object takes effect from the next request on.
 */
let faults: Record<string, Fault> = {};

/**
 * Replays a request of the app on the in-memory server without a network. A request without a body
 * is passed on with neither payload nor content type; the status code is handed back along with
 * the body, so refusals reach the app as the server gave them.
 */
async function forwardTo(request: SentRequest) {
  const reply = await sandbox.app.inject({
    method: request.method as 'GET' | 'POST',
    url: `/api/${request.path}${request.search}`,
    payload: request.body ?? undefined,
    headers: request.body === null ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return raw(reply.body, reply.statusCode);
}

/**
 * Asks the sandbox directly rather than through the fake clinic, so the query meets no fault and
 * is not counted among the app's requests. The start is matched on characters 11 to 15 of the
 * local timestamp: "2025-03-07T11:30:00" gives "11:30".
 */
async function slotOf(day: string, start: string) {
  const reply = await sandbox.app.inject({
    url: `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${DOCTORS.demoGeneral.id}&ApptDate=${day}&customerToken=${DEMO.token}`,
  });
  const slots = (JSON.parse(reply.body) as { data: Record<string, unknown>[] }).data;
  const slot = slots.find((s) => textForm(s.fromTimeSlotLocal).slice(11, 16) === start);
  // Stops the test here with a clear reason; otherwise a missing slot would show up later as a
  // puzzling booking refusal.
  if (!slot) throw new Error(`no ${start} slot on ${day}`);
  return { timingId: String(slot.timingId), delayMinute: String(slot.minuteInterval) };
}

/**
 * Goes through the app's own reader and so through the fake clinic: a fault set for the history
 * path applies to this call too.
 */
async function history(): Promise<Data[]> {
  return readHistory(DEMO_DEVICE_ID, DEMO.token);
}

/** The booked appointments of the clinic's history from today on (the seed's earlier ones aside), as "day time". */
async function bookedTimes(): Promise<string[]> {
  // ISO dates sort as text in time order, so plain string comparison and `sort()` are enough.
  // "2025-03-07T11:30:00" becomes "2025-03-07 11:30", the form the expectations use.
  return (await history())
    .filter((a) => a.statusText === 'Booked' && textForm(a.apptDate) >= '2025-03-05')
    .map((a) => textForm(a.apptDate).slice(0, 16).replace('T', ' '))
    .sort();
}

/** Books the appointment that is to be moved: Ravi Kumar, tomorrow at 10:00. */
async function bookOld(): Promise<Data> {
  // The booking is posted straight to the sandbox, which keeps it out of `clinic.of(BOOK)`: the
  // counts asserted later cover just what the view model sent.
  const slot = await slotOf(OLD_DAY, '10:00');
  const patient = DEMO_PATIENTS[0];
  const reply = await sandbox.app.inject({
    method: 'POST',
    url: '/api/BookAppointment/BookAppointment',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      CaseNo: String(patient.caseNo),
      Name: patient.name,
      Mobile: DEMO_MOBILE,
      Email: '',
      Gender: patient.gender,
      PatType: 'Old',
      ApptDate: OLD_DAY,
      CustomerToken: DEMO.token,
      DelayMinute: slot.delayMinute,
      DeviceId: DEMO_DEVICE_ID,
      DoctorId: String(DOCTORS.demoGeneral.id),
      TimingId: slot.timingId,
    }).toString(),
  });
  expect(JSON.parse(reply.body).status).toBe(true);
  // The view model needs the appointment as the history lists it, with its id, patient and doctor,
  // so it is read back instead of being built from the form above.
  const old = (await history()).find((a) => textForm(a.apptDate).startsWith(`${OLD_DAY}T10:00`));
  return old!;
}

// Each test starts from a newly seeded in-memory database. The clock and faults must be reset as
// well, since they are module variables that an earlier test may have changed.
beforeEach(async () => {
  clock.now = START;
  faults = {};
  sandbox = await createSandbox({ dbPath: ':memory:', webRoot: null, logger: false, now: () => clock.now });
  // The fault is looked up inside the handler, not when it is installed, so tests can do their
  // setup undisturbed and add faults afterwards.
  clinic = installFakeClinic((request) => {
    const fault = faults[request.path];
    return fault ? fault(request, () => forwardTo(request)) : forwardTo(request);
  });
  await userPreference.setDeviceId(DEMO_DEVICE_ID);
});

afterEach(async () => {
  clinic.restore();
  await sandbox.app.close();
});

/**
 * These paths serve both as keys of `faults` and as the filter of `clinic.of`, so they must equal
 * the request path exactly.
 */
const BOOK = 'BookAppointment/BookAppointment';
const CANCEL = 'BookAppointment/CancelAppointment';
/**
 * The form `clinicLocalWhen` produces: "2025-03-06T10:00:00" is shown as "Thu 6-March-2025 10:00
 * AM".
 */
const OLD_WHEN = 'Thu 6-March-2025 10:00 AM';
const NEW_WHEN = 'Fri 7-March-2025 11:30 AM';

/** A connection the device never made: the booking cannot have reached the clinic. */
const refusedConnection = () =>
  Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });

/** The old appointment's start passes while the cancellation is on its way: the clinic refuses it. */
const startPasses: Fault = (_request, forward) => {
  // 04:31 UTC is 10:01 at the clinic, one minute after the old appointment's start. The
  // cancellation is sent after the new booking is answered, so the clock jumps too late to affect
  // that booking.
  clock.now = new Date('2025-03-06T04:31:00Z');
  return forward();
};

// Each row gives a name, the chosen slot with its faults, the expected outcome kind, the message,
// and the times left booked at the clinic. Without `day` or `start`, the move goes to `NEW_DAY` at
// 11:30.
test.each<
  [string, { day?: string; start?: string; faults: Record<string, Fault> }, string, string, string[]]
>([
  ['both done', { faults: {} }, 'moved', `Your appointment is moved to ${NEW_WHEN}.`, [`${NEW_DAY} 11:30`]],
  [
    'the booking reached the clinic but its answer was lost',
    { faults: { [BOOK]: async (_r, forward) => (await forward(), offline()) } },
    'moved',
    `Your appointment is moved to ${NEW_WHEN}.`,
    [`${NEW_DAY} 11:30`],
  ],
  [
    'the booking refused (the patient already holds that slot)',
    { day: OLD_DAY, start: '10:00', faults: {} },
    'notMoved',
    `The appointment was not moved. This patient already has an appointment in this time slot. It stays on ${OLD_WHEN}.`,
    [`${OLD_DAY} 10:00`],
  ],
  [
    'the booking never left (the connection refused) and absent from the history',
    { faults: { [BOOK]: async () => refusedConnection() } },
    'notMoved',
    `The new time could not be booked, so your appointment stays on ${OLD_WHEN}.`,
    [`${OLD_DAY} 10:00`],
  ],
  [
    'the booking unanswered and absent from the history (the clinic may still act on it)',
    { faults: { [BOOK]: async () => offline() } },
    'notMoved',
    `We could not confirm the new booking, so your appointment on ${OLD_WHEN} was kept. Please check Events before trying again.`,
    [`${OLD_DAY} 10:00`],
  ],
  [
    'the cancellation refused',
    { faults: { [CANCEL]: startPasses } },
    'bothBooked',
    'Your new appointment is booked. The earlier one could not be cancelled; please cancel it in Events.',
    [`${OLD_DAY} 10:00`, `${NEW_DAY} 11:30`],
  ],
  [
    'the cancellation unanswered and the old one still booked',
    { faults: { [CANCEL]: async () => offline() } },
    'bothBooked',
    'Your new appointment is booked. The earlier one could not be cancelled; please cancel it in Events.',
    [`${OLD_DAY} 10:00`, `${NEW_DAY} 11:30`],
  ],
  [
    'the cancellation done at the clinic but its answer lost',
    { faults: { [CANCEL]: async (_r, forward) => (await forward(), offline()) } },
    'moved',
    `Your appointment is moved to ${NEW_WHEN}.`,
    [`${NEW_DAY} 11:30`],
  ],
])('%s', async (_name, setup, kind, message, booked) => {
  // Booking the old appointment and finding the new slot come before `faults` is set; a fault in
  // place earlier could also hit the history read inside `bookOld`.
  const old = await bookOld();
  const slotTime = setup.start ?? '11:30';
  const day = setup.day ?? NEW_DAY;
  const { timingId, delayMinute } = await slotOf(day, slotTime);
  const hour = Number(slotTime.slice(0, 2));
  // The slot text puts the 24-hour start on a 12-hour clock: "11:30" becomes "11:30 AM - later".
  // `hour % 12 || 12` turns hours 0 and 12 into 12. The view model hands this text to the booking
  // look-up when no answer comes.
  const slot: ChosenSlot = {
    date: day,
    timeText: `${String(hour % 12 || 12).padStart(2, '0')}:${slotTime.slice(3)} ${hour < 12 ? 'AM' : 'PM'} - later`,
    timingId,
    delayMinute,
  };
  faults = setup.faults;
  const forgetReminders = jest.fn(async () => undefined);
  // Passing `undefined` keeps the default repository and history look-up, so cancellations run for
  // real against the sandbox; just the removal of reminders is replaced, to record its calls.
  const cancellations = new CancelAppointmentViewModel(undefined, undefined, forgetReminders);
  const remind = jest.fn(async () => undefined);
  const viewModel = new RescheduleViewModel({
    ...rescheduleDeps(async (token, appointmentId) => {
      // Turns the cancellation flow's callback into the boolean that `reschedule` expects.
      // `showResult` runs before `cancelApointmentApi` resolves, so the value is set by the time
      // it is returned; if the callback never runs, it stays false and the old appointment counts
      // as standing.
      let cancelled = false;
      await cancellations.cancelApointmentApi(
        [
          ['customerToken', token],
          ['appointmentId', appointmentId],
        ],
        { showResult: (_m, done) => (cancelled = done) },
      );
      return cancelled;
    }),
    remind,
  });
  // The clinic must not be null here, because the view model plans no reminders without one.
  const reminderClinic = { token: DEMO.token, name: DEMO.name, timeZoneId: 'India Standard Time' };

  const outcome = await viewModel.reschedule({
    old,
    slot,
    token: DEMO.token,
    deviceId: DEMO_DEVICE_ID,
    mobile: DEMO_MOBILE,
    clinic: reminderClinic,
  });

  expect(outcome.kind).toBe(kind);
  expect(outcome.message).toBe(message);
  // Undoes the jump made by `startPasses`, so the history is read at the same clinic time in each
  // case.
  clock.now = START;
  expect(await bookedTimes()).toEqual(booked);
  // One booking at most, never sent twice; a cancellation only once a booking stands.
  expect(clinic.of(BOOK)).toHaveLength(1);
  const booking = Object.fromEntries(clinic.of(BOOK)[0].form);
  expect(booking).toMatchObject({
    CaseNo: String(DEMO_PATIENTS[0].caseNo),
    Name: DEMO_PATIENTS[0].name,
    PatType: 'Old',
    Mobile: DEMO_MOBILE,
    DoctorId: String(DOCTORS.demoGeneral.id),
    ApptDate: day,
    TimingId: timingId,
  });
  // A refused or unanswered cancellation still counts as sent, so `bothBooked` expects one request
  // just as `moved` does.
  expect(clinic.of(CANCEL)).toHaveLength(kind === 'notMoved' ? 0 : 1);
  // The new appointment is reminded of once booked; the old one loses its reminders only when cancelled.
  expect(remind).toHaveBeenCalledTimes(kind === 'notMoved' ? 0 : 1);
  // `booked` exists on the outcome unless its kind is `notMoved`, so the check in the other branch
  // is needed to narrow the type before reading it.
  if (kind === 'notMoved') expect(viewModel.busy).toBe(false);
  else expect(textForm(outcome.kind !== 'notMoved' && outcome.booked.apptDate)).toBe(`${NEW_DAY}T11:30:00`);
  // `markCancelled` calls this mock before the result is shown, so the call is already recorded
  // here and needs no further waiting.
  if (kind === 'moved') expect(forgetReminders).toHaveBeenCalledWith(DEMO.token, textForm(old.appointmentId));
  else expect(forgetReminders).not.toHaveBeenCalled();
});

test('an appointment no longer booked, or already begun, is not offered a new time', async () => {
  const old = await bookOld();
  // `now` is replaced by the test clock because the start times given below are relative to it;
  // against the device's real time the comparison would be meaningless.
  const viewModel = new RescheduleViewModel({
    ...rescheduleDeps(async () => false),
    now: () => clock.now.getTime(),
  });
  const id = textForm(old.appointmentId);
  // The start comes from the callback, not from the appointment itself: one minute ahead of the
  // clock is movable, one minute behind is not. A start equal to the current time would be refused
  // as well.
  const ahead = await viewModel.prepare(id, DEMO.token, DEMO_DEVICE_ID, () => clock.now.getTime() + 60_000);
  expect(ahead.kind).toBe('ready');
  const begun = await viewModel.prepare(id, DEMO.token, DEMO_DEVICE_ID, () => clock.now.getTime() - 60_000);
  expect(begun).toEqual({ kind: 'notMovable', message: 'This appointment can no longer be moved.' });
  // The id is absent from the history, so `prepare` answers before it asks for a start time; the
  // null returned here plays no part.
  const missing = await viewModel.prepare('999999', DEMO.token, DEMO_DEVICE_ID, () => null);
  expect(missing.kind).toBe('notMovable');
});

test('a new booking the history shows only later leaves both appointments, and the patient is told', async () => {
  const old = await bookOld();
  const { timingId, delayMinute } = await slotOf(NEW_DAY, '11:30');
  // Counting starts after `bookOld` has done its own history read, so the first read counted is
  // the look-up that follows the lost booking answer.
  let historyReads = 0;
  faults = {
    [BOOK]: async (_r, forward) => (await forward(), offline()),
    // The first look at the history fails: the outcome cannot be told yet.
    'BookAppointment/GetAppointmentHistory': async (_r, forward) =>
      (historyReads += 1) === 1 ? offline() : forward(),
  };
  const banner = jest.fn();
  const remind = jest.fn(async () => undefined);
  // Resolves true so that a cancellation sent by mistake would succeed; the later check that it
  // was never called therefore carries the proof that the old appointment is left alone.
  const cancel = jest.fn(async () => true);
  const viewModel = new RescheduleViewModel({ ...rescheduleDeps(cancel), remind, banner });
  const input = {
    old,
    slot: { date: NEW_DAY, timeText: '11:30 AM - 12:00 PM', timingId, delayMinute },
    token: DEMO.token,
    deviceId: DEMO_DEVICE_ID,
    mobile: DEMO_MOBILE,
    clinic: { token: DEMO.token, name: DEMO.name, timeZoneId: 'Asia/Kolkata' },
  };
  const unconfirmed = {
    kind: 'notMoved',
    message: `We could not confirm the new booking, so your appointment on ${OLD_WHEN} was kept. Please check Events before trying again.`,
  };
  expect(await viewModel.reschedule(input)).toEqual(unconfirmed);
  expect(banner).not.toHaveBeenCalled();
  // Trying again meanwhile, from a fresh screen, sends nothing: it could book the new time twice.
  const again = new RescheduleViewModel({ ...rescheduleDeps(cancel), remind, banner });
  // The pending move is remembered in a module-level set, keyed by clinic token, doctor, day, slot
  // and patient, so a new view model finds it too and returns before sending.
  expect(await again.reschedule(input)).toEqual(unconfirmed);
  expect(clinic.of(BOOK)).toHaveLength(1);

  // The event list loads (or the next check comes): the history now shows the new booking.
  pendingOutcomes.checkAll();
  // `checkAll` is not awaited, and the banner follows a chain of promises: the history read, the
  // settled outcome, then `settledLater`. The short real delay lets that chain finish.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(banner).toHaveBeenCalledWith(
    'Your new appointment is booked. The earlier one could not be cancelled; please cancel it in Events.',
    5,
  );
  expect(remind).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(await bookedTimes()).toEqual([`${OLD_DAY} 10:00`, `${NEW_DAY} 11:30`]);
});
