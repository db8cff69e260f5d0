/** Slots, booking, the appointment history and cancellation, and the patient register. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import {
  type BookingRequest,
  type CustomerRow,
  customerByToken,
  deviceHistoryEntries,
  doctorOf,
  eventRecord,
  slotRecord,
  slotsOfDay,
  takePlace,
} from '../clinic';
import {
  badRequest,
  checkInt,
  checkMobile,
  checkText,
  checkToken,
  type Envelope,
  form,
  ok,
  query,
  refuse,
} from '../http';
import { parseDate } from '../time';
import { requireCustomer } from './customers';

export const BOOKING_FIELDS = [
  'CaseNo',
  'Name',
  'Mobile',
  'Email',
  'Gender',
  'PatType',
  'ApptDate',
  'CustomerToken',
  'DelayMinute',
  'DeviceId',
  'DoctorId',
  'TimingId',
] as const;

export const NO_CLINIC = 'This clinic could not be found. Please add the clinic again.';

/** Reads and checks the twelve booking fields (a malformed one is a 400). */
export function readBooking(req: FastifyRequest, extra: readonly string[] = []) {
  const f = form(req, [...BOOKING_FIELDS, ...extra]);
  if (f.PatType !== 'Old' && f.PatType !== 'New') throw badRequest('"PatType" must be "Old" or "New".');
  if (!parseDate(f.ApptDate)) throw badRequest('"ApptDate" must be a date in the form yyyy-MM-dd.');
  const booking: BookingRequest = {
    caseNo: checkInt('CaseNo', f.CaseNo, { min: 0 }),
    name: checkText('Name', f.Name, { required: true, max: 100 }),
    mobile: checkMobile('Mobile', f.Mobile),
    email: checkText('Email', f.Email, { max: 200 }),
    gender: checkText('Gender', f.Gender, { max: 20 }),
    patType: f.PatType,
    apptDate: f.ApptDate,
    delayMinute: checkInt('DelayMinute', f.DelayMinute, { min: 0 }),
    deviceId: checkText('DeviceId', f.DeviceId, { required: true }),
    doctorId: checkInt('DoctorId', f.DoctorId),
    timingId: checkInt('TimingId', f.TimingId),
  };
  return { booking, token: checkToken('CustomerToken', f.CustomerToken), fields: f };
}

function patientRecords(rows: Record<string, string | number | null>[], now: Date) {
  return rows.map((p) => ({
    case_no: p.case_no,
    patient_name: p.name,
    patient_mobile: p.mobile,
    patient_email: p.email,
    patient_gender: p.gender,
    patient_dob: p.dob,
    patientId: p.id,
    age_text: ageText(p.dob as string | null, now),
  }));
}

function ageText(dob: string | null, now: Date): string | null {
  if (!dob) return null;
  const born = new Date(`${dob}Z`);
  const years = Math.floor((now.getTime() - born.getTime()) / (365.25 * 86_400_000));
  return `${years} Years`;
}

