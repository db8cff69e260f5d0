/*
 * Drives the appointment routes of a running sandbox over HTTP: slot queries, booking, history,
 * cancellation and patient lookups. A test usually takes a slot's timing ID from the slot query,
 * builds a full set of booking fields around it, posts them, then checks the reply and what later
 * queries or the database show. Refusals by a booking rule answer status 200 with a false status
 * field, while malformed requests answer 400. Each test gets its own sandbox, so bookings from one
 * never reach another.
 */
import { DEMO, DEMO_DEVICE_ID, DEMO_MOBILE, DEMO_PATIENTS, DEMOPAY, DOCTORS } from '../seed';
import { BOOKING_FIELDS } from '../routes/appointments';
import { EVENT_SHAPE, FIXED_OTP, type Harness, shapeFaults, startSandbox } from './harness';

let h: Harness;
// A fresh sandbox per test keeps the fixed expectations true, such as four appointments at the
// start and 1005 as the next case number.
beforeEach(async () => {
  h = await startSandbox();
});
afterEach(() => h.sandbox.close());

const slots = async (doctorId: number, date: string, token: string = DEMO.token) =>
  (
    await h.get(
      `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${doctorId}&ApptDate=${date}&customerToken=${token}`,
    )
  ).json;

/**
 * Finds the slot by its exact local start, such as 2025-03-06T11:00:00, so the time must be one
 * the doctor's schedule has. With no such slot the lookup is undefined and reading its timing ID
 * throws, which fails the test before anything is posted.
 */
async function timingId(doctorId: number, date: string, time: string): Promise<string> {
  const slot = (await slots(doctorId, date)).data.find(
    (s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal === `${date}T${time}:00`,
  );
  return String(slot.timingId);
}

interface At {
  doctor: number;
  date: string;
  time: string;
}

/**
 * Defaults make a valid booking for the first demo patient. The overrides are spread last and so
 * win, but the timing ID still comes from the slot in the second argument: overriding only
 * DoctorId gives a slot that belongs to another doctor, which one refusal below relies on.
 */
async function booking(
  over: Partial<Record<(typeof BOOKING_FIELDS)[number], string>> = {},
  at: At = { doctor: DOCTORS.demoGeneral.id, date: '2025-03-06', time: '11:00' },
) {
  return {
    CaseNo: String(DEMO_PATIENTS[0].caseNo),
    Name: DEMO_PATIENTS[0].name,
    Mobile: DEMO_MOBILE,
    Email: '',
    Gender: 'Male',
    PatType: 'Old',
    ApptDate: at.date,
    CustomerToken: DEMO.token,
    DelayMinute: '30',
    DeviceId: 'device-1',
    DoctorId: String(at.doctor),
    TimingId: await timingId(at.doctor, at.date, at.time),
    ...over,
  };
}
const book = (fields: Record<string, string>) => h.post('/api/BookAppointment/BookAppointment', fields);
/**
 * Counts rows of every status, so a cancelled appointment still counts here.
 */
const appointmentCount = () =>
  (h.sandbox.db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number }).n;

