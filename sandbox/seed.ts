/**
 * The demo clinics. Everything is fixed except dates that must stay relative to "now" (past
 * appointments, a blocked period), so tests and the end-to-end journeys can rely on these constants.
 */
import type { DB } from './db';
import { sandboxImage } from './png';
import {
  addDays,
  formatDate,
  formatDateTime,
  formatDisplay,
  fromLocal,
  ianaZone,
  toLocal,
  utcDateTime,
} from './time';

export const DEMO_MOBILE = '9876543210';
export const OTHER_MOBILE = '9123456780';
export const DEMO_DEVICE_ID = 'demo-device-0001';

export const DEMO = {
  customerId: 101,
  appCode: 'DEMO',
  name: 'Kivo Demo Clinic',
  token: '5b0f7c2e-3d4a-4e8b-9f61-2a7c8d9e0b14',
} as const;

export const DEMOPAY = {
  customerId: 102,
  appCode: 'DEMOPAY',
  name: 'Kivo Care Hospital',
  token: '9e3a1d4c-7b2f-4c6e-8a05-6d1f2b3c4e57',
} as const;

/** Doctors: the first of each clinic has a roomy schedule, the second one place per slot. */
export const DOCTORS = {
  demoGeneral: { id: 201, name: 'Dr. Asha Rao', capacity: 8, interval: 30 },
  demoSmall: { id: 202, name: 'Dr. Vikram Mehta', capacity: 1, interval: 60 },
  payGeneral: { id: 211, name: 'Dr. Meera Iyer', capacity: 8, interval: 30 },
  paySmall: { id: 212, name: 'Dr. Arjun Nair', capacity: 1, interval: 60 },
} as const;

/** Consultation hours, every day of the week, in the clinic's local time. */
export const DAY_START_MINUTE = 9 * 60;
export const DAY_END_MINUTE = 21 * 60;

/** Patients registered under the demo mobile number at DEMO (case numbers). */
export const DEMO_PATIENTS = [
  { caseNo: 1001, name: 'Ravi Kumar', gender: 'Male', dob: '1985-06-15T00:00:00' },
  { caseNo: 1002, name: 'Priya Kumar', gender: 'Female', dob: '1990-03-05T00:00:00' },
  { caseNo: 1003, name: 'Aarav Kumar', gender: 'Male', dob: '2016-11-20T00:00:00' },
] as const;
/** The patient found by the PATIENT ID search: registered under another mobile number. */
export const DEMO_UNIQUE_ID = {
  caseNo: 1004,
  name: 'Sunita Sharma',
  gender: 'Female',
  dob: '1978-01-09T00:00:00',
};

export const DEMOPAY_PATIENTS = [
  { caseNo: 5001, name: 'Ravi Kumar', gender: 'Male', dob: '1985-06-15T00:00:00' },
  { caseNo: 5002, name: 'Priya Kumar', gender: 'Female', dob: '1990-03-05T00:00:00' },
  { caseNo: 5003, name: 'Aarav Kumar', gender: 'Male', dob: '2016-11-20T00:00:00' },
] as const;

export const PAY_HEADS = [
  { payHead: 'Consultation', defaultAmount: 500 },
  { payHead: 'Follow-up', defaultAmount: 499.99 },
] as const;

export const NEWS_IDS = { timings: 1, videos: 2, xray: 3, holiday: 4, camp: 5, pinned: -1 } as const;

const BOLD_NEWS = `<p>From <b>1 April</b> the clinic opens from <b>9 AM to 9 PM</b>, every day of the week.</p>
<p><u>Sunday evening</u> consultations are now by appointment only.</p>
<p>Please arrive ten minutes before your slot.</p>`;

