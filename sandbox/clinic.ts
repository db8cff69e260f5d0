/** The clinic's own rules: slots from weekly schedules, the booking window, bookings and their records. */
import type { Statement } from 'better-sqlite3';

import type { DB } from './db';
import {
  addDays,
  daysBetween,
  formatClock,
  formatDate,
  formatDateTime,
  fromLocal,
  ianaZone,
  parseDate,
  toLocal,
  utcDateTime,
  weekday,
} from './time';

/**
 * A clinic as its database row. SQLite has no booleans, so the flags are numbers.
 */
export interface CustomerRow {
  id: number;
  app_code: string;
  token: string;
  name: string;
  address: string;
  contact: string;
  email: string | null;
  website: string | null;
  logo_png: Buffer | null;
  /**
   * Booking window as day offsets from the clinic's own today, both ends included: 0 and 7 allow
   * today up to the same weekday next week.
   */
  advance_from: number;
  advance_to: number;
  advance_booking_required: number;
  payment_gateway_enabled: number;
  terms_link: string | null;
  whatsapplink: string | null;
  time_zone_id: string;
  disable_rx_download: number;
  system_down_message: string | null;
}

export interface DoctorRow {
  id: number;
  customer_id: number;
  customer_doctor_id: number;
  name: string;
  specialty: string | null;
  degree: string | null;
  reg_no: string | null;
  email: string | null;
  department: string | null;
  /**
   * Zero makes checkBooking refuse the doctor; the slot listing does not look at it.
   */
  is_active: number;
}

/**
 * One row is one weekly slot, not a span to be divided. Minutes count from the clinic's local
 * midnight: 540 to 570 is 09:00 to 09:30.
 */
interface TimingRow {
  id: number;
  doctor_id: number;
  weekday: number;
  start_minute: number;
  end_minute: number;
  capacity: number;
}

type Day = { year: number; month: number; day: number };

// Statements are prepared once per database: preparing one costs more than running it.
const statements = new WeakMap<DB, Map<string, Statement<unknown[]>>>();
/**
 * The SQL text is the key, so values must be bound as parameters; text built from values would add
 * an entry for each one. The weak map lets a discarded database take its statements with it.
 */
function prepared(db: DB, sql: string): Statement<unknown[]> {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare(sql)));
  return statement;
}

// The instant of a clinic-local time, remembered: every slot query of a day asks for the same ones.
const instants = new Map<string, number>();
/**
 * Keeps milliseconds and hands out a new Date each time, so a caller that changes its Date cannot
 * alter the remembered instant.
 */
function instantOf(local: Parameters<typeof fromLocal>[0], zone: string): Date {
  const key = `${zone} ${formatDateTime(local)}`;
  let at = instants.get(key);
  if (at === undefined) {
    // A plain bound on memory: at 50,000 entries everything is dropped and worked out again on
    // demand.
    if (instants.size >= 50_000) instants.clear();
    instants.set(key, (at = fromLocal(local, zone).getTime()));
  }
  return new Date(at);
}

export function customerByToken(db: DB, token: string): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE token = ?').get(token) as CustomerRow | undefined;
}

/**
 * The clinic is part of the condition, so a doctor's id from another clinic finds nothing.
 */
export function doctorOf(db: DB, customerId: number, doctorId: number): DoctorRow | undefined {
  return prepared(db, 'SELECT * FROM doctors WHERE id = ? AND customer_id = ?').get(doctorId, customerId) as
    DoctorRow | undefined;
}

/**
 * The day in the clinic's zone, not the server's: at 20:00 UTC a clinic in India is already at
 * 01:30 on the next day.
 */
export function clinicToday(customer: CustomerRow, now: Date): Day {
  return toLocal(now, ianaZone(customer.time_zone_id));
}