describe('slots', () => {
  test('come from the weekly schedule, in local and UTC time, blocked when past', async () => {
    const r = await slots(DOCTORS.demoGeneral.id, '2025-03-05');
    expect(r.status).toBe(true);
    expect(r.data).toHaveLength(24);
    // The list runs in half hours from 09:00; the gap in the pattern skips 09:30.
    const [nine, , ten, tenThirty] = r.data;
    expect(
      shapeFaults(nine, {
        fromTimeSlotUTC: 'text',
        toTimeSlotUTC: 'text',
        fromTimeSlotLocal: 'text',
        toTimeSlotLocal: 'text',
        displayTime: 'text',
        count: 'int',
        capacity: 'int',
        isBlocked: 'bool',
        timingId: 'int',
        minuteInterval: 'number',
        message: 'text',
      }),
    ).toEqual([]);
    // Local time is five and a half hours ahead of UTC, so 09:00 becomes 03:30. The slot is
    // blocked because the sandbox clock stands at 10:00 on this day.
    expect(nine).toMatchObject({
      fromTimeSlotLocal: '2025-03-05T09:00:00',
      toTimeSlotLocal: '2025-03-05T09:30:00',
      fromTimeSlotUTC: '2025-03-05T03:30:00',
      capacity: 8,
      count: 0,
      minuteInterval: 30,
      isBlocked: true,
    });
    expect(ten.isBlocked).toBe(true); // starts exactly now
    expect(tenThirty).toMatchObject({ isBlocked: false, displayTime: '10:30 AM - 11:00 AM' });
  });

  test('a blocked period and days outside the window are blocked', async () => {
    // This day lies inside the booking window, so just the two half hours of the doctor's blocked
    // period, 13:00 to 14:00, may come back blocked.
    const d = (await slots(DOCTORS.demoGeneral.id, '2025-03-07')).data;
    const blocked = d
      .filter((s: { isBlocked: boolean }) => s.isBlocked)
      .map((s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal.slice(11, 16));
    expect(blocked).toEqual(['13:00', '13:30']);
    expect(
      (await slots(DOCTORS.demoGeneral.id, '2025-03-09')).data.every(
        (s: { isBlocked: boolean }) => s.isBlocked,
      ),
    ).toBe(true);
  });

  test('count is the places taken', async () => {
    await book(await booking());
    const eleven = (await slots(DOCTORS.demoGeneral.id, '2025-03-06')).data.find(
      (s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal.endsWith('11:00:00'),
    );
    expect(eleven).toMatchObject({ count: 1, capacity: 8 });
  });

  // Key names are matched by case: this query accepts customerToken alone, so the first two rows
  // fail on spelling. The third has the right keys but puts the day first in its date.
  test.each([
    ['customertoken', `DoctorId=201&ApptDate=2025-03-06&customertoken=${DEMO.token}`],
    ['CustomerToken', `DoctorId=201&ApptDate=2025-03-06&CustomerToken=${DEMO.token}`],
    ['ApptDate', `DoctorId=201&ApptDate=06-03-2025&customerToken=${DEMO.token}`],
  ])('a bad %s is a 400', async (_k, q) => {
    const r = await h.get(`/api/BookAppointment/GetAppointmentsInIntervals?${q}`);
    expect(r.status).toBe(400);
    expect(r.json.displayMessage).toEqual(expect.any(String));
  });
});

describe('booking', () => {
  test('books the slot and answers the appointment', async () => {
    const r = await book(await booking());
    expect(r.json.status).toBe(true);
    expect(shapeFaults(r.json.data, EVENT_SHAPE)).toEqual([]);
    expect(r.json.data).toMatchObject({
      apptDateLocal: '2025-03-06T11:00:00',
      doctorName: DOCTORS.demoGeneral.name,
      name: DEMO_PATIENTS[0].name,
      statusText: 'Booked',
      caseNo: 1001,
    });
  });

  test('a new patient gets the next case number and joins the register', async () => {
    // A new patient sends case number 0 and the server assigns the real one.
    const r = await book(await booking({ PatType: 'New', CaseNo: '0', Name: 'Meena Rao', Gender: 'Female' }));
    expect(r.json.data).toMatchObject({ caseNo: 1005, name: 'Meena Rao', patType: 'New' });
    const mine = await h.get(
      `/api/BookAppointment/GetPatientByMobileNo?Mobile=${DEMO_MOBILE}&CustomerToken=${DEMO.token}`,
    );
    // 1004 is missing because it is registered under another mobile, yet it is taken, so the new
    // patient gets 1005.
    expect(mine.json.data.map((p: { case_no: number }) => p.case_no)).toEqual([1001, 1002, 1003, 1005]);
    const found = await h.get(
      `/api/BookAppointment/GetPatientByCaseno?caseno=1005&customerToken=${DEMO.token}`,
    );
    expect(found.json.data[0]).toMatchObject({
      case_no: 1005,
      patient_name: 'Meena Rao',
      patient_gender: 'Female',
    });
  });

  // Each row holds a function, not ready fields, because building a booking queries the sandbox,
  // which does not exist until the hook before the test has run. Days outside the window still
  // list their slots, so a timing ID can be had for them too.
  const refusals: [string, () => Promise<Record<string, string>>, RegExp][] = [
    [
      'a full slot',
      async () => {
        // This doctor's slots hold one patient. Another patient takes the place first, so the
        // refusal comes from the full slot and not from the rule against booking the same patient
        // twice.
        const at = { doctor: DOCTORS.demoSmall.id, date: '2025-03-06', time: '12:00' };
        await book(await booking({ CaseNo: '1002', Name: 'Priya Kumar' }, at));
        return booking({}, at);
      },
      /full/,
    ],
    [
      'a day after the window',
      async () => ({ ...(await booking({}, { doctor: 201, date: '2025-03-09', time: '11:00' })) }),
      /only for days from 2025-03-05 to 2025-03-08/,
    ],
    [
      'a day before today',
      async () => booking({}, { doctor: 201, date: '2025-03-04', time: '11:00' }),
      /only for days from/,
    ],
    ['an unknown doctor', async () => booking({ DoctorId: '999' }), /doctor was not found/],
    [
      'a slot of another doctor',
      async () => booking({ DoctorId: String(DOCTORS.demoSmall.id) }),
      /not in Dr\. Vikram Mehta's schedule/,
    ],
    [
      'a past slot',
      async () => booking({}, { doctor: 201, date: '2025-03-05', time: '09:30' }),
      /already passed/,
    ],
    [
      'a blocked period',
      async () => booking({}, { doctor: 201, date: '2025-03-07', time: '13:00' }),
      /in surgery/,
    ],
    [
      'an unregistered case number',
      async () => booking({ CaseNo: '4242' }),
      /No patient with case number 4242/,
    ],
    [
      'a clinic that takes advance payment only',
      async () => booking({ CustomerToken: DEMOPAY.token }),
      /advance payment/,
    ],
    [
      'the same patient twice in one slot',
      async () => {
        // This slot holds eight, so after one booking there is still room, and only the repeated
        // patient can cause the refusal.
        await book(await booking());
        return booking();
      },
      /already has an appointment/,
    ],
  ];
  test.each(refusals)(
    'refuses %s with status false and a clear message, booking nothing',
    async (_n, make, message) => {
      const fields = await make();
      // Counted after the fields are made, since making them may itself book an appointment.
      const before = appointmentCount();
      const r = await book(fields);
      expect(r.status).toBe(200);
      expect(r.json.status).toBe(false);
      expect(r.json.displayMessage).toMatch(message);
      expect(appointmentCount()).toBe(before);
    },
  );

  test.each([
    ...BOOKING_FIELDS.map((f): [string, Record<string, string | undefined>, RegExp] => [
      `without ${f}`,
      { [f]: undefined },
      new RegExp(`"${f}" is missing`),
    ]),
    ['with PatType "old"', { PatType: 'old' }, /PatType/] as [
      string,
      Record<string, string | undefined>,
      RegExp,
    ],
    ['with a date that does not exist', { ApptDate: '2025-02-30' }, /ApptDate/],
    ['with a DoctorId that is not a number', { DoctorId: '20x' }, /DoctorId/],
    ['with a short Mobile', { Mobile: '98765' }, /Mobile/],
    ['with a CustomerToken that is not a token', { CustomerToken: 'DEMO' }, /CustomerToken/],
  ])('a request %s is a 400', async (_n, over, message) => {
    const fields: Record<string, string | undefined> = { ...(await booking()), ...over };
    // Undefined overrides are dropped here, so the key is absent from the request instead of being
    // sent as text.
    const body = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const r = await book(body);
    expect(r.status).toBe(400);
    expect(r.json.displayMessage).toMatch(message);
    // Four is the number of appointments in a fresh sandbox; preparing the fields only reads
    // slots.
    expect(appointmentCount()).toBe(4);
  });

  test.each([1, 8])(
    '200 concurrent bookings of a slot of capacity %i book exactly that many',
    async (capacity) => {
      const doctor: number = capacity === 1 ? DOCTORS.demoSmall.id : DOCTORS.demoGeneral.id;
      // Built once, so all 200 requests aim at the same timing ID. Each registers a new patient,
      // which keeps the same-patient rule out of the way and leaves capacity as the only limit.
      const base = await booking(
        { PatType: 'New', CaseNo: '0' },
        { doctor, date: '2025-03-08', time: '15:00' },
      );
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          book({ ...base, Name: `Walk-in ${i}`, DeviceId: `device-${i}` }),
        ),
      );
      const booked = replies.filter((r) => r.json.status === true);
      expect(booked).toHaveLength(capacity);
      // The other replies, 199 or 192 of them, must be proper refusals for a full slot, not errors
      // from colliding requests.
      expect(
        replies.filter((r) => r.json.status === false).every((r) => /full/.test(r.json.displayMessage)),
      ).toBe(true);
      const slot = (await slots(doctor, '2025-03-08')).data.find((s: { fromTimeSlotLocal: string }) =>
        s.fromTimeSlotLocal.endsWith('15:00:00'),
      );
      expect(slot.count).toBe(capacity);
      // Concurrent registrations must not hand the same case number to two patients.
      expect(new Set(booked.map((r) => r.json.data.caseNo)).size).toBe(capacity);
    },
  );
});

