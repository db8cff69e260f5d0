/*
 * Drives paid booking over HTTP from order to confirmation and checks what is booked, recorded or
 * refused on the way. The path has three steps: an order reserves a place and returns an order id,
 * the sandbox checkout returns a payment id with a signature, and the confirmation hands the three
 * back to obtain the booking. The helpers act on the shared harness `h`, which is replaced before
 * each test, so bookings and clock changes do not carry over. The tests sign with the same secret
 * as the sandbox, which lets them build valid signatures for made-up payments too. Holds run on
 * the harness clock, so they lapse when a test moves it, without real waiting.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, DEMO_MOBILE, DEMOPAY, DEMOPAY_PATIENTS, DOCTORS, PAY_HEADS } from '../seed';
import { type Harness, startSandbox } from './harness';

/**
 * Given to the sandbox and used by `sign`, so a signature computed here can be compared with the
 * service's own.
 */
const SECRET = 'test-secret-for-signatures';
let h: Harness;
beforeEach(async () => {
  h = await startSandbox({ razorpayKeySecret: SECRET, razorpayKeyId: 'rzp_test_key' });
});
afterEach(() => h.sandbox.close());

/**
 * HMAC-SHA256 over the order id, a bar and the payment id, written as 64 lower-case hex digits.
 * The third parameter lets a test sign with a different secret.
 */
const sign = (orderId: string, paymentId: string, secret = SECRET) =>
  crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

/**
 * Builds the form of a valid order for the day after the test clock's date. The timing id is
 * looked up through the slot query rather than fixed here, and `over` is spread last so it
 * replaces the defaults. `on` must be the sandbox that will receive the order; its default is read
 * at call time and so is the current `h`.
 */
async function orderFields(
  over: Record<string, string> = {},
  at: { doctor: number; time: string } = { doctor: DOCTORS.payGeneral.id, time: '11:00' },
  on: Harness = h,
) {
  const date = '2025-03-06';
  const slots = (
    await on.get(
      `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${at.doctor}&ApptDate=${date}&customerToken=${DEMOPAY.token}`,
    )
  ).json.data;
  // Slots are matched on their local start, for example `2025-03-06T11:00:00`. If none matches,
  // reading `slot.timingId` below throws.
  const slot = slots.find(
    (s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal === `${date}T${at.time}:00`,
  );
  return {
    CaseNo: String(DEMOPAY_PATIENTS[0].caseNo),
    Name: 'Ravi Kumar',
    Mobile: DEMO_MOBILE,
    Email: 'ravi@example.com',
    Gender: 'Male',
    PatType: 'Old',
    ApptDate: date,
    CustomerToken: DEMOPAY.token,
    DelayMinute: '30',
    DeviceId: 'device-p',
    DoctorId: String(at.doctor),
    TimingId: String(slot.timingId),
    AppointmentPaymentHead: 'Follow-up',
    Amount: '499',
    ...over,
  };
}
const order = (fields: Record<string, string>) => h.post('/api/BookAppointment/OrderAppointment', fields);
/**
 * The form carries no slot, patient or amount: the service has to take these from the order it
 * stored under the order id.
 */
const confirm = (orderId: string, paymentId: string, signature: string) =>
  h.post('/api/BookAppointment/ConfirmPaidAppointment', {
    RazorpayOrderId: orderId,
    RazorpayPaymentId: paymentId,
    RazorpaySignature: signature,
    CustomerToken: DEMOPAY.token,
    LAT: '7',
  });
/**
 * Answers the plain Response, so callers read the status or the JSON themselves instead of getting
 * a `Reply`.
 */
const checkout = async (order_id: string, outcome: string) =>
  fetch(`${h.base}/sandbox/checkout`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id, outcome }),
  });
/**
 * Counts the clinic's bookings with status 1. Tests compare the number before and after a step, so
 * bookings present from the start do not matter.
 */
const bookings = () =>
  (
    h.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM appointments WHERE customer_id = ? AND status = 1')
      .get(DEMOPAY.customerId) as { n: number }
  ).n;