export function appointmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/BookAppointment/GetAppointmentsInIntervals', async (req) => {
    const q = query(req, ['DoctorId', 'ApptDate', 'customerToken']);
    const doctorId = checkInt('DoctorId', q.DoctorId);
    const day = parseDate(q.ApptDate);
    if (!day) throw badRequest('"ApptDate" must be a date in the form yyyy-MM-dd.');
    const customer = requireCustomer(ctx, 'customerToken', q.customerToken);
    const doctor = doctorOf(db, customer.id, doctorId);
    if (!doctor) return refuse('The selected doctor was not found at this clinic.', 'DOCTOR_NOT_FOUND', []);
    const slots = slotsOfDay(db, customer, doctor, day, ctx.now()).map(slotRecord);
    return ok(slots, slots.length ? null : `${doctor.name} has no consultation hours on this day.`);
  });

  app.post('/api/BookAppointment/BookAppointment', async (req) => {
    const { booking, token } = readBooking(req);
    const customer = customerByToken(db, token);
    if (!customer) return refuse(NO_CLINIC, 'NO_CLINIC');
    if (customer.advance_booking_required) {
      return refuse(
        'This clinic takes bookings with advance payment only. Please pay online to book.',
        'PAY_FIRST',
      );
    }
    const now = ctx.now();
    const result = await ctx.writes.run(() => takePlace(db, customer, booking, now));
    if (!result.ok) return refuse(result.message, result.code);
    return ok(eventRecord(db, result.value), 'Appointment booked successfully.', 'BOOKED');
  });

  app.get('/api/BookAppointment/GetAppointmentHistory', async (req, reply) => {
    const q = query(req, ['DeviceId', 'CustomerToken']);
    checkText('DeviceId', q.DeviceId, { required: true });
    const customer = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    // A device sees its own bookings and those made for the mobile number it signed in with.
    return sendListAsRead(reply, ok([]), deviceHistoryEntries(db, customer.id, q.DeviceId));
  });

  app.post('/api/BookAppointment/CancelAppointment', async (req) => {
    const f = form(req, ['customerToken', 'appointmentId']);
    const token = checkToken('customerToken', f.customerToken);
    const appointmentId = checkInt('appointmentId', f.appointmentId);
    const cannot = refuse('Appointment cannot be cancelled', 'CANNOT_CANCEL');
    const customer = customerByToken(db, token);
    if (!customer) return cannot;
    const now = ctx.now();
    return ctx.writes.run(() => {
      const a = db
        .prepare('SELECT id, customer_id, status, start_utc FROM appointments WHERE id = ?')
        .get(appointmentId) as
        { id: number; customer_id: number; status: number; start_utc: string } | undefined;
      if (!a || a.customer_id !== customer.id || a.status !== 1) return cannot;
      if (new Date(`${a.start_utc}Z`).getTime() <= now.getTime()) return cannot;
      db.prepare('UPDATE appointments SET status = 2 WHERE id = ?').run(a.id);
      return ok(null, 'Appointment cancelled successfully.', 'CANCELLED');
    });
  });

  app.get('/api/BookAppointment/GetPatientByMobileNo', async (req) => {
    const q = query(req, ['Mobile', 'CustomerToken']);
    const mobile = checkMobile('Mobile', q.Mobile);
    const customer: CustomerRow = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    const rows = db
      .prepare('SELECT * FROM patients WHERE customer_id = ? AND mobile = ? ORDER BY case_no')
      .all(customer.id, mobile) as Record<string, string | number | null>[];
    return ok(patientRecords(rows, ctx.now()));
  });

  app.get('/api/BookAppointment/GetPatientByCaseno', async (req) => {
    const q = query(req, ['caseno', 'customerToken']);
    const customer = requireCustomer(ctx, 'customerToken', q.customerToken);
    // The unique ID is typed by the user: anything that is not a case number simply finds nobody.
    const caseNo = /^\d{1,9}$/.test(q.caseno.trim()) ? Number(q.caseno.trim()) : null;
    const rows =
      caseNo === null
        ? []
        : (db
            .prepare('SELECT * FROM patients WHERE customer_id = ? AND case_no = ?')
            .all(customer.id, caseNo) as Record<string, string | number | null>[]);
    return rows.length
      ? ok(patientRecords(rows, ctx.now()))
      : refuse('No patient is registered with this ID.', 'NO_PATIENT', []);
  });
}

/** Entries written before the first piece of a long list leaves: a phone's screenful, and some. */
const FIRST_ENTRIES = 30;
/** Later pieces of a long list, in characters. */
const PIECE_CHARS = 64 * 1024;

/**
 * Sends `reply` (an envelope whose "data" is an empty list, its last key) with `entries` as its
 * list, written as they are read: the first of a long history leave while the rest is still being
 * read. The text is the same as the envelope's JSON, and so are the headers (a long list's without
 * a length). A failure before the first entry is the route's error as usual; one after
 * the reply has begun cuts it short.
 */
function sendListAsRead(reply: FastifyReply, envelope: Envelope, entries: Iterator<unknown>): FastifyReply {
  const whole = JSON.stringify(envelope);
  if (!whole.endsWith(',"data":[]}')) throw new Error('The list goes last in its envelope, empty');
  const head = whole.slice(0, whole.length - ']}'.length);
  // The query's start (and any fault of it) comes before the reply is taken over.
  let next = entries.next();
  reply.hijack();
  const res = reply.raw;
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) res.setHeader(name, value);
  }
  res.statusCode = 200;
  // A list written in one piece goes with its length; a longer one in chunks.
  res.setHeader('content-type', 'application/json; charset=utf-8');
  let piece = head;
  let written = 0;
  try {
    for (; !next.done; next = entries.next()) {
      piece += (written === 0 ? '' : ',') + JSON.stringify(next.value);
      written += 1;
      if (written === FIRST_ENTRIES || piece.length >= PIECE_CHARS) {
        res.write(piece);
        // Node holds a reply's writes until the task ends; this one must leave now, while the
        // rest of the history is read.
        res.socket?.uncork();
        piece = '';
      }
    }
  } catch (error) {
    entries.return?.();
    reply.log.error(error);
    res.destroy();
    return reply;
  }
  res.end(`${piece}]}`);
  return reply;
}