describe('history and cancellation', () => {
  const history = async (deviceId: string, token: string = DEMO.token) =>
    (
      await h.get(
        `/api/BookAppointment/GetAppointmentHistory?DeviceId=${encodeURIComponent(deviceId)}&CustomerToken=${token}`,
      )
    ).json;
  const cancel = (appointmentId: string, customerToken: string = DEMO.token) =>
    h.post('/api/BookAppointment/CancelAppointment', { customerToken, appointmentId });

  test("lists the device's appointments at the clinic, newest first, with every key", async () => {
    await book(await booking({}, { doctor: 201, date: '2025-03-06', time: '11:00' }));
    await book(await booking({}, { doctor: 201, date: '2025-03-08', time: '10:00' }));
    const r = await history('device-1');
    expect(r.data.map((e: { apptDate: string }) => e.apptDate)).toEqual([
      '2025-03-08T10:00:00',
      '2025-03-06T11:00:00',
    ]);
    for (const e of r.data) expect(shapeFaults(e, EVENT_SHAPE)).toEqual([]);
    // The same device has no history at another clinic, as the token limits the list to one
    // clinic.
    expect((await history('device-1', DEMOPAY.token)).data).toEqual([]);
  });

  test("a device signed in with the demo number also sees the clinic's earlier appointments for it", async () => {
    // This device books nothing itself. It confirms the demo number with a one-time code and
    // registers under it, and the appointments below reach it through that number.
    await h.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
    await h.post('/api/BookAppointment/ValidateOTP', { Mobile: DEMO_MOBILE, OTP: FIXED_OTP });
    await h.post('/api/Registration/RegisterAppUser', {
      platform: 'Mobile',
      deviceId: 'browser-7',
      fullName: 'Ravi',
      mobile: DEMO_MOBILE,
      fcmToken: '',
      gender: 'Male',
      userType: '1',
      birthDate: '',
    });
    const r = await history('browser-7');
    expect(r.data.map((e: { statusText: string }) => e.statusText)).toEqual([
      'Booked',
      'Cancelled',
      'Visited',
    ]);
    expect(r.data).toEqual((await history(DEMO_DEVICE_ID)).data);
  });

  test('cancelling frees the place; a second cancel is refused', async () => {
    const booked = await book(await booking());
    const id = String(booked.json.data.appointmentId);
    const ok = await cancel(id);
    expect(ok.json.status).toBe(true);
    expect(ok.json.displayMessage).not.toBe('Appointment cannot be cancelled');
    const eleven = (await slots(201, '2025-03-06')).data.find((s: { fromTimeSlotLocal: string }) =>
      s.fromTimeSlotLocal.endsWith('11:00:00'),
    );
    // The place is free again, but the appointment stays in the history, marked as cancelled.
    expect(eleven.count).toBe(0);
    expect((await history('device-1')).data[0].statusText).toBe('Cancelled');
    expect((await cancel(id)).json.displayMessage).toBe('Appointment cannot be cancelled');
  });

  // As with the refusals, the ID is worked out inside the test, once the sandbox runs. The second
  // row books at one clinic and cancels with the token of another.
  test.each([
    [
      'a past appointment',
      async () => String((await history(DEMO_DEVICE_ID)).data[0].appointmentId),
      DEMO.token,
    ],
    [
      "another clinic's appointment",
      async () => String((await book(await booking())).json.data.appointmentId),
      DEMOPAY.token,
    ],
    ['an unknown appointment', async () => '987654', DEMO.token],
  ])('%s cannot be cancelled', async (_n, id, token) => {
    const appointmentId = await id();
    const r = await cancel(appointmentId, token);
    expect(r.json).toMatchObject({ status: false, displayMessage: 'Appointment cannot be cancelled' });
    // Status 2 is cancelled, and a fresh sandbox already holds one such row, so the count must
    // stay at one.
    expect(h.sandbox.db.prepare('SELECT COUNT(*) AS n FROM appointments WHERE status = 2').get()).toEqual({
      n: 1,
    });
  });

  // The first request misspells the key as appointmentid; the second sends an ID that is not a
  // number.
  test('a malformed cancellation is a 400', async () => {
    expect(
      (
        await h.post('/api/BookAppointment/CancelAppointment', {
          customerToken: DEMO.token,
          appointmentid: '1',
        })
      ).status,
    ).toBe(400);
    expect((await cancel('one')).status).toBe(400);
  });
});