/**
 * The double slash in the default path is part of a route the service lists. The first payment
 * test also asks with a single slash and expects the same answer.
 */
const history = (path = '/api//payment/getcustomerpatientpayhistory') =>
  h.get(`${path}?CustomerToken=${DEMOPAY.token}&lat=7&mobile=${DEMO_MOBILE}`);

test('pay heads of the clinic', async () => {
  const r = await h.get(`/api/payment/getcustomerpayhead?CustomerToken=${DEMOPAY.token}`);
  expect(
    r.json.data.map((p: { payHead: string; defaultAmount: number }) => [p.payHead, p.defaultAmount]),
  ).toEqual(PAY_HEADS.map((p) => [p.payHead, p.defaultAmount]));
  // A clinic without online payment gets an empty list, not an error.
  expect((await h.get(`/api/payment/getcustomerpayhead?CustomerToken=${DEMO.token}`)).json.data).toEqual([]);
});

test('order, sandbox checkout and confirmation book once and record the payment', async () => {
  const before = bookings();
  const o = await order(await orderFields());
  expect(o.json.status).toBe(true);
  const { razorpayKey, razorpayOrderId } = o.json.data.razorPayOrder;
  expect(razorpayKey).toBe('rzp_test_key');
  expect(razorpayOrderId).toMatch(/^order_[A-Za-z0-9]{14}$/);
  // The order by itself books nothing; the count rises after the confirmation.
  expect(bookings()).toBe(before);

  const info = await (await fetch(`${h.base}/sandbox/checkout/order?order_id=${razorpayOrderId}`)).json();
  // The checkout speaks in paise, so 499 rupees become 499 × 100 = 49900. The booking and the
  // history give 499 again.
  expect(info).toMatchObject({
    order_id: razorpayOrderId,
    amount: 49900,
    currency: 'INR',
    key: 'rzp_test_key',
  });
  // The whole reply is searched as text, so the secret would be found under whichever key it
  // appeared. The public key id is expected in it.
  expect(JSON.stringify(info)).not.toContain(SECRET);

  const paid = await (await checkout(razorpayOrderId, 'success')).json();
  expect(paid.razorpay_order_id).toBe(razorpayOrderId);
  expect(paid.razorpay_signature).toBe(sign(razorpayOrderId, paid.razorpay_payment_id));

  const c = await confirm(razorpayOrderId, paid.razorpay_payment_id, paid.razorpay_signature);
  expect(c.json).toMatchObject({
    status: true,
    data: { statusText: 'Booked', doctorName: DOCTORS.payGeneral.name, amount: 499 },
  });
  expect(bookings()).toBe(before + 1);

  // The app resends a confirmation whose reply was lost: the same booking, booked once.
  const again = await confirm(razorpayOrderId, paid.razorpay_payment_id, paid.razorpay_signature);
  // Comparing the complete reply covers the appointment id as well, so a second booking with
  // similar details would not pass.
  expect(again.json).toEqual(c.json);
  expect(bookings()).toBe(before + 1);
  // An order that has been paid and booked cannot go through the checkout again.
  expect((await checkout(razorpayOrderId, 'success')).status).toBe(409);

  const hist = await history();
  expect(hist.json.messageCode).toBeNull();
  expect(hist.json.displayMessage).toBeNull();
  expect(hist.json.data[0]).toMatchObject({
    payTransID: paid.razorpay_payment_id,
    payHead: 'Follow-up',
    amount: 499,
    payStatusText: 'Success',
    timeHelper: null,
  });
  // One entry is this payment, listed first; the other was there before it. The repeated
  // confirmation added no third.
  expect(hist.json.data).toHaveLength(2);
  expect((await history('/api/payment/getcustomerpatientpayhistory')).json).toEqual(hist.json);
});