/** The first and last bookable day; null when `day` lies inside the window. */
export function outsideWindow(
  customer: CustomerRow,
  day: Day,
  now: Date,
): { first: string; last: string } | null {
  const today = clinicToday(customer, now);
  const offset = daysBetween(today, day);
  // With offsets 0 to 7 and today 10 June, 17 June has offset 7 and gives null; 18 June has offset
  // 8 and gives 10 and 17 June as the limits. A past day has a negative offset.
  if (offset >= customer.advance_from && offset <= customer.advance_to) return null;
  return {
    first: formatDate(addDays(today, customer.advance_from)),
    last: formatDate(addDays(today, customer.advance_to)),
  };
}

/**
 * Splits minutes since midnight into a clock time: 1110 becomes 18:30.
 */
function localAt(day: Day, minute: number) {
  return {
    year: day.year,
    month: day.month,
    day: day.day,
    hour: Math.floor(minute / 60),
    minute: minute % 60,
    second: 0,
  };
}

/**
 * A weekly timing placed on one calendar day, with what stands in the way of booking it.
 */
export interface Slot {
  timing: TimingRow;
  /**
   * Local times are fixed-width text, which sorts in time order; the overlap checks against
   * blocked periods compare them as strings.
   */
  startLocal: string;
  endLocal: string;
  startUtc: Date;
  endUtc: Date;
  /** startUtc and endUtc as the service writes them ("yyyy-MM-ddTHH:mm:ss"). */
  startUtcText: string;
  endUtcText: string;
  count: number;
  /**
   * Null means nothing blocks the slot. A full slot is not blocked in this sense: callers compare
   * count with capacity themselves.
   */
  blockedReason: string | null;
}

/**
 * Places of one slot and day that are taken: booked ones, and those an unpaid order holds while its
 * checkout runs (`exceptOrder`'s own hold aside, when that order is being confirmed).
 */
function takenCount(
  db: DB,
  doctorId: number,
  timingId: number,
  date: string,
  now: Date,
  exceptOrder: string | null,
): number {
  const booked =
    (
      prepared(db, 'SELECT booked FROM slot_counts WHERE timing_id = ? AND appt_date = ?').get(
        timingId,
        date,
      ) as { booked: number } | undefined
    )?.booked ?? 0;
  const { held } = prepared(
    db,
    `SELECT COUNT(*) AS held FROM orders
     WHERE state = 'created' AND doctor_id = ? AND appt_date = ? AND hold_until_utc > ? AND timing_id = ?
       AND id IS NOT ?`,
  ).get(doctorId, date, now.toISOString(), timingId, exceptOrder) as { held: number };
  return booked + held;
}

/** What a day's slots depend on beyond their timings: the booking window, places taken, blocks. */
interface DayFacts {
  outsideWindow: boolean;
  taken(timingId: number): number;
  /** The reason of the first block (in the order they were added) overlapping the slot, or null. */
  blockOf(startLocal: string, endLocal: string): string | null;
}

/**
 * A block without a doctor covers the whole clinic. Both comparisons are strict, so a block from
 * 09:00 to 10:00 leaves a slot starting at 10:00 free. The slot's end is bound before its start.
 */
const BLOCKS_OVERLAPPING = `SELECT reason, from_local, to_local FROM blocked_periods
  WHERE customer_id = ? AND (doctor_id IS NULL OR doctor_id = ?) AND from_local < ? AND to_local > ?
  ORDER BY id`;

/** The facts of one slot, each read on its own (a booking checks one slot inside its transaction). */
function slotFacts(
  db: DB,
  customer: CustomerRow,
  doctorId: number,
  day: Day,
  now: Date,
  exceptOrder: string | null,
): DayFacts {
  return {
    outsideWindow: false,
    taken: (timingId) => takenCount(db, doctorId, timingId, formatDate(day), now, exceptOrder),
    blockOf: (startLocal, endLocal) =>
      (
        prepared(db, `${BLOCKS_OVERLAPPING} LIMIT 1`).get(customer.id, doctorId, endLocal, startLocal) as
          { reason: string } | undefined
      )?.reason ?? null,
  };
}

/** A slot's times: they depend only on the zone, the day and the timing's minutes. */
interface SlotTimes {
  startLocal: string;
  endLocal: string;
  /**
   * Plain numbers rather than Dates, because the remembered object is shared between callers.
   */
  startMs: number;
  endMs: number;
  startUtcText: string;
  endUtcText: string;
}

