/** Pay heads, paid bookings through Razorpay-style orders, and the payment history. */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import type { DB } from '../db';
import {
  type BookingRequest,
  type CustomerRow,
  type Outcome,
  checkBooking,
  customerByToken,
  eventRecord,
  takePlace,
} from '../clinic';
import { checkInt, checkMobile, checkText, checkToken, form, ok, query, refuse } from '../http';
import { formatDisplay, ianaZone, toLocal, utcDateTime } from '../time';
import { NO_CLINIC, readBooking } from './appointments';
import { requireCustomer } from './customers';

/**
 * The HMAC-SHA256 runs over the order id, a "|" and the payment id, and comes out as 64 lowercase
 * hex characters. The sandbox checkout signs with this function and signatureMatches recomputes
 * it, so a change to the order, separator or encoding changes both sides at once, and signatures
 * already handed out stop matching.
 */
export function paymentSignature(orderId: string, paymentId: string, secret: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Constant-time check of a checkout signature. */
export function signatureMatches(
  orderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId, secret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws when the two buffers differ in byte length, so the length is compared
  // first. A signature of 10 characters then gives false instead of an exception.
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Each of the 14 random bytes picks one of the 62 characters by remainder, for example byte 65
 * gives index 3, "D". An order id is therefore "order_" plus 14 characters, and the receipt built
 * in the order route relies on that six-character prefix.
 */
export function providerId(prefix: 'order' | 'pay'): string {
  let s = '';
  for (const b of crypto.randomBytes(14)) s += ID_ALPHABET[b % ID_ALPHABET.length];
  return `${prefix}_${s}`;
}

export interface OrderRow {
  id: string;
  customer_id: number;
  /**
   * Hundredths of a rupee: the order route stores the whole-rupee amount times 100, so 500 rupees
   * is 50000. recordPayment divides by 100 again.
   */
  amount_paise: number;
  currency: string;
  pay_head: string;
  /**
   * A StoredOrder as JSON. The confirmation books from it, and the hold takeover reads
   * $.booking.caseNo and $.booking.name inside it, so renaming those keys breaks both.
   */
  request_json: string;
  /**
   * Starts as 'created'; the confirmation moves it to 'paid' or 'paid_unbooked', and no route here
   * moves it back.
   */
  state: string;
  /**
   * Stays null until a confirmation books a place, and remains null for a 'paid_unbooked' order.
   */
  appointment_id: number | null;
  /** Why a paid order could not be booked. */
  failure: string | null;
}

/**
 * Answers undefined for an unknown id. The row type is a cast, so the SELECT * row also carries
 * columns OrderRow doesn't list, such as hold_until_utc.
 */
export function orderById(db: DB, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

interface StoredOrder {
  booking: BookingRequest;
  name: string;
  mobile: string;
  email: string;
  /**
   * Whole rupees, unlike amount_paise on the order row; this is the value handed to takePlace.
   */
  amount: number;
}

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/payment/getcustomerpayhead', async (req) => {
    const c = requireCustomer(ctx, 'CustomerToken', query(req, ['CustomerToken']).CustomerToken);
    const rows = db
      .prepare(
        'SELECT pay_head, action_code, default_amount FROM pay_heads WHERE customer_id = ? ORDER BY id',
      )
      .all(c.id) as { pay_head: string; action_code: string | null; default_amount: number }[];
    return ok(
      rows.map((r) => ({ payHead: r.pay_head, actionCode: r.action_code, defaultAmount: r.default_amount })),
    );
  });

  app.post('/api/BookAppointment/OrderAppointment', async (req) => {
    const { booking, token, fields } = readBooking(req, ['AppointmentPaymentHead', 'Amount']);
    const amount = checkInt('Amount', fields.Amount, { min: 1 });
    const payHeadName = checkText('AppointmentPaymentHead', fields.AppointmentPaymentHead, {
      required: true,
    });
    const customer = customerByToken(db, token);
    if (!customer) return refuse(NO_CLINIC, 'NO_CLINIC');
    if (!customer.payment_gateway_enabled) {
      return refuse(
        'Online payment is not available at this clinic. Please book without payment.',
        'NO_GATEWAY',
      );
    }
    // The lookup is tied to the clinic as well as the name, so a payment reason that exists just
    // at another clinic finds no row and is refused.
    const payHead = db
      .prepare('SELECT default_amount FROM pay_heads WHERE customer_id = ? AND pay_head = ?')
      .get(customer.id, payHeadName) as { default_amount: number } | undefined;
    if (!payHead) return refuse(`"${payHeadName}" is not a payment reason of this clinic.`, 'NO_PAY_HEAD');
    // The clinic charges the pay head's amount (whole rupees), never an amount the caller picks.
    if (amount !== Math.trunc(payHead.default_amount)) {
      // Fractions of the default amount are cut, not rounded: for a default of 499.5 the caller
      // must send 499, and 500 ends here.
      return refuse(
        `The amount for ${payHeadName} is ${Math.trunc(payHead.default_amount)}.`,
        'WRONG_AMOUNT',
      );
    }
    // Read once, so the takeover of the old hold, the booking check, created_utc and the end of
    // the new hold are all based on the same moment, even if the write has to wait.
    const now = ctx.now();
    const orderId = providerId('order');
    const stored: StoredOrder = {
      booking,
      name: booking.name,
      mobile: booking.mobile,
      email: booking.email,
      amount,
    };
    // The order holds one place of its slot for the checkout's time, so a patient who pays while
    // it runs is booked; when every place is booked or held, the order is refused before any
    // money moves.
    let refused: { message: string; code: string } | null = null;
    // db.transaction only builds the function; nothing touches the database until place() is
    // called below. A throw inside it rolls back every statement it ran.
    const place = db.transaction(() => {
      // A new order for the same patient, slot, device and mobile (a checkout started again)
      // takes over the earlier unpaid order's hold instead of holding a second place.
      db.prepare(
        `UPDATE orders SET hold_until_utc = NULL
           WHERE state = 'created' AND timing_id = ? AND appt_date = ? AND device_id = ? AND mobile = ?
             AND hold_until_utc > ? AND json_extract(request_json, '$.booking.caseNo') = ?
             AND json_extract(request_json, '$.booking.name') = ?`,
      ).run(
        booking.timingId,
        booking.apptDate,
        booking.deviceId,
        booking.mobile,
        now.toISOString(),
        booking.caseNo,
        booking.name,
      );
      // This has to follow the UPDATE above: checked earlier, the patient's own previous hold
      // could still occupy the place being asked for.
      const result = checkBooking(db, customer, booking, now);
      if (!result.ok) {
        // Thrown, so the earlier hold given up above is kept after all.
        refused = result;
        throw result;
      }
      // hold_until_utc is written with toISOString, the same form the UPDATE above compares
      // against. Those texts sort in time order, which is what makes the plain > comparison work;
      // another format in either place would break it.
      db.prepare(
        `INSERT INTO orders (id, customer_id, amount_paise, currency, pay_head, request_json, state, created_utc,
             doctor_id, timing_id, appt_date, device_id, mobile, hold_until_utc)
           VALUES (?, ?, ?, 'INR', ?, ?, 'created', ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        customer.id,
        amount * 100,
        payHeadName,
        JSON.stringify(stored),
        utcDateTime(now),
        booking.doctorId,
        booking.timingId,
        booking.apptDate,
        booking.deviceId,
        booking.mobile,
        new Date(now.getTime() + ctx.settings.holdMinutes * 60_000).toISOString(),
      );
    });
    try {
      await ctx.writes.run(() => place());
    } catch (error) {
      // The cast is needed because refused is assigned inside a closure, which TypeScript's flow
      // analysis doesn't follow; it would still treat the variable as null here.
      const no = refused as { message: string; code: string } | null;
      // Compared by identity: the very object thrown by the transaction is a refusal for the
      // caller, while any other error, such as a failed constraint, is passed on.
      if (no === null || error !== no) throw error;
      return refuse(no.message, no.code);
    }
    return ok(
      {
        razorPayOrder: {
          razorpayKey: ctx.settings.razorpayKeyId,
          razorpayOrderId: orderId,
          amount: amount * 100,
          currency: 'INR',
          receipt: `rcpt_${orderId.slice(6)}`,
        },
      },
      'Order created. Please complete the payment.',
      'ORDER_CREATED',
    );
  });

  app.post('/api/BookAppointment/ConfirmPaidAppointment', async (req) => {
    const f = form(req, [
      'RazorpayOrderId',
      'RazorpayPaymentId',
      'RazorpaySignature',
      'CustomerToken',
      'LAT',
    ]);
    const token = checkToken('CustomerToken', f.CustomerToken);
    for (const k of ['RazorpayOrderId', 'RazorpayPaymentId', 'RazorpaySignature'] as const) {
      checkText(k, f[k], { required: true, max: 200 });
    }
    const customer = customerByToken(db, token);
    if (!customer) return refuse(NO_CLINIC, 'NO_CLINIC');
    const order = orderById(db, f.RazorpayOrderId);
    // An order of another clinic gets the same answer as one that doesn't exist, so the reply
    // doesn't tell the two apart.
    if (!order || order.customer_id !== customer.id) {
      return refuse('This payment order is not known to the clinic.', 'NO_ORDER');
    }
    // The signature binds the payment id to this order's id, so one issued for a different order
    // fails. The check comes before any write, which leaves the order in 'created' for another
    // attempt.
    if (
      !signatureMatches(order.id, f.RazorpayPaymentId, f.RazorpaySignature, ctx.settings.razorpayKeySecret)
    ) {
      return refuse('The payment could not be verified. No appointment was booked.', 'BAD_SIGNATURE');
    }
    const now = ctx.now();
    const outcome = await ctx.writes.run(() => {
      // The row is read again inside the write because the first read happened before the await,
      // and another confirmation may have changed the state since.
      const current = orderById(db, order.id)!;
      // pluck makes get return the order_id itself instead of a row object; undefined means this
      // payment id has not been recorded yet.
      const used = db
        .prepare('SELECT order_id FROM payments WHERE payment_id = ?')
        .pluck()
        .get(f.RazorpayPaymentId) as string | undefined;
      if (current.state !== 'created') {
        // The same confirmation again (its reply was lost): the same answer as the first time.
        return used === order.id
          ? { kind: 'repeat' as const, order: current }
          : { kind: 'paidOtherwise' as const };
      }
      // The order is still unpaid but the payment id belongs to a recorded payment, so one payment
      // can't book two orders.
      if (used !== undefined) return { kind: 'paymentUsed' as const };
      // The booking details come from the order as it was placed; the confirmation request adds
      // just the payment id and LAT.
      const stored = JSON.parse(current.request_json) as StoredOrder;
      // Inside its hold the order's own held place is free for it; after a lapse it books if a
      // place is free.
      const booked = takePlace(db, customer, stored.booking, now, stored.amount, current.id);
      const appointmentId = booked.ok ? booked.value : null;
      // A failed booking is written down instead of thrown, since the payment has been made by
      // now. Either state ends 'created', so a retry takes the repeat branch and finds the stored
      // message in failure.
      db.prepare('UPDATE orders SET state = ?, appointment_id = ?, failure = ? WHERE id = ?').run(
        booked.ok ? 'paid' : 'paid_unbooked',
        appointmentId,
        booked.ok ? null : booked.message,
        order.id,
      );
      // Recorded for unbooked payments too. The repeat check above depends on this row: without it
      // the same confirmation sent again would look like a second payment.
      recordPayment(db, customer, current, stored, f.RazorpayPaymentId, f.LAT, appointmentId, now);
      return { kind: 'booked' as const, booked };
    });
    if (outcome.kind === 'paidOtherwise') {
      return refuse('This order has already been paid with another payment.', 'ALREADY_CONFIRMED');
    }
    if (outcome.kind === 'paymentUsed') {
      return refuse(
        'This payment has already been used for another order. No appointment was booked.',
        'PAYMENT_USED',
      );
    }
    // A repeat has no fresh booking result, so the first one is rebuilt from the order row: an
    // appointment id means success, null means the stored failure. Both paths then share the
    // replies below.
    const booked: Outcome<number> =
      outcome.kind === 'repeat'
        ? outcome.order.appointment_id !== null
          ? { ok: true, value: outcome.order.appointment_id }
          : { ok: false, message: outcome.order.failure ?? '', code: 'REFUND_PENDING' }
        : outcome.booked;
    if (!booked.ok) {
      return refuse(
        `Your payment was received but the appointment could not be booked: ${booked.message} ` +
          'The clinic will refund the payment.',
        'REFUND_PENDING',
      );
    }
    return ok(eventRecord(db, booked.value), 'Appointment booked successfully.', 'BOOKED');
  });

  const history = async (req: FastifyRequest) => {
    const q = query(req, ['CustomerToken', 'lat', 'mobile']);
    const customer = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    const mobile = checkMobile('mobile', q.mobile);
    checkText('lat', q.lat, { max: 50 });
    // Payments are matched by the mobile number stored with the order. The id breaks ties between
    // payments with the same created_utc, which keeps the order stable.
    const rows = db
      .prepare(
        'SELECT * FROM payments WHERE customer_id = ? AND mobile = ? ORDER BY created_utc DESC, id DESC',
      )
      .all(customer.id, mobile) as Record<string, string | number | null>[];
    // This reply carries no messages at all: the app's model refuses any.
    return {
      status: true,
      messageCode: null,
      displayMessage: null,
      data: rows.map((p) => ({
        patientId: p.patient_id,
        caseNo: p.case_no,
        name: p.name,
        payProvider: p.provider,
        payHead: p.pay_head,
        amount: p.amount,
        createdDateUtc: p.created_utc,
        createdDate: p.created_display,
        payStatus: p.pay_status,
        payStatusText: p.pay_status_text,
        payTransID: p.payment_id,
        timeHelper: null,
      })),
    };
  };
  // The app calls this path with a doubled slash after "api"; the single-slash form is accepted too.
  app.get('/api//payment/getcustomerpatientpayhistory', history);
  app.get('/api/payment/getcustomerpatientpayhistory', history);
}

function recordPayment(
  db: DB,
  customer: CustomerRow,
  order: OrderRow,
  stored: StoredOrder,
  paymentId: string,
  lat: string,
  appointmentId: number | null,
  now: Date,
): void {
  // With an appointment, the patient's id and case number come from the patient row and the name
  // from the appointment. Without one, patient_id is null and the other details fall back to what
  // the order stored.
  const patient = appointmentId
    ? (db
        .prepare(
          'SELECT p.id, p.case_no, a.name FROM appointments a JOIN patients p ON p.id = a.patient_id WHERE a.id = ?',
        )
        .get(appointmentId) as { id: number; case_no: number; name: string })
    : null;
  // The displayed time is in the clinic's time zone, while created_utc below is taken from the
  // same instant in UTC.
  const local = toLocal(now, ianaZone(customer.time_zone_id));
  db.prepare(
    `INSERT INTO payments (customer_id, order_id, payment_id, patient_id, case_no, name, mobile, app_user_id, provider,
       pay_head, amount, created_utc, created_display, pay_status, pay_status_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Razorpay', ?, ?, ?, ?, ?, ?)`,
  ).run(
    customer.id,
    order.id,
    paymentId,
    patient?.id ?? null,
    patient?.case_no ?? (stored.booking.caseNo || null),
    patient?.name ?? stored.name,
    stored.mobile,
    lat,
    order.pay_head,
    order.amount_paise / 100,
    utcDateTime(now),
    formatDisplay(local),
    appointmentId ? 1 : 3,
    appointmentId ? 'Success' : 'Refund pending',
  );
}