// Each row builds its signature from the order and payment ids the test passes in. The third keeps
// 32 of the 64 hex digits, so comparing just a prefix would let it through. The fourth has the
// same digits in capitals, which a comparison ignoring letter case would accept.
test.each([
  ['signed with another secret', (o: string, p: string) => sign(o, p, 'wrong')],
  ['for another payment id', (o: string) => sign(o, 'pay_Other000000001')],
  ['cut short', (o: string, p: string) => sign(o, p).slice(0, 32)],
  ['in upper case', (o: string, p: string) => sign(o, p).toUpperCase()],
])('a signature %s is refused without booking', async (_n, badSignature) => {
  const o = (await order(await orderFields())).json.data.razorPayOrder.razorpayOrderId;
  const before = bookings();
  // The payment id never came from the checkout. The confirmation with the right signature further
  // down still succeeds, so the signature is the one difference between refusal and booking.
  const r = await confirm(o, 'pay_Test0000000001', badSignature(o, 'pay_Test0000000001'));
  expect(r.json).toMatchObject({ status: false, messageCode: 'BAD_SIGNATURE' });
  expect(bookings()).toBe(before);
  // The order stays payable after a forged attempt.
  expect((await confirm(o, 'pay_Test0000000001', sign(o, 'pay_Test0000000001'))).json.status).toBe(true);
});

test('concurrent confirmations of one paid order book once', async () => {
  const o = (await order(await orderFields())).json.data.razorPayOrder.razorpayOrderId;
  const paid = await (await checkout(o, 'success')).json();
  const before = bookings();
  // All fifty requests are started before any reply is awaited, so they overlap in the service. A
  // check for an existing booking made separately from the insert could let two of them through.
  const replies = await Promise.all(
    Array.from({ length: 50 }, () => confirm(o, paid.razorpay_payment_id, paid.razorpay_signature)),
  );
  // Every one answers the one booking.
  expect(new Set(replies.map((r) => r.json.data?.appointmentId))).toEqual(
    new Set([replies[0].json.data.appointmentId]),
  );
  // The set above would also hold one value if every reply lacked an appointment id, but reading
  // the first id would then throw. This check makes sure that each reply reports success as well.
  expect(replies.every((r) => r.json.status === true)).toBe(true);
  expect(bookings()).toBe(before + 1);
  // One booking could still come with duplicate payment rows, so these are counted separately.
  expect(h.sandbox.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE order_id = ?').get(o)).toEqual({
    n: 1,
  });
});

test('a slot that filled up after the hold lapsed keeps the payment as refund pending, books nothing', async () => {
  // The noon slot of this doctor has one place. The first order holds it at minute 0, and at
  // minute 16 that hold has lapsed, since a hold lasts 15 minutes unless set otherwise. The second
  // order can then take the place.
  const at = { doctor: DOCTORS.paySmall.id, time: '12:00' };
  const first = (await order(await orderFields({}, at))).json.data.razorPayOrder.razorpayOrderId;
  // The first checkout outlasts its hold; another patient orders the place and pays first.
  h.clock.now = new Date(h.clock.now.getTime() + 16 * 60_000);
  const second = (await order(await orderFields({ CaseNo: String(DEMOPAY_PATIENTS[1].caseNo) }, at))).json
    .data.razorPayOrder.razorpayOrderId;
  // Both checkouts succeed, although one place is left for two payers. Whether a payment becomes a
  // booking or a refund is decided at confirmation, so the order of the two confirmations below
  // matters.
  const p1 = await (await checkout(first, 'success')).json();
  const p2 = await (await checkout(second, 'success')).json();
  expect((await confirm(second, p2.razorpay_payment_id, p2.razorpay_signature)).json.status).toBe(true);
  const late = await confirm(first, p1.razorpay_payment_id, p1.razorpay_signature);
  expect(late.json).toMatchObject({ status: false, messageCode: 'REFUND_PENDING' });
  expect(late.json.displayMessage).toMatch(/full/);
  // Asked again, the service answers the same, and still books nothing.
  expect((await confirm(first, p1.razorpay_payment_id, p1.razorpay_signature)).json).toEqual(late.json);
  // The payment that booked nothing stays visible to the patient under its own payment id.
  expect((await history()).json.data[0]).toMatchObject({
    payStatusText: 'Refund pending',
    payTransID: p1.razorpay_payment_id,
  });
  // The full slot now also refuses new orders.
  expect(
    (await order(await orderFields({ CaseNo: String(DEMOPAY_PATIENTS[2].caseNo) }, at))).json.displayMessage,
  ).toMatch(/full/);
});