// Remembered like the instants: every slot query of a day asks for the same slots' times.
const slotTimes = new Map<string, SlotTimes>();
function timesOf(zone: string, day: Day, timing: TimingRow): SlotTimes {
  // The key holds the minutes, not the timing's id: timings with equal hours share an entry, and a
  // timing whose hours change gets a new one.
  const key = `${zone} ${day.year}-${day.month}-${day.day} ${timing.start_minute} ${timing.end_minute}`;
  let times = slotTimes.get(key);
  if (times === undefined) {
    const start = localAt(day, timing.start_minute);
    const end = localAt(day, timing.end_minute);
    const startUtc = instantOf(start, zone);
    const endUtc = instantOf(end, zone);
    times = {
      startLocal: formatDateTime(start),
      endLocal: formatDateTime(end),
      startMs: startUtc.getTime(),
      endMs: endUtc.getTime(),
      startUtcText: utcDateTime(startUtc),
      endUtcText: utcDateTime(endUtc),
    };
    if (slotTimes.size >= 50_000) slotTimes.clear();
    slotTimes.set(key, times);
  }
  return times;
}

/**
 * Both the day's listing and the booking check go through here, so they judge a slot by the same
 * rules. The first reason that applies is kept: already passed, then outside the window, then a
 * block.
 */
function describeSlot(customer: CustomerRow, timing: TimingRow, day: Day, now: Date, facts: DayFacts): Slot {
  const { startLocal, endLocal, startMs, endMs, startUtcText, endUtcText } = timesOf(
    ianaZone(customer.time_zone_id),
    day,
    timing,
  );
  let blockedReason: string | null = null;
  // A slot that starts at this very moment counts as passed.
  if (startMs <= now.getTime()) blockedReason = 'This time slot has already passed.';
  else if (facts.outsideWindow) blockedReason = 'This day is outside the booking window.';
  else blockedReason = facts.blockOf(startLocal, endLocal);
  return {
    timing,
    startLocal,
    endLocal,
    startUtc: new Date(startMs),
    endUtc: new Date(endMs),
    startUtcText,
    endUtcText,
    count: facts.taken(timing.id),
    blockedReason,
  };
}

export function slotsOfDay(db: DB, customer: CustomerRow, doctor: DoctorRow, day: Day, now: Date): Slot[] {
  const timings = prepared(
    db,
    'SELECT * FROM timings WHERE doctor_id = ? AND weekday = ? ORDER BY start_minute',
  ).all(doctor.id, weekday(day)) as TimingRow[];
  if (timings.length === 0) return [];
  // The whole day's places taken and blocks in a few queries, instead of some for every slot:
  // the counts kept per slot and day, and the places unpaid orders hold.
  const date = formatDate(day);
  const taken = new Map<number, number>();
  for (const r of prepared(
    db,
    `SELECT c.timing_id AS id, c.booked AS n FROM timings t
     JOIN slot_counts c ON c.timing_id = t.id AND c.appt_date = ?
     WHERE t.doctor_id = ? AND t.weekday = ?`,
  ).all(date, doctor.id, weekday(day)) as { id: number; n: number }[]) {
    taken.set(r.id, r.n);
  }
  for (const r of prepared(
    db,
    `SELECT timing_id AS id, COUNT(*) AS n FROM orders
     WHERE doctor_id = ? AND appt_date = ? AND hold_until_utc > ? AND state = 'created' GROUP BY timing_id`,
  ).all(doctor.id, date, now.toISOString()) as { id: number; n: number }[]) {
    taken.set(r.id, (taken.get(r.id) ?? 0) + r.n);
  }
  const dayStart = formatDateTime(localAt(day, Math.min(...timings.map((t) => t.start_minute))));
  const dayEnd = formatDateTime(localAt(day, Math.max(...timings.map((t) => t.end_minute))));
  const blocks = prepared(db, BLOCKS_OVERLAPPING).all(customer.id, doctor.id, dayEnd, dayStart) as {
    reason: string;
    from_local: string;
    to_local: string;
  }[];
  const facts: DayFacts = {
    outsideWindow: outsideWindow(customer, day, now) !== null,
    taken: (timingId) => taken.get(timingId) ?? 0,
    blockOf: (startLocal, endLocal) =>
      blocks.find((b) => b.from_local < endLocal && b.to_local > startLocal)?.reason ?? null,
  };
  return timings.map((t) => describeSlot(customer, t, day, now, facts));
}