const VIDEO_NEWS = `<p>Watch our doctors explain the monsoon health checklist:</p>
<ul>
<li><a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">Monsoon checklist (watch page)</a></li>
<li><a href="https://music.youtube.com/watch?v=kJQP7kiw5Fk">Relaxation music for patients</a></li>
<li><a href="https://www.youtube.com/shorts/aqz-KE-bpKQ">A one-minute hand-washing short</a></li>
<li><a href="https://www.youtube.com/embed/9bZkp7q19f0">Clinic tour (embedded player)</a></li>
<li><a href="https://m.youtube.com/watch?v=3JZ_D3ELwOQ">Diet tips (mobile site)</a></li>
<li><a href="https://youtu.be/L_jWHffIx5E">Vaccination myths (short link)</a></li>
<li><a href="https://www.youtube.com/channel/UCkivo">Our channel (no video)</a></li>
<li><a href="https://kivo.example.com/monsoon">Read the checklist on our website</a></li>
</ul>`;

const XRAY_NEWS = `<h3>Digital X-ray now in the clinic</h3>
<p>Our new digital X-ray room gives results in <b>minutes</b>.</p>
<img src="/MyResource/CustomerLogo/demo.png" alt="Clinic logo">
<p>No appointment needed from 10 AM to 1 PM.</p>`;

const CAMP_NEWS = `Free eye check-up camp this Saturday.
Bring your old glasses and prescriptions.
Children under 12 are checked first.`;

const PINNED_NEWS = `<p>For emergencies call <b>108</b> or the clinic at any hour.</p>`;

export const TREATMENTS = {
  ravi: `<h3>Diagnosis</h3>
<p>Acute upper respiratory infection.</p>
<h3>Medicines</h3>
<table border="1">
<tr><th>Medicine</th><th>Dose</th><th>Days</th></tr>
<tr><td>Paracetamol 650 mg</td><td>1-0-1 after food</td><td>3</td></tr>
<tr><td>Cetirizine 10 mg</td><td>0-0-1</td><td>5</td></tr>
</table>
<h3>Advice</h3>
<ul><li>Drink warm fluids.</li><li>Rest for <b>two days</b>.</li></ul>
<ol><li>Review if fever persists beyond 3 days.</li></ol>`,
  priya: `<h3>Diagnosis</h3><p>Vitamin D deficiency.</p>
<h3>Medicines</h3><ul><li><b>Cholecalciferol 60000 IU</b> once a week for 8 weeks</li></ul>
<p>Repeat the blood test after two months.</p>`,
  aarav: `<h3>Vaccination</h3><p>MMR booster due. <b>Not yet reviewed by the doctor.</b></p>`,
};

export interface SeedTimes {
  now: Date;
}

function insertCustomer(db: DB, c: Record<string, unknown>): void {
  const cols = Object.keys(c);
  db.prepare(
    `INSERT INTO customers (${cols.join(', ')}) VALUES (${cols.map((k) => '@' + k).join(', ')})`,
  ).run(c);
}