test.each([
  ["an amount other than the pay head's", { Amount: '1' }, /amount for Follow-up is 499/],
  ['an unknown pay head', { AppointmentPaymentHead: 'Massage' }, /not a payment reason/],
  ['a clinic without online payment', { CustomerToken: DEMO.token }, /Online payment is not available/],
  ['a day outside the window', { ApptDate: '2025-03-20' }, /only for days from/],
])('an order with %s is refused', async (_n, over, message) => {
  // The slot is looked up with the regular doctor and day before the override is applied, so the
  // replaced field is what makes the order differ from a valid one.
  const r = await order({ ...(await orderFields()), ...over });
  expect(r.json.status).toBe(false);
  expect(r.json.displayMessage).toMatch(message);
  // The check on the table shows that a refusal leaves no open order behind, which could otherwise
  // be paid or hold a place.
  expect(h.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE state = ?').get('created')).toEqual({
    n: 0,
  });
});

test('the checkout reports failure and external wallets, and knows only its own orders', async () => {
  const o = (await order(await orderFields())).json.data.razorPayOrder.razorpayOrderId;
  // A failed payment does not close the order: the next line uses the same order id and still gets
  // a regular answer.
  expect(await (await checkout(o, 'failure')).json()).toEqual({ code: 2, description: 'Payment failed' });
  expect(await (await checkout(o, 'external_wallet')).json()).toEqual({ external_wallet: 'paytm' });
  // An unknown order is a 404, while a known order with an outcome outside the accepted ones is a
  // 400.
  expect((await checkout('order_Unknown0000000', 'success')).status).toBe(404);
  expect((await checkout(o, 'maybe')).status).toBe(400);
  expect((await fetch(`${h.base}/sandbox/checkout/order?order_id=order_Unknown0000000`)).status).toBe(404);
});

test('an unknown order cannot be confirmed', async () => {
  // The signature is correct for these two ids, so the refusal must come from the missing order
  // and not from the signature check.
  const r = await confirm('order_Unknown0000000', 'pay_X', sign('order_Unknown0000000', 'pay_X'));
  expect(r.json).toMatchObject({ status: false, messageCode: 'NO_ORDER' });
});

test('the payment history checks its keys and token', async () => {
  // Query keys are matched by exact letter case: `Lat` in place of `lat` is refused even though
  // the token and mobile are right.
  expect(
    (
      await h.get(
        `/api//payment/getcustomerpatientpayhistory?CustomerToken=${DEMOPAY.token}&Lat=7&mobile=${DEMO_MOBILE}`,
      )
    ).status,
  ).toBe(400);
  // Here the keys are spelled correctly and the token is what gets the request refused.
  expect(
    (
      await h.get(
        `/api//payment/getcustomerpatientpayhistory?CustomerToken=00000000-0000-4000-8000-000000000000&lat=7&mobile=${DEMO_MOBILE}`,
      )
    ).status,
  ).toBe(400);
});