/**
 * With 3 of 3 places taken and no block, isBlocked stays false and only the message says that the
 * slot is full.
 */
export function slotRecord(slot: Slot) {
  return {
    fromTimeSlotUTC: slot.startUtcText,
    toTimeSlotUTC: slot.endUtcText,
    fromTimeSlotLocal: slot.startLocal,
    toTimeSlotLocal: slot.endLocal,
    displayTime: `${formatClock(slot.timing.start_minute)} - ${formatClock(slot.timing.end_minute)}`,
    count: slot.count,
    capacity: slot.timing.capacity,
    isBlocked: slot.blockedReason !== null,
    timingId: slot.timing.id,
    minuteInterval: slot.timing.end_minute - slot.timing.start_minute,
    message: slot.blockedReason ?? (slot.count >= slot.timing.capacity ? 'This time slot is full.' : ''),
  };
}

/** The booking fields after their form has been checked. */
export interface BookingRequest {
  /**
   * Read only when patType is 'Old'; a new patient gets a number from newPatient.
   */
  caseNo: number;
  name: string;
  mobile: string;
  email: string;
  gender: string;
  patType: 'Old' | 'New';
  /**
   * Must already be a valid date: checkBooking parses it without handling a failure. The same text
   * is stored and compared in the queries.
   */
  apptDate: string;
  delayMinute: number;
  deviceId: string;
  doctorId: number;
  timingId: number;
}

/**
 * Expected refusals are returned, not thrown, so a caller has to look at ok before it can reach
 * the value.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; code: string };
const no = (message: string, code: string): { ok: false; message: string; code: string } => ({
  ok: false,
  message,
  code,
});

interface PatientRow {
  id: number;
  case_no: number;
  name: string;
  mobile: string;
  email: string | null;
  gender: string | null;
  dob: string | null;
}

export interface Checked {
  doctor: DoctorRow;
  slot: Slot;
  /**
   * Null for a new patient, whose record takePlace creates once the checks have passed.
   */
  patient: PatientRow | null;
}

/**
 * Every rule a booking must pass, short of taking the place. Run inside the booking transaction.
 * The places unpaid orders hold count as taken, except the hold of `exceptOrder` (the order whose
 * payment is being confirmed).
 */
export function checkBooking(
  db: DB,
  customer: CustomerRow,
  req: BookingRequest,
  now: Date,
  exceptOrder: string | null = null,
): Outcome<Checked> {
  const doctor = doctorOf(db, customer.id, req.doctorId);
  if (!doctor) return no('The selected doctor was not found at this clinic.', 'DOCTOR_NOT_FOUND');
  if (!doctor.is_active)
    return no(`${doctor.name} is not taking appointments at present.`, 'DOCTOR_INACTIVE');
  const day = parseDate(req.apptDate)!;
  const window = outsideWindow(customer, day, now);
  if (window) {
    return no(
      `Appointments can be booked only for days from ${window.first} to ${window.last}.`,
      'OUTSIDE_BOOKING_WINDOW',
    );
  }
  const timing = prepared(db, 'SELECT * FROM timings WHERE id = ? AND doctor_id = ? AND weekday = ?').get(
    req.timingId,
    doctor.id,
    weekday(day),
  ) as TimingRow | undefined;
  if (!timing) {
    return no(
      `The selected time slot is not in ${doctor.name}'s schedule for ${req.apptDate}.`,
      'SLOT_NOT_FOUND',
    );
  }
  // The booking window was checked above.
  const slot = describeSlot(
    customer,
    timing,
    day,
    now,
    slotFacts(db, customer, doctor.id, day, now, exceptOrder),
  );
  if (slot.blockedReason) return no(`This time slot cannot be booked: ${slot.blockedReason}`, 'SLOT_BLOCKED');
  let patient: PatientRow | null = null;
  if (req.patType === 'Old') {
    patient =
      (prepared(db, 'SELECT * FROM patients WHERE customer_id = ? AND case_no = ?').get(
        customer.id,
        req.caseNo,
      ) as PatientRow | undefined) ?? null;
    if (!patient)
      return no(`No patient with case number ${req.caseNo} is registered at this clinic.`, 'NO_PATIENT');
    const twice = prepared(
      db,
      'SELECT 1 FROM appointments WHERE timing_id = ? AND appt_date = ? AND patient_id = ? AND status = 1',
    ).get(timing.id, req.apptDate, patient.id);
    if (twice) return no('This patient already has an appointment in this time slot.', 'ALREADY_BOOKED');
  }
  if (slot.count >= timing.capacity) {
    return no('This time slot is full. Please choose another slot.', 'SLOT_FULL');
  }
  return { ok: true, value: { doctor, slot, patient } };
}