function insertDoctor(
  db: DB,
  customerId: number,
  d: { id: number; name: string; capacity: number; interval: number },
  extra: { specialty: string; degree: string; regNo: string; department: string; email: string; seq: number },
): void {
  db.prepare(
    `INSERT INTO doctors (id, customer_id, customer_doctor_id, name, specialty, degree, reg_no, email, department, is_active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  ).run(
    d.id,
    customerId,
    extra.seq,
    d.name,
    extra.specialty,
    extra.degree,
    extra.regNo,
    extra.email,
    extra.department,
  );
  const ins = db.prepare(
    'INSERT INTO timings (doctor_id, weekday, start_minute, end_minute, capacity) VALUES (?, ?, ?, ?, ?)',
  );
  for (let day = 1; day <= 7; day++) {
    for (let m = DAY_START_MINUTE; m + d.interval <= DAY_END_MINUTE; m += d.interval) {
      ins.run(d.id, day, m, m + d.interval, d.capacity);
    }
  }
}

function insertPatient(
  db: DB,
  customerId: number,
  p: { caseNo: number; name: string; gender: string; dob: string },
  mobile: string,
): number {
  const email = `${p.name.split(' ')[0].toLowerCase()}@example.com`;
  return Number(
    db
      .prepare(
        'INSERT INTO patients (customer_id, case_no, name, mobile, email, gender, dob) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(customerId, p.caseNo, p.name, mobile, email, p.gender, p.dob).lastInsertRowid,
  );
}

/** Books an appointment directly in the register (seed data, bypassing the booking rules). */
function pastAppointment(
  db: DB,
  a: {
    customerId: number;
    doctorId: number;
    patientId: number;
    name: string;
    gender: string;
    day: string;
    minute: number;
    status: number;
    zone: string;
    deviceId: string;
    amount?: number;
  },
): number {
  const dayOfWeek = ((new Date(`${a.day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
  const timing = db
    .prepare('SELECT id, start_minute FROM timings WHERE doctor_id = ? AND weekday = ? AND start_minute = ?')
    .get(a.doctorId, dayOfWeek, a.minute) as { id: number; start_minute: number };
  const [y, mo, d] = a.day.split('-').map(Number);
  const local = {
    year: y,
    month: mo,
    day: d,
    hour: Math.floor(a.minute / 60),
    minute: a.minute % 60,
    second: 0,
  };
  return Number(
    db
      .prepare(
        `INSERT INTO appointments (customer_id, doctor_id, timing_id, appt_date, start_local, start_utc, patient_id, name,
           mobile, email, gender, pat_type, device_id, delay_minute, status, token_no, amount, source, created_utc)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, 'Old', ?, 30, ?, 1, ?, 'App', ?)`,
      )
      .run(
        a.customerId,
        a.doctorId,
        timing.id,
        a.day,
        formatDateTime(local),
        utcDateTime(fromLocal(local, a.zone)),
        a.patientId,
        a.name,
        DEMO_MOBILE,
        a.gender,
        a.deviceId,
        a.status,
        a.amount ?? 0,
        utcDateTime(fromLocal(local, a.zone)),
      ).lastInsertRowid,
  );
}

export function seed(db: DB, { now }: SeedTimes = { now: new Date() }): void {
  db.transaction(() => {
    const zoneName = 'India Standard Time';
    const zone = ianaZone(zoneName);
    insertCustomer(db, {
      id: DEMO.customerId,
      app_code: DEMO.appCode,
      token: DEMO.token,
      name: DEMO.name,
      address: '12 MG Road, Bengaluru 560001',
      contact: '+91 80 4567 8900',
      email: 'desk@demo-clinic.example.com',
      website: 'https://demo-clinic.example.com',
      logo_png: sandboxImage('demo-logo.png'),
      advance_from: 0,
      advance_to: 3,
      advance_booking_required: 0,
      payment_gateway_enabled: 0,
      terms_link: 'https://demo-clinic.example.com/terms',
      whatsapplink: 'https://wa.me/918045678900',
      time_zone_id: zoneName,
      disable_rx_download: 0,
      system_down_message: null,
    });
    insertCustomer(db, {
      id: DEMOPAY.customerId,
      app_code: DEMOPAY.appCode,
      token: DEMOPAY.token,
      name: DEMOPAY.name,
      address: '4 Marine Drive, Kochi 682031',
      contact: '+91 484 230 1122',
      email: 'frontdesk@kivo-care.example.com',
      website: 'https://kivo-care.example.com',
      logo_png: sandboxImage('demopay-logo.png'),
      advance_from: 0,
      advance_to: 3,
      advance_booking_required: 1,
      payment_gateway_enabled: 1,
      terms_link: 'https://kivo-care.example.com/terms-and-conditions',
      whatsapplink: 'https://wa.me/914842301122',
      time_zone_id: zoneName,
      disable_rx_download: 0,
      system_down_message: null,
    });

    const doc = (seq: number, specialty: string, degree: string, department: string, email: string) => ({
      seq,
      specialty,
      degree,
      department,
      email,
      regNo: `KMC-${40000 + seq * 137}`,
    });
    insertDoctor(
      db,
      DEMO.customerId,
      DOCTORS.demoGeneral,
      doc(1, 'General Physician', 'MBBS, MD', 'General Medicine', 'asha.rao@demo-clinic.example.com'),
    );
    insertDoctor(
      db,
      DEMO.customerId,
      DOCTORS.demoSmall,
      doc(2, 'Paediatrician', 'MBBS, DCH', 'Paediatrics', 'vikram.mehta@demo-clinic.example.com'),
    );
    insertDoctor(
      db,
      DEMOPAY.customerId,
      DOCTORS.payGeneral,
      doc(1, 'Dermatologist', 'MBBS, MD (DVL)', 'Dermatology', 'meera.iyer@kivo-care.example.com'),
    );
    insertDoctor(
      db,
      DEMOPAY.customerId,
      DOCTORS.paySmall,
      doc(2, 'Cardiologist', 'MBBS, DM', 'Cardiology', 'arjun.nair@kivo-care.example.com'),
    );

    const demoIds = DEMO_PATIENTS.map((p) => insertPatient(db, DEMO.customerId, p, DEMO_MOBILE));
    insertPatient(db, DEMO.customerId, DEMO_UNIQUE_ID, OTHER_MOBILE);
    const payIds = DEMOPAY_PATIENTS.map((p) => insertPatient(db, DEMOPAY.customerId, p, DEMO_MOBILE));

    // A lunch break two days ahead, so the slot list shows a blocked period.
    const today = toLocal(now, zone);
    const inTwo = formatDate(addDays(today, 2));
    db.prepare(
      'INSERT INTO blocked_periods (customer_id, doctor_id, from_local, to_local, reason) VALUES (?, ?, ?, ?, ?)',
    ).run(
      DEMO.customerId,
      DOCTORS.demoGeneral.id,
      `${inTwo}T13:00:00`,
      `${inTwo}T14:00:00`,
      'The doctor is in surgery.',
    );

    // Past appointments: a booked one (can no longer be cancelled), a visit and a cancellation.
    const day = (offset: number) => formatDate(addDays(today, offset));
    const past = {
      customerId: DEMO.customerId,
      doctorId: DOCTORS.demoGeneral.id,
      zone,
      deviceId: DEMO_DEVICE_ID,
    };
    pastAppointment(db, {
      ...past,
      patientId: demoIds[0],
      name: DEMO_PATIENTS[0].name,
      gender: 'Male',
      day: day(-3),
      minute: 600,
      status: 1,
    });
    pastAppointment(db, {
      ...past,
      patientId: demoIds[1],
      name: DEMO_PATIENTS[1].name,
      gender: 'Female',
      day: day(-10),
      minute: 660,
      status: 3,
    });
    pastAppointment(db, {
      ...past,
      patientId: demoIds[2],
      name: DEMO_PATIENTS[2].name,
      gender: 'Male',
      day: day(-5),
      minute: 570,
      status: 2,
    });

    const news = db.prepare(
      `INSERT INTO news (id, customer_id, category, title, description, start_date, end_date, display_date_utc,
         is_always_display, created_date, created_by, updated_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
    );
    const n = (
      id: number,
      category: string,
      title: string,
      body: string,
      display: string,
      always = 1,
      end: string | null = null,
    ) => news.run(id, DEMO.customerId, category, title, body, display, end, display, always, display);
    n(NEWS_IDS.timings, 'Notice', 'New clinic timings', BOLD_NEWS, '2025-03-05T04:00:00');
    n(NEWS_IDS.videos, 'Health', 'Monsoon health videos', VIDEO_NEWS, '2025-03-04T10:30:00');
    n(NEWS_IDS.xray, 'Facility', 'Digital X-ray facility', XRAY_NEWS, '2025-03-03T06:15:00');
    n(NEWS_IDS.holiday, 'Notice', 'Clinic closed on Holi, 14 March', '', '2025-03-02T03:00:00');
    n(NEWS_IDS.camp, 'Event', 'Free eye check-up camp', CAMP_NEWS, '2025-03-01T05:45:00');
    n(NEWS_IDS.pinned, 'Notice', 'Emergency contact', PINNED_NEWS, '2025-02-28T00:00:00');
    // An expired announcement that the board no longer shows.
    n(90, 'Notice', 'Flu shots last week', '<p>Over.</p>', '2025-01-10T04:00:00', 0, '2025-01-20T00:00:00');
    news.run(
      51,
      DEMOPAY.customerId,
      'Notice',
      'Online booking with advance payment',
      '<p>Book and pay <b>online</b> to skip the queue.</p>',
      null,
      null,
      '2025-03-05T02:30:00',
      1,
      '2025-03-05T02:30:00',
    );

    const rx = db.prepare(
      `INSERT INTO rx_visits (customer_id, patient_id, report_type, visit_date, visit_time, visit_number, provider_name,
         treatment, entry_mode, is_published) VALUES (?, ?, 'Prescription', ?, ?, ?, ?, ?, 'Doctor', ?)`,
    );
    rx.run(
      DEMO.customerId,
      demoIds[0],
      '2025-03-05T00:00:00',
      '10:30 AM',
      3,
      DOCTORS.demoGeneral.name,
      TREATMENTS.ravi,
      1,
    );
    rx.run(
      DEMO.customerId,
      demoIds[1],
      '2025-02-20T00:00:00',
      '06:15 PM',
      1,
      DOCTORS.demoGeneral.name,
      TREATMENTS.priya,
      1,
    );
    rx.run(
      DEMO.customerId,
      demoIds[2],
      '2025-03-06T00:00:00',
      '11:00 AM',
      2,
      DOCTORS.demoSmall.name,
      TREATMENTS.aarav,
      0,
    );
    rx.run(
      DEMOPAY.customerId,
      payIds[0],
      '2025-03-01T00:00:00',
      '09:45 AM',
      1,
      DOCTORS.payGeneral.name,
      TREATMENTS.priya,
      1,
    );

    const head = db.prepare(
      'INSERT INTO pay_heads (customer_id, pay_head, action_code, default_amount) VALUES (?, ?, ?, ?)',
    );
    PAY_HEADS.forEach((h, i) => head.run(DEMOPAY.customerId, h.payHead, `PH${i + 1}`, h.defaultAmount));

    // One earlier paid visit at DEMOPAY, so the payment history is not empty.
    const paidDay = day(-7);
    const paidAppt = pastAppointment(db, {
      customerId: DEMOPAY.customerId,
      doctorId: DOCTORS.payGeneral.id,
      patientId: payIds[0],
      name: DEMOPAY_PATIENTS[0].name,
      gender: 'Male',
      day: paidDay,
      minute: 600,
      status: 3,
      zone,
      deviceId: DEMO_DEVICE_ID,
      amount: 500,
    });
    db.prepare(
      `INSERT INTO orders (id, customer_id, amount_paise, currency, pay_head, request_json, state, appointment_id, created_utc)
       VALUES ('order_SeedPaid000001', ?, 50000, 'INR', 'Consultation', '{}', 'paid', ?, ?)`,
    ).run(
      DEMOPAY.customerId,
      paidAppt,
      utcDateTime(fromLocal({ ...addDays(today, -8), hour: 18, minute: 5, second: 0 }, zone)),
    );
    db.prepare(
      `INSERT INTO payments (customer_id, order_id, payment_id, patient_id, case_no, name, mobile, app_user_id, provider,
         pay_head, amount, created_utc, created_display, pay_status, pay_status_text)
       VALUES (?, 'order_SeedPaid000001', 'pay_SeedPaid000001', ?, ?, ?, ?, NULL, 'Razorpay', 'Consultation', 500, ?, ?, 1, 'Success')`,
    ).run(
      DEMOPAY.customerId,
      payIds[0],
      DEMOPAY_PATIENTS[0].caseNo,
      DEMOPAY_PATIENTS[0].name,
      DEMO_MOBILE,
      utcDateTime(fromLocal({ ...addDays(today, -8), hour: 18, minute: 5, second: 0 }, zone)),
      formatDisplay({ ...addDays(today, -8), hour: 18, minute: 5, second: 0 }),
    );
  })();
}

export const BENCH = {
  customerId: 900,
  appCode: 'BENCH',
  token: '0be4c0de-0000-4000-8000-00000000be4c',
  mobile: '9000000001',
  deviceId: 'bench-device-0001',
} as const;

/** A separate clinic with many news items and appointments for one device, for the benchmark. */
export function seedBench(
  db: DB,
  { newsCount, eventCount }: { newsCount: number; eventCount: number },
): { token: string; appCode: string; mobile: string; deviceId: string } {
  db.transaction(() => {
    db.prepare('DELETE FROM appointments WHERE customer_id = ?').run(BENCH.customerId);
    db.prepare('DELETE FROM news WHERE customer_id = ?').run(BENCH.customerId);
    db.prepare('DELETE FROM patients WHERE customer_id = ?').run(BENCH.customerId);
    db.prepare('DELETE FROM timings WHERE doctor_id IN (SELECT id FROM doctors WHERE customer_id = ?)').run(
      BENCH.customerId,
    );
    db.prepare('DELETE FROM doctors WHERE customer_id = ?').run(BENCH.customerId);
    db.prepare('DELETE FROM customers WHERE id = ?').run(BENCH.customerId);
    insertCustomer(db, {
      id: BENCH.customerId,
      app_code: BENCH.appCode,
      token: BENCH.token,
      name: 'Kivo Bench Clinic',
      address: '1 Load Street',
      contact: '+91 80 0000 0000',
      advance_from: 0,
      advance_to: 3,
      time_zone_id: 'India Standard Time',
      whatsapplink: 'https://wa.me/918000000000',
    });
    insertDoctor(
      db,
      BENCH.customerId,
      { id: 901, name: 'Dr. Bench', capacity: 1000, interval: 30 },
      {
        seq: 1,
        specialty: 'General',
        degree: 'MBBS',
        department: 'General',
        email: 'bench@example.com',
        regNo: 'B-1',
      },
    );
    const patientId = insertPatient(
      db,
      BENCH.customerId,
      { caseNo: 1, name: 'Bench Patient', gender: 'Male', dob: '1980-01-01T00:00:00' },
      BENCH.mobile,
    );
    const news = db.prepare(
      `INSERT INTO news (customer_id, category, title, description, display_date_utc, is_always_display, created_date)
       VALUES (?, 'Notice', ?, ?, ?, 1, ?)`,
    );
    const base = Date.UTC(2025, 0, 1);
    for (let i = 0; i < newsCount; i++) {
      const when = utcDateTime(new Date(base + i * 3_600_000));
      news.run(
        BENCH.customerId,
        `Notice ${i + 1}`,
        `<p>Item <b>${i + 1}</b> of the bench notice board.</p>\n<p>Second line.</p>`,
        when,
        when,
      );
    }
    const timings = db
      .prepare('SELECT id, weekday, start_minute, end_minute FROM timings WHERE doctor_id = 901')
      .all() as { id: number; weekday: number; start_minute: number }[];
    const appt = db.prepare(
      `INSERT INTO appointments (customer_id, doctor_id, timing_id, appt_date, start_local, start_utc, patient_id, name, mobile,
         gender, pat_type, device_id, delay_minute, status, token_no, created_utc)
       VALUES (?, 901, ?, ?, ?, ?, ?, 'Bench Patient', ?, 'Male', 'Old', ?, 30, ?, ?, ?)`,
    );
    for (let i = 0; i < eventCount; i++) {
      const dayDate = new Date(base + Math.floor(i / 24) * 86_400_000);
      const dayParts = {
        year: dayDate.getUTCFullYear(),
        month: dayDate.getUTCMonth() + 1,
        day: dayDate.getUTCDate(),
      };
      const wd = ((dayDate.getUTCDay() + 6) % 7) + 1;
      const t = timings.filter((x) => x.weekday === wd)[i % 24];
      const local = {
        ...dayParts,
        hour: Math.floor(t.start_minute / 60),
        minute: t.start_minute % 60,
        second: 0,
      };
      const startUtc = utcDateTime(fromLocal(local, 'Asia/Kolkata'));
      appt.run(
        BENCH.customerId,
        t.id,
        formatDate(dayParts),
        formatDateTime(local),
        startUtc,
        patientId,
        BENCH.mobile,
        BENCH.deviceId,
        i % 3 === 0 ? 2 : 1,
        (i % 24) + 1,
        startUtc,
      );
    }
  })();
  return { token: BENCH.token, appCode: BENCH.appCode, mobile: BENCH.mobile, deviceId: BENCH.deviceId };
}

/** The bench clinic's doctor: a slot every 30 minutes, 1,000 places each. */
export const BENCH_DOCTOR_ID = 901;

/**
 * `count` bookings at the bench clinic (seeded first with seedBench) spread evenly over its
 * bookable days from today and over each day's slots, one in ten of them cancelled, as a busy
 * clinic's coming days hold them. Answers the days and how many bookings each holds.
 */
export function seedBenchBookings(
  db: DB,
  { count, now = new Date() }: { count: number; now?: Date },
): { date: string; bookings: number }[] {
  const zone = 'Asia/Kolkata';
  const today = toLocal(now, zone);
  const window = db
    .prepare('SELECT advance_from, advance_to FROM customers WHERE id = ?')
    .get(BENCH.customerId) as { advance_from: number; advance_to: number } | undefined;
  if (!window) throw new Error('Seed the bench clinic (seedBench) before its bookings.');
  const days = Array.from({ length: window.advance_to - window.advance_from + 1 }, (_, i) =>
    addDays(today, window.advance_from + i),
  );
  const patientId = db
    .prepare('SELECT id FROM patients WHERE customer_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(BENCH.customerId) as number;
  const timingsOf = db.prepare(
    'SELECT id, start_minute FROM timings WHERE doctor_id = ? AND weekday = ? ORDER BY start_minute',
  );
  const insert = db.prepare(
    `INSERT INTO appointments (customer_id, doctor_id, timing_id, appt_date, start_local, start_utc, patient_id, name, mobile,
       gender, pat_type, device_id, delay_minute, status, token_no, created_utc)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Bench Patient', ?, 'Male', 'Old', ?, 30, ?, ?, ?)`,
  );
  const perDay = days.map((d, i) => ({
    date: formatDate(d),
    bookings: Math.floor(count / days.length) + (i < count % days.length ? 1 : 0),
  }));
  db.transaction(() => {
    days.forEach((day, d) => {
      const wd = ((new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() + 6) % 7) + 1;
      const timings = timingsOf.all(BENCH_DOCTOR_ID, wd) as { id: number; start_minute: number }[];
      for (let i = 0; i < perDay[d].bookings; i++) {
        const t = timings[i % timings.length];
        const local = {
          ...day,
          hour: Math.floor(t.start_minute / 60),
          minute: t.start_minute % 60,
          second: 0,
        };
        const startUtc = utcDateTime(fromLocal(local, zone));
        insert.run(
          BENCH.customerId,
          BENCH_DOCTOR_ID,
          t.id,
          perDay[d].date,
          formatDateTime(local),
          startUtc,
          patientId,
          `9${String(100_000_000 + i).slice(-9)}`,
          `bench-crowd-${i % 500}`,
          i % 10 === 9 ? 2 : 1,
          i + 1,
          utcDateTime(now),
        );
      }
    });
  })();
  return perDay;
}
