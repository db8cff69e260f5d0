import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { fakePush } from '@/platform/push/fake';
import { RoutesName } from '@/utils/routes/RoutesName';
import { NotificationServices } from '@/view_model/news/NotificationServices';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { AppointmentReminders } from './AppointmentReminders';
import { planReminders } from './reminderPlan';

const HOUR = 3_600_000;
const clinic = { token: 'tok-1', name: 'Kivo Demo Clinic', timeZoneId: 'India Standard Time' };
// 10:30 in Kolkata (UTC+5:30) is 05:00 UTC.
const START_UTC = Date.UTC(2024, 2, 5, 5, 0);

const appointment = (id: number, fields: Record<string, unknown> = {}) => ({
  appointmentId: id,
  name: 'Ravi Kumar',
  doctorName: 'Dr. Asha Rao',
  apptDate: '2024-03-05T10:30:00',
  statusText: 'Booked',
  ...fields,
});

function setUp(now = Date.UTC(2024, 2, 4, 0, 0)) {
  const local = fakeLocalNotifications({ now });
  const reminders = new AppointmentReminders(
    () => local,
    () => local.now,
  );
  return { local, reminders };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('access_mobile', '9876543210');
});

describe('appointment reminders', () => {
  test('24 h and 2 h before the clinic-local time, titled and worded for the appointment; a re-sync never duplicates them', async () => {
    const { local, reminders } = setUp();
    await reminders.syncClinic(clinic, [appointment(7)]);
    await reminders.syncClinic(clinic, [appointment(7)]);

    expect(local.waiting()).toEqual([
      expect.objectContaining({
        title: 'Appointment reminder',
        body: 'Dr. Asha Rao at Kivo Demo Clinic, Tue 5-March-2024 10:30 AM',
        at: START_UTC - 24 * HOUR,
        data: expect.objectContaining({ type: 'appointmentReminder', url: 'kivo://events/7' }),
      }),
      expect.objectContaining({ at: START_UTC - 2 * HOUR }),
    ]);

    // Due while the app runs: shown once each, then gone from the schedule.
    await local.advance(5 * HOUR);
    expect(local.showing().map((n) => n.body)).toEqual([
      'Dr. Asha Rao at Kivo Demo Clinic, Tue 5-March-2024 10:30 AM',
    ]);
    await reminders.syncClinic(clinic, [appointment(7)]);
    expect(local.waiting().map((n) => n.at)).toEqual([START_UTC - 2 * HOUR]);
  });

  test('a re-sync drops the reminders of cancelled and past appointments and adds those of new ones', async () => {
    const { local, reminders } = setUp();
    await reminders.syncClinic(clinic, [appointment(7), appointment(8, { apptDate: '2024-03-06T09:00:00' })]);
    expect(local.waiting()).toHaveLength(4);

    await reminders.syncClinic(clinic, [
      appointment(7, { statusText: 'Cancelled' }),
      appointment(8, { apptDate: '2024-03-06T09:00:00' }),
      appointment(9, { apptDate: '2024-03-01T09:00:00' }),
      appointment(10, { apptDate: '2024-03-07T11:00:00' }),
    ]);
    const ids = local.waiting().map((n) => n.data.appointmentId);
    expect([...new Set(ids)].sort()).toEqual(['10', '8']);

    // Another clinic's history leaves this clinic's reminders alone.
    await reminders.syncClinic({ ...clinic, token: 'tok-2' }, []);
    expect(local.waiting()).toHaveLength(4);
    // A removed clinic takes its reminders with it.
    await reminders.removeClinic(clinic.token);
    expect(local.waiting()).toEqual([]);
  });

  test('cancellation, the switch and logout remove them; switching back on restores the plan', async () => {
    const { local, reminders } = setUp();
    await reminders.syncClinic(clinic, [appointment(7), appointment(8, { apptDate: '2024-03-06T09:00:00' })]);

    await reminders.removeAppointment(clinic.token, '7');
    expect(local.waiting().every((n) => n.data.appointmentId === '8')).toBe(true);

    await reminders.setEnabled(false);
    expect(local.waiting()).toEqual([]);
    expect(await new UserPreferences().getAppointmentReminders()).toBe(false);
    // While off, a new list changes the plan but schedules nothing.
    await reminders.syncClinic(clinic, [
      appointment(8, { apptDate: '2024-03-06T09:00:00' }),
      appointment(11),
    ]);
    expect(local.waiting()).toEqual([]);

    await reminders.setEnabled(true);
    expect(local.waiting()).toHaveLength(4);

    await new UserPreferences().logoutProcess();
    await reminders.apply();
    expect(local.waiting()).toEqual([]);
    expect(Object.keys((AsyncStorage as unknown as { snapshot(): object }).snapshot())).not.toContainEqual(
      expect.stringMatching(/^kept\//),
    );
  });

  test('a booking made on this device is reminded of at once; a fresh page schedules the kept plan again', async () => {
    const first = setUp();
    await first.reminders.addBooked(clinic, appointment(12));
    expect(first.local.waiting()).toHaveLength(2);

    // The browser page opens again: no timers, the plan is kept.
    const second = setUp(first.local.now + HOUR);
    await second.reminders.apply();
    expect(second.local.waiting().map((n) => n.id)).toEqual(first.local.waiting().map((n) => n.id));
  });

  test.each([
    ['3 hours ahead: only the 2-hour reminder', '2024-03-04T08:30:00', 'India Standard Time', ['2h']],
    ['1 hour ahead: none', '2024-03-04T06:30:00', 'India Standard Time', []],
    ['an IANA zone name works too', '2024-03-05T10:30:00', 'Asia/Kolkata', ['24h', '2h']],
    // 12:00 on the 3rd at UTC-12: a clinic-local date before the device's own is still ahead.
    ['a day behind UTC, 5 hours ahead', '2024-03-03T17:00:00', 'Dateline Standard Time', ['2h']],
    ['an unknown zone: none, rather than at a wrong time', '2024-03-05T10:30:00', 'Mars Standard Time', []],
    ['an unreadable date: none', '5 March', 'India Standard Time', []],
  ])('%s', (_label, apptDate, timeZoneId, leads) => {
    // 05:30 in Kolkata.
    const planned = planReminders(
      [appointment(7, { apptDate })],
      { ...clinic, timeZoneId },
      Date.UTC(2024, 2, 4, 0, 0),
    );
    expect(planned.map((n) => n.id.split('.').pop())).toEqual(leads);
  });

  test("tapping a reminder opens that appointment's details", async () => {
    const { local, reminders } = setUp();
    const opened: [string, Record<string, unknown>][] = [];
    const services = new NotificationServices(fakePush(), local, {
      openTab: () => undefined,
      openRoute: (name, args) => opened.push([name, args]),
    });
    await services.setupInteractMessage();
    await reminders.syncClinic(clinic, [appointment(7)]);
    await local.advance(24 * HOUR);
    local.tap();
    expect(opened).toEqual([
      [
        RoutesName.eventDetails,
        {
          date: 'Tue 5-March-2024',
          doctorName: 'Dr. Asha Rao',
          outputDate3: '10:30 AM',
          patientName: 'Ravi Kumar',
          status: 'Booked',
          appointmentId: '7',
        },
      ],
    ]);
  });
});