describe('patients', () => {
  // The ID is URL-encoded, so the ampersand stays part of the value instead of starting a new
  // parameter. An ID that matches nobody is an empty list with status 200, not an error.
  test.each([
    ['a case number under another mobile', '1004', [1004]],
    ['an ID with blanks and &', '10 & 04', []],
    ['an unknown ID', '7777', []],
  ])('the unique-ID search for %s', async (_n, id, found) => {
    const r = await h.get(
      `/api/BookAppointment/GetPatientByCaseno?caseno=${encodeURIComponent(id)}&customerToken=${DEMO.token}`,
    );
    expect(r.status).toBe(200);
    expect(r.json.data.map((p: { case_no: number }) => p.case_no)).toEqual(found);
  });

  test('records carry the declared key types', async () => {
    const r = await h.get(
      `/api/BookAppointment/GetPatientByMobileNo?Mobile=${DEMO_MOBILE}&CustomerToken=${DEMO.token}`,
    );
    for (const p of r.json.data) {
      expect(
        shapeFaults(p, {
          case_no: 'int',
          patient_name: 'text',
          patient_mobile: 'text',
          patient_email: 'text?',
          patient_gender: 'text?',
          patient_dob: 'text?',
          patientId: 'int',
          age_text: 'text?',
        }),
      ).toEqual([]);
    }
    expect(r.json.data[1]).toMatchObject({ patient_name: 'Priya Kumar', patient_dob: '1990-03-05T00:00:00' });
  });

  // One lookup wants caseno with customerToken, the other Mobile with CustomerToken; swapping the
  // case of a single letter is a 400.
  test('the lookups keep their own key spellings', async () => {
    expect(
      (await h.get(`/api/BookAppointment/GetPatientByCaseno?caseNo=1001&customerToken=${DEMO.token}`)).status,
    ).toBe(400);
    expect(
      (
        await h.get(
          `/api/BookAppointment/GetPatientByMobileNo?Mobile=${DEMO_MOBILE}&customerToken=${DEMO.token}`,
        )
      ).status,
    ).toBe(400);
  });
});