/**
 * Case numbers run per clinic, one above the highest: the first is 1001. Reading the maximum and
 * inserting belong in takePlace's transaction, or two bookings could pick the same number.
 */
function newPatient(db: DB, customer: CustomerRow, req: BookingRequest): PatientRow {
  const { next } = prepared(
    db,
    'SELECT COALESCE(MAX(case_no), 1000) + 1 AS next FROM patients WHERE customer_id = ?',
  ).get(customer.id) as { next: number };
  const info = prepared(
    db,
    'INSERT INTO patients (customer_id, case_no, name, mobile, email, gender, dob) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  ).run(customer.id, next, req.name, req.mobile, req.email || null, req.gender);
  return prepared(db, 'SELECT * FROM patients WHERE id = ?').get(info.lastInsertRowid) as PatientRow;
}

/**
 * Takes a place in the slot. Call inside a transaction: the capacity check and the insert must not
 * be separated, or two callers could both see the last free place.
 */
export function takePlace(
  db: DB,
  customer: CustomerRow,
  req: BookingRequest,
  now: Date,
  amount = 0,
  exceptOrder: string | null = null,
): Outcome<number> {
  const checked = checkBooking(db, customer, req, now, exceptOrder);
  if (!checked.ok) return checked;
  const { doctor, slot } = checked.value;
  const patient = checked.value.patient ?? newPatient(db, customer, req);
  const { n } = prepared(
    db,
    'SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND appt_date = ?',
  ).get(doctor.id, req.apptDate) as { n: number };
  const info = prepared(
    db,
    `INSERT INTO appointments (customer_id, doctor_id, timing_id, appt_date, start_local, start_utc, patient_id,
         name, mobile, email, gender, pat_type, device_id, delay_minute, status, token_no, amount, source, created_utc)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 'App', ?)`,
  ).run(
    customer.id,
    doctor.id,
    slot.timing.id,
    req.apptDate,
    slot.startLocal,
    utcDateTime(slot.startUtc),
    patient.id,
    req.patType === 'Old' ? patient.name : req.name,
    req.mobile,
    req.email || null,
    req.patType === 'Old' ? (patient.gender ?? req.gender) : req.gender,
    req.patType,
    req.deviceId,
    req.delayMinute,
    n + 1,
    amount,
    utcDateTime(now),
  );
  return { ok: true, value: Number(info.lastInsertRowid) };
}

const STATUS_TEXT: Record<number, string> = { 1: 'Booked', 2: 'Cancelled', 3: 'Visited' };

// The columns of an appointment as the history reports it, read as plain rows (no per-row
// column-name objects): a long history is the service's largest reply.
const EVENT_COLUMNS = `a.id, a.name, p.case_no, a.gender, a.email, a.mobile, a.start_local, p.dob, a.doctor_id,
  d.name AS doctor_name, a.customer_id, t.start_minute, t.end_minute, d.customer_doctor_id, a.amount, a.status,
  a.pat_type, a.patient_id, a.source, a.token_no`;
/**
 * These are inner joins: an appointment appears only if its doctor, patient and timing rows all
 * exist.
 */
const EVENT_SELECT = `SELECT ${EVENT_COLUMNS}
  FROM appointments a
  JOIN doctors d ON d.id = a.doctor_id
  JOIN patients p ON p.id = a.patient_id
  JOIN timings t ON t.id = a.timing_id`;

type Cell = string | number | null;
/**
 * The positions mirror EVENT_COLUMNS, and the cast from the query hides any mismatch from the
 * compiler. A changed column must be changed there, here and in toEvent together.
 */
type EventRow = [
  id: number,
  name: Cell,
  caseNo: Cell,
  gender: Cell,
  email: Cell,
  mobile: Cell,
  startLocal: Cell,
  dob: Cell,
  doctorId: Cell,
  doctorName: Cell,
  customerId: Cell,
  startMinute: number,
  endMinute: number,
  customerDoctorId: Cell,
  amount: Cell,
  status: number,
  patType: Cell,
  patientId: Cell,
  source: Cell,
  tokenNo: Cell,
];

/** One appointment as the clinic's history reports it. */
export function eventRecord(db: DB, appointmentId: number) {
  // raw(true) switches the statement object itself to array rows, so this uses its own statement;
  // one shared through prepared would keep that mode for its other callers.
  return toEvent(db.prepare(`${EVENT_SELECT} WHERE a.id = ?`).raw(true).get(appointmentId) as EventRow);
}

/** The appointments at a clinic made from a device or for the mobile number the device signed in with, newest first. */
export function deviceHistory(db: DB, customerId: number, deviceId: string) {
  // Reads to the end before returning, so the database is free again when the caller gets the
  // list.
  return [...deviceHistoryEntries(db, customerId, deviceId)];
}

/**
 * The same appointments one by one as the query reads them. The database answers nothing else
 * until the last one is taken (or the iterator is returned), so they are taken without a pause.
 */
export function* deviceHistoryEntries(db: DB, customerId: number, deviceId: string) {
  // The device id is bound twice, for the device itself and for the mobile numbers registered with
  // it. An appointment that meets both conditions is still one row.
  const rows = db
    .prepare(
      `${EVENT_SELECT}
       WHERE a.customer_id = ? AND (a.device_id = ? OR a.mobile IN (SELECT mobile FROM app_users WHERE device_id = ?))
       ORDER BY a.start_local DESC, a.id DESC`,
    )
    .raw(true)
    .iterate(customerId, deviceId, deviceId) as IterableIterator<EventRow>;
  for (const row of rows) yield toEvent(row);
}

function toEvent(row: EventRow) {
  const [id, name, caseNo, gender, email, mobile, startLocal, dob, doctorId, doctorName, customerId] = row;
  // Skips the first eleven positions, so startMinute is position 11; the last two, 18 and 19, are
  // read by index below.
  const [, , , , , , , , , , , startMinute, endMinute, customerDoctorId, amount, status, patType, patientId] =
    row;
  const source = row[18];
  const tokenNo = row[19];
  // Everything but a cancelled appointment (status 2) is reported as confirmed. The visited time
  // is the booked start, given only for status 3, and the slot's text comes from the timing's
  // minutes.
  return {
    appointmentId: id,
    name,
    caseNo,
    gender,
    email,
    mobile,
    apptDate: startLocal,
    apptDateLocal: startLocal,
    dob,
    cardNo: null,
    doctorId,
    doctorName,
    customerId,
    timeSlot: `${formatClock(startMinute)} - ${formatClock(endMinute)}`,
    isConfirmed: status !== 2,
    isSynched: true,
    customerDoctorId,
    amount,
    status,
    statusText: STATUS_TEXT[status] ?? 'Unknown',
    inTime: null,
    visitedTime: status === 3 ? startLocal : null,
    patType,
    patientId,
    isDelete: false,
    apptSource: source,
    tokenNo,
    tokenPrefix: 'A',
    visitId: null,
    videoCallId: null,
    videoCallRoomId: null,
    videoCallStatus: null,
    videoCallLink: null,
  };
}
