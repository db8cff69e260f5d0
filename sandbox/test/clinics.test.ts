/*
 * Exercises the way from a clinic's app code to its data over real HTTP: a typed code or a QR text
 * is exchanged for a clinic token, and a token then opens the clinic record, its logo and its
 * doctor list. One sandbox serves all the tests, which send only GET requests and so don't depend
 * on each other's order. Replies are compared as raw JSON, and some are also parsed with the app's
 * own models, so a change in a key or its type shows up here before the app meets it.
 */
import { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import { DoctorListModel } from '@/Model/DoctorList_Model/DoctorListModel';
import { PNG } from 'pngjs';
import { DEMO, DEMOPAY, DOCTORS } from '../seed';
import { type Harness, shapeFaults, startSandbox } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

const byCode = (code: string) =>
  h.get(`/api/BookAppointment/GetCustomerTokenByAppCode?Appcode=${encodeURIComponent(code)}`);
/**
 * The encoding matters for Base64, which may contain +, / and =. A bare + in a query string is
 * commonly decoded as a space, and the QR text would then arrive changed.
 */
const byQr = (text: string) =>
  h.get(`/api/BookAppointment/GetCustomerTokenByAppCodeV2?Appcode=${encodeURIComponent(text)}`);
/**
 * Makes the same form of text as a served QR code, JSON wrapped in Base64, so the V2 cases can
 * vary the content and keep the wrapping valid.
 */
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64');

describe('clinic token by app code', () => {
  // The second code is typed in lower case although the clinic's code is DEMOPAY, so this row also
  // holds the lookup to ignoring letter case.
  test.each([
    ['DEMO', DEMO.token],
    ['demopay', DEMOPAY.token],
  ])('%s resolves to its token', async (code, token) => {
    const r = await byCode(code);
    expect(r.json).toEqual({
      status: true,
      messageCode: 'SUCCESS',
      displayMessage: null,
      data: { systemDownMessage: null, token },
    });
  });

  // byCode sends 'DEMO&x=1' as DEMO%26x%3D1, so it arrives as one unknown code. Left unencoded it
  // would split into Appcode=DEMO and x=1, and the clinic would be found.
  test.each(['NOPE', '', 'DEMO&x=1'])(
    'unknown code %j: status false with a readable messageCode',
    async (code) => {
      const r = await byCode(code);
      // An unknown code is a normal answer, HTTP 200 with status false, unlike the malformed calls
      // further down, which get 400.
      expect(r.status).toBe(200);
      expect(r.json.status).toBe(false);
      expect(r.json.data).toBeNull();
      expect(r.json.messageCode).toMatch(/Invalid App Code/);
    },
  );

  test('the QR text the sandbox serves resolves through V2', async () => {
    const text = (await h.get('/sandbox/qr/DEMOPAY.txt')).body;
    expect(JSON.parse(Buffer.from(text, 'base64').toString())).toEqual({
      CustomerName: DEMOPAY.name,
      AppCode: 'DEMOPAY',
    });
    expect((await byQr(text)).json.data.token).toBe(DEMOPAY.token);
    const png = await fetch(`${h.base}/sandbox/qr/DEMOPAY.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG file is 0x89 and the next three are the letters PNG, hence subarray(1, 4).
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // The rows get further and further through the decoding: text that was never wrapped, Base64
  // around something other than JSON, JSON without the code, and a well-formed text whose code
  // matches no clinic.
  test.each([
    ['plain text', 'hello world'],
    ['Base64 of non-JSON', Buffer.from('not json').toString('base64')],
    ['JSON without AppCode', b64({ CustomerName: 'X' })],
    ['an unknown clinic', b64({ CustomerName: 'X', AppCode: 'NOPE' })],
  ])('V2 with %s: status false, no data', async (_n, text) => {
    const r = await byQr(text);
    expect(r.json.status).toBe(false);
    expect(r.json.data).toBeNull();
  });
});

describe('clinic record and doctors', () => {
  test('GetCustomer answers every clinic-record key in its declared type and parses with the app model', async () => {
    const r = await h.get(`/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`);
    const record = r.json.data[0];
    // An empty fault list means no key is missing, extra or of the wrong type. 'any' drops only
    // the type check, so the key must still be there, and "text?" also accepts null. A new key in
    // the reply therefore has to be added here as well.
    expect(
      shapeFaults(record, {
        customerId: 'int',
        customerName: 'text',
        customerAddress: 'text',
        customerContact: 'any',
        email: 'text?',
        website: 'text?',
        customerLogo: 'text',
        logoFileName: 'text',
        logoPath: 'text',
        logoImageURL: 'text?',
        advanceBookingFrom: 'any',
        advanceBookingTo: 'any',
        realtimeSlotOpenBeforeMinute: 'any',
        realtimeSlotCloseBeforeMinute: 'any',
        packageId: 'any',
        applySlotOpenFlag: 'text',
        applySlotCloseFlag: 'text',
        createdUser: 'text',
        hideCustDetail: 'bool',
        dynamicAppLink: 'any',
        displayUpComingVaccine: 'bool',
        displayDueVaccine: 'bool',
        paymentGatewayEnabled: 'bool',
        termsLink: 'text?',
        paymentDailyTransactionCount: 'any',
        paymentAmountLimitPerTrans: 'any',
        disableRxDownload: 'bool',
        appCode: 'text',
        whatsapplink: 'text?',
        timeZoneId: 'text',
        thirdpartyPaymentAPI: 'any',
        isAdvanceBookingRequired: 'bool',
      }),
    ).toEqual([]);
    expect(record).toMatchObject({
      advanceBookingFrom: 0,
      advanceBookingTo: 3,
      timeZoneId: 'India Standard Time',
      isAdvanceBookingRequired: false,
    });
    // The shape above lets this link be null, but toMatch needs a string, so DEMO must have a
    // link, and it must end in a digit.
    expect(record.whatsapplink).toMatch(/\d+$/);
    expect(Buffer.from(record.logoImageURL, 'base64').subarray(1, 4).toString()).toBe('PNG');
    const model = DoctorDetailsListModel.fromJson(r.json);
    expect(model.data?.[0].customerName).toBe(DEMO.name);

    const pay = DoctorDetailsListModel.fromJson(
      (await h.get(`/api/BookAppointment/GetCustomer?CustomerToken=${DEMOPAY.token}`)).json,
    );
    expect(pay.data?.[0]).toMatchObject({
      isAdvanceBookingRequired: true,
      paymentGatewayEnabled: true,
    });
    expect(pay.data?.[0].termsLink).toMatch(/^https:/);
  });

  // The placeholder row has no token because it belongs to no clinic: its URL is built by hand and
  // there is no record to compare it with.
  test.each([
    ['DEMO', DEMO.token, 512, 512],
    ['DEMOPAY', DEMOPAY.token, 512, 512],
    ['the placeholder', null, 160, 120],
  ])('the logo of %s is a PNG of %i×%i that the record points at', async (_n, token, width, height) => {
    const record = token
      ? (await h.get(`/api/BookAppointment/GetCustomer?CustomerToken=${token}`)).json.data[0]
      : null;
    const url = record ? record.customerLogo : `${h.base}/MyResource/CustomerLogo/no-image.png`;
    // The record's customerLogo is fetched exactly as given, so it has to be a complete URL; a
    // bare path would make fetch throw.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    // Despite its name, logoImageURL holds the image itself in Base64, and it must match the
    // served file byte for byte.
    if (record) expect(Buffer.from(record.logoImageURL, 'base64').equals(bytes)).toBe(true);
  });

  test('GetCustomerDoctor parses with the app model', async () => {
    const r = await h.get(`/api/BookAppointment/GetCustomerDoctor?CustomerToken=${DEMO.token}`);
    const model = DoctorListModel.fromJson(r.json);
    expect(model.data?.map((d) => [d.doctorId, d.doctorName])).toEqual([
      [DOCTORS.demoGeneral.id, DOCTORS.demoGeneral.name],
      [DOCTORS.demoSmall.id, DOCTORS.demoSmall.name],
    ]);
  });

  // Names of query keys and paths are case-sensitive. A bad or missing key or token gives 400 and
  // an unknown path gives 404, both in the usual envelope. The all-zero token has the form of a
  // UUID, so it passes the format check that 'abc' fails and is refused by the clinic lookup
  // instead.
  test.each([
    [
      'wrong-case key',
      '/api/BookAppointment/GetCustomer?customerToken=' + DEMO.token,
      400,
      /wrong letter case/,
    ],
    ['missing key', '/api/BookAppointment/GetCustomerDoctor', 400, /"CustomerToken" is missing/],
    ['not a token', '/api/BookAppointment/GetCustomer?CustomerToken=abc', 400, /UUID/],
    [
      'unknown token',
      '/api/BookAppointment/GetCustomer?CustomerToken=00000000-0000-4000-8000-000000000000',
      400,
      /No clinic/,
    ],
    ['unknown path', '/api/BookAppointment/GetCustomers', 404, /There is no GET/],
    [
      'wrong path case',
      '/api/bookappointment/GetCustomer?CustomerToken=' + DEMO.token,
      404,
      /There is no GET/,
    ],
  ])('%s: an envelope with the right status code', async (_n, url, status, message) => {
    const r = await h.get(url);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({
      status: false,
      messageCode: expect.any(String),
      displayMessage: expect.stringMatching(message),
      data: null,
    });
  });
});