test('the places counted per slot and day follow every booking, cancellation, change and removal', async () => {
  // Slots whose count fell back to zero are left out, because the grouped query below has no row
  // for them. Both sort by slot and day, so the lists can be compared directly.
  const counted = () =>
    h.sandbox.db
      .prepare('SELECT timing_id, appt_date, booked FROM slot_counts WHERE booked > 0 ORDER BY 1, 2')
      .all();
  const actual = () =>
    h.sandbox.db
      .prepare(
        `SELECT timing_id, appt_date, COUNT(*) AS booked FROM appointments WHERE status = 1
         GROUP BY timing_id, appt_date ORDER BY 1, 2`,
      )
      .all();
  const made = [];
  // Three different patients, as one patient cannot book a slot twice; two share 11:00 and so give
  // a count of two.
  for (const [i, time] of ['11:00', '11:00', '11:30'].entries()) {
    const r = await book(
      await booking(
        { CaseNo: String(DEMO_PATIENTS[i].caseNo), Name: DEMO_PATIENTS[i].name },
        {
          doctor: DOCTORS.demoGeneral.id,
          date: '2025-03-06',
          time,
        },
      ),
    );
    made.push(r.json.data.appointmentId as number);
  }
  expect(counted()).toEqual(actual());
  await h.post('/api/BookAppointment/CancelAppointment', {
    customerToken: DEMO.token,
    appointmentId: String(made[0]),
  });
  expect(counted()).toEqual(actual());
  const db = h.sandbox.db;
  // From here the rows are changed by direct SQL, so the counts must follow without any route
  // being called. This one moves a booking from 6 to 7 March: one day loses a place and the other
  // gains it.
  db.prepare("UPDATE appointments SET appt_date = '2025-03-07' WHERE id = ?").run(made[1]);
  expect(counted()).toEqual(actual());
  // A cancelled appointment returns to booked and must be counted again, while the next statement
  // takes a booked one to status 3, which no longer holds a place.
  db.prepare('UPDATE appointments SET status = 1 WHERE id = ?').run(made[0]);
  db.prepare('UPDATE appointments SET status = 3 WHERE id = ?').run(made[2]);
  expect(counted()).toEqual(actual());
  db.prepare('DELETE FROM appointments WHERE id IN (?, ?)').run(made[0], made[1]);
  expect(counted()).toEqual(actual());
  // Guards against two empty lists passing as equal. None of the three bookings made here is still
  // counted, so what remains comes from the seeded appointments.
  expect(actual().length).toBeGreaterThan(0);
});