describe('forged and reused payments', () => {
  // Both confirmations carry signatures made with the right secret. What refuses them is the
  // record of which payment belongs to which order, in both directions.
  test.each([
    ['the same order paid again with another payment id', 'same-order'],
    ["another order confirmed with the first order's payment id", 'other-order'],
  ])('%s is refused with an envelope, books nothing', async (_n, kind) => {
    const first = (await order(await orderFields())).json.data.razorPayOrder.razorpayOrderId;
    const paid = await (await checkout(first, 'success')).json();
    expect((await confirm(first, paid.razorpay_payment_id, paid.razorpay_signature)).json.status).toBe(true);
    const before = bookings();
    // The first case keeps the paid order and invents a second payment id. The other makes a new
    // order for a different patient and presents the payment id already spent on the first.
    const target =
      kind === 'same-order'
        ? { o: first, p: 'pay_Another00000001' }
        : {
            o: (await order(await orderFields({ CaseNo: String(DEMOPAY_PATIENTS[1].caseNo) }))).json.data
              .razorPayOrder.razorpayOrderId,
            p: paid.razorpay_payment_id,
          };
    const r = await confirm(target.o, target.p, sign(target.o, target.p));
    // A refusal of this kind is an ordinary 200 reply whose envelope says `status: false`, not an
    // HTTP error.
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      status: false,
      messageCode: kind === 'same-order' ? 'ALREADY_CONFIRMED' : 'PAYMENT_USED',
    });
    expect(bookings()).toBe(before);
  });

  // Uses a database file because the secret has to outlive the sandbox that made it. The sandbox
  // is closed, a second one opens the same file and must find the same value, and a third on its
  // own database must have a different one.
  test('without a secret setting, the service makes one, keeps it and signs its checkout with it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-secret-'));
    const dbPath = path.join(dir, 'clinic.db');
    // The variable is taken out of the environment for this test so that a value set on the
    // machine cannot stand in for the generated one.
    const saved = process.env.SANDBOX_RAZORPAY_KEY_SECRET;
    delete process.env.SANDBOX_RAZORPAY_KEY_SECRET;
    const first = await startSandbox({ dbPath });
    const secret = first.sandbox.db
      .prepare("SELECT value FROM service_settings WHERE name = 'razorpay_key_secret'")
      .pluck()
      .get() as string;
    // 64 hex digits are 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    const h2 = first;
    // `undefined` selects the default doctor and time so that the third argument can be given. It
    // must be this sandbox, since the slot lookup would otherwise go to `h`.
    const o = (await h2.post('/api/BookAppointment/OrderAppointment', await orderFields({}, undefined, h2)))
      .json.data.razorPayOrder.razorpayOrderId;
    const paid = await (
      await fetch(`${h2.base}/sandbox/checkout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ order_id: o, outcome: 'success' }),
      })
    ).json();
    expect(paid.razorpay_signature).toBe(sign(o, paid.razorpay_payment_id, secret));
    // A signature made with the secret that used to be written in the source is refused.
    const forged = await h2.post('/api/BookAppointment/ConfirmPaidAppointment', {
      RazorpayOrderId: o,
      RazorpayPaymentId: 'pay_Forged00000001',
      RazorpaySignature: sign(o, 'pay_Forged00000001', 'kivo_sandbox_key_secret_2f9c41d7'),
      CustomerToken: DEMOPAY.token,
      LAT: '7',
    });
    expect(forged.json.messageCode).toBe('BAD_SIGNATURE');
    // The first sandbox lets go of the file before the second opens it.
    await first.sandbox.close();
    const second = await startSandbox({ dbPath });
    expect(
      second.sandbox.db
        .prepare("SELECT value FROM service_settings WHERE name = 'razorpay_key_secret'")
        .pluck()
        .get(),
    ).toBe(secret);
    await second.sandbox.close();
    const other = await startSandbox();
    expect(
      other.sandbox.db
        .prepare("SELECT value FROM service_settings WHERE name = 'razorpay_key_secret'")
        .pluck()
        .get(),
    ).not.toBe(secret);
    await other.sandbox.close();
    // Restored only if it was set: assigning undefined to an environment variable would store the
    // text "undefined".
    if (saved !== undefined) process.env.SANDBOX_RAZORPAY_KEY_SECRET = saved;
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

// Case number 0 with type `New` stands for a patient without a record yet. The confirmation
// answers the number given, and the patient list and the history must both show that number.
test('a new patient booked with payment is registered under the name the order gives', async () => {
  const fields = await orderFields({ PatType: 'New', CaseNo: '0', Name: 'Meena Pillai', Gender: 'Female' });
  const o = (await order(fields)).json.data.razorPayOrder.razorpayOrderId;
  const paid = await (await checkout(o, 'success')).json();
  const c = await confirm(o, paid.razorpay_payment_id, paid.razorpay_signature);
  expect(c.json.data).toMatchObject({ name: 'Meena Pillai', patType: 'New' });
  const patients = (
    await h.get(
      `/api/BookAppointment/GetPatientByMobileNo?Mobile=${DEMO_MOBILE}&CustomerToken=${DEMOPAY.token}`,
    )
  ).json.data as { patient_name: string; case_no: number; patient_gender: string }[];
  // Comparing with a list of one entry also shows that the patient was registered once.
  expect(patients.filter((p) => p.patient_name === 'Meena Pillai')).toEqual([
    expect.objectContaining({ case_no: c.json.data.caseNo, patient_gender: 'Female' }),
  ]);
  expect((await history()).json.data[0]).toMatchObject({ name: 'Meena Pillai', caseNo: c.json.data.caseNo });
});

describe('a held place during checkout', () => {
  const small = { doctor: DOCTORS.paySmall.id, time: '12:00' };
  // Puts a new Date in the clock rather than changing the present one. Each harness starts with
  // the shared `TEST_NOW` object, and changing that in place would shift the time for later tests.
  const minutes = (n: number) => {
    h.clock.now = new Date(h.clock.now.getTime() + n * 60_000);
  };
  const slotAtNoon = async (on: Harness = h) =>
    (
      await on.get(
        `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${small.doctor}&ApptDate=2025-03-06&customerToken=${DEMOPAY.token}`,
      )
    ).json.data.find((s: { fromTimeSlotLocal: string }) => s.fromTimeSlotLocal === '2025-03-06T12:00:00');
  // Checkout and confirmation in one step, answering the confirmation's reply.
  const pay = async (orderId: string) => {
    const p = await (await checkout(orderId, 'success')).json();
    return confirm(orderId, p.razorpay_payment_id, p.razorpay_signature);
  };
  /** Twenty different patients (new ones, each with their own phone) for the noon place. */
  const payer = async (i: number) =>
    orderFields(
      {
        PatType: 'New',
        CaseNo: '0',
        Name: `Payer ${i}`,
        Mobile: `90000000${String(i).padStart(2, '0')}`,
        DeviceId: `phone-${i}`,
      },
      small,
    );

  test('twenty patients ordering the last place: one order, one paid booking, nineteen refused before paying', async () => {
    // The forms are finished before the first order is sent. The slot lookups are therefore over,
    // and the twenty orders compete directly with each other.
    const fields = await Promise.all(Array.from({ length: 20 }, (_, i) => payer(i)));
    const replies = await Promise.all(fields.map((f) => order(f)));
    const made = replies.filter((r) => r.json.status === true);
    expect(made).toHaveLength(1);
    for (const r of replies.filter((x) => x.json.status !== true)) {
      expect(r.json).toMatchObject({ status: false, messageCode: 'SLOT_FULL' });
    }
    expect((await pay(made[0].json.data.razorPayOrder.razorpayOrderId)).json.messageCode).toBe('BOOKED');
    // One order was made and one payment taken; nobody else paid anything.
    const payers = "LIKE '90000000%'";
    // The phones are 90000000 followed by two digits, from 9000000000 to 9000000019, so the
    // pattern finds the orders and payments of these payers.
    expect(h.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE mobile ${payers}`).get()).toEqual({
      n: 1,
    });
    expect(
      h.sandbox.db.prepare(`SELECT pay_status_text AS s FROM payments WHERE mobile ${payers}`).all(),
    ).toEqual([{ s: 'Success' }]);
    // The count is 1 and not 2: once the order is booked, its hold is no longer counted beside the
    // booking.
    expect(await slotAtNoon()).toMatchObject({ count: 1, capacity: 1, message: 'This time slot is full.' });
  });

  test('the slot query counts a held place as taken until the hold lapses', async () => {
    expect((await slotAtNoon()).count).toBe(0);
    const held = (await order(await payer(1))).json.data.razorPayOrder.razorpayOrderId;
    expect(await slotAtNoon()).toMatchObject({ count: 1, message: 'This time slot is full.' });
    // At minute 14 the hold still refuses others; one minute later, at exactly 15, the place is
    // free. The lapse therefore includes the last instant.
    minutes(14);
    expect((await order(await payer(2))).json.messageCode).toBe('SLOT_FULL');
    minutes(1);
    expect(await slotAtNoon()).toMatchObject({ count: 0, message: '' });
    // A lapsed hold is paid while the place is still free: it books.
    expect((await pay(held)).json.messageCode).toBe('BOOKED');
  });

  test('a lapsed hold whose place was ordered by another answers the refund, books nothing', async () => {
    // The late patient orders at minute 0 and the other at minute 16, after the first hold has
    // lapsed. The late patient then pays first, which shows that a live hold outranks an earlier
    // payment.
    const late = (await order(await payer(1))).json.data.razorPayOrder.razorpayOrderId;
    minutes(16);
    const other = (await order(await payer(2))).json.data.razorPayOrder.razorpayOrderId;
    // The other patient's hold keeps the place even before they pay.
    expect((await pay(late)).json.messageCode).toBe('REFUND_PENDING');
    expect((await pay(other)).json.messageCode).toBe('BOOKED');
  });

  test('a checkout started again by the same patient moves the hold to the new order', async () => {
    const first = await order(await payer(1));
    // The same patient details are sent again. Counting the patient's own hold against them would
    // refuse this order, as the place is the slot's last.
    const again = await order(await payer(1));
    expect(again.json.status).toBe(true);
    // One, not two: the new order takes over the hold instead of adding another.
    expect((await slotAtNoon()).count).toBe(1);
    // Someone else is still refused while the patient's new order holds the place.
    expect((await order(await payer(2))).json.messageCode).toBe('SLOT_FULL');
    expect((await pay(again.json.data.razorPayOrder.razorpayOrderId)).json.messageCode).toBe('BOOKED');
    expect(first.json.data.razorPayOrder.razorpayOrderId).not.toBe(
      again.json.data.razorPayOrder.razorpayOrderId,
    );
  });

  test('a refused new order keeps the earlier order of the same patient holding its place', async () => {
    const held = (await order(await payer(1))).json.data.razorPayOrder.razorpayOrderId;
    // The block is written straight to the database and covers the noon slot, so the second order
    // fails for a reason unrelated to the hold.
    h.sandbox.db
      .prepare(
        `INSERT INTO blocked_periods (customer_id, doctor_id, from_local, to_local, reason)
         VALUES (?, ?, '2025-03-06T12:00:00', '2025-03-06T13:00:00', 'Doctor in surgery')`,
      )
      .run(DEMOPAY.customerId, small.doctor);
    expect((await order(await payer(1))).json.messageCode).toBe('SLOT_BLOCKED');
    // A null here would mean the hold was given up. Releasing the old hold before the new order is
    // accepted would leave the patient with neither.
    expect(
      h.sandbox.db.prepare('SELECT hold_until_utc FROM orders WHERE id = ?').pluck().get(held),
    ).not.toBeNull();
  });

  test('the hold lasts the minutes its setting gives', async () => {
    // The hold length is a start option, so this needs its own sandbox with its own clock.
    // `afterEach` closes `h` alone, hence the `finally`.
    const other = await startSandbox({ razorpayKeySecret: SECRET, holdMinutes: 5 });
    try {
      const made = await other.post(
        '/api/BookAppointment/OrderAppointment',
        await orderFields({}, small, other),
      );
      expect(made.json.status).toBe(true);
      // At 4 min 59 s the place is still held; one second later, at exactly 5 min, it is free.
      other.clock.now = new Date(other.clock.now.getTime() + 5 * 60_000 - 1000);
      expect((await slotAtNoon(other)).count).toBe(1);
      other.clock.now = new Date(other.clock.now.getTime() + 1000);
      expect((await slotAtNoon(other)).count).toBe(0);
    } finally {
      await other.sandbox.close();
    }
  });
});
