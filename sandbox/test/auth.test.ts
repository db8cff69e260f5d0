import { DEMO_MOBILE } from '../seed';
import { FIXED_OTP, type Harness, startSandbox, TEST_NOW } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startSandbox();
});
afterEach(() => h.sandbox.close());

const otp = (code: string, mobile = DEMO_MOBILE) =>
  h.post('/api/BookAppointment/ValidateOTP', { Mobile: mobile, OTP: code });
const requestOtp = (mobile = DEMO_MOBILE) => h.post('/api/BookAppointment/GenerateOTP', { Mobile: mobile });

describe('OTP sign-in', () => {
  test('a requested code verifies once, and the inbox shows it', async () => {
    const sent = await requestOtp();
    expect(sent.status).toBe(200);
    expect(sent.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Object.keys(sent.json)).toEqual(['status', 'messageCode', 'displayMessage', 'data']);
    expect(sent.json.status).toBe(true);
    const inbox = await h.get(`/sandbox/otp.json?mobile=${DEMO_MOBILE}`);
    expect(inbox.json.otp).toBe(FIXED_OTP);
    expect((await otp(FIXED_OTP)).json.status).toBe(true);
    expect((await otp(FIXED_OTP)).json.status).toBe(false);
  });

  test('codes are random four digits when no fixed code is set', async () => {
    const random = await startSandbox({ fixedOtp: undefined });
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await random.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
      const code = (await random.get(`/sandbox/otp.json?mobile=${DEMO_MOBILE}`)).json.otp as string;
      expect(code).toMatch(/^\d{4}$/);
      codes.add(code);
    }
    expect(codes.size).toBeGreaterThan(1);
    await random.sandbox.close();
  });

  test('five wrong tries void the code, even for the right code afterwards', async () => {
    await requestOtp();
    for (let i = 0; i < 4; i++) expect((await otp('0000')).json.messageCode).toBe('OTP_INVALID');
    expect((await otp('0000')).json.messageCode).toBe('OTP_VOID');
    expect((await otp(FIXED_OTP)).json.status).toBe(false);
    await requestOtp();
    expect((await otp(FIXED_OTP)).json.status).toBe(true);
  });

  test('a code expires after 30 minutes', async () => {
    await requestOtp();
    h.clock.now = new Date(TEST_NOW.getTime() + 30 * 60_000 + 1000);
    const r = await otp(FIXED_OTP);
    expect(r.json).toMatchObject({ status: false, messageCode: 'OTP_EXPIRED' });
  });

  test.each([
    [
      'no Mobile field',
      '/api/BookAppointment/GenerateOTP',
      'mobile=9876543210',
      /"mobile" has the wrong letter case/,
    ],
    ['a short number', '/api/BookAppointment/GenerateOTP', 'Mobile=98765', /10-digit/],
    ['a missing OTP', '/api/BookAppointment/ValidateOTP', 'Mobile=9876543210', /"OTP" is missing/],
    ['a five-digit OTP', '/api/BookAppointment/ValidateOTP', 'Mobile=9876543210&OTP=12345', /4-digit/],
    [
      'a repeated field',
      '/api/BookAppointment/GenerateOTP',
      'Mobile=9876543210&Mobile=9876543211',
      /more than once/,
    ],
  ])('%s is a 400 that says what is wrong', async (_name, url, body, message) => {
    const r = await h.post(url, body);
    expect(r.status).toBe(400);
    expect(r.json.status).toBe(false);
    expect(r.json.displayMessage).toMatch(message);
  });

  test('a JSON body is refused: the service speaks form fields', async () => {
    const r = await h.post('/api/BookAppointment/GenerateOTP', '{"Mobile":"9876543210"}', 'application/json');
    expect(r.status).toBe(415);
    expect(r.json.displayMessage).toMatch(/form fields/);
  });
});

describe('app-user registration and validation', () => {
  const registration = (mobile = DEMO_MOBILE, deviceId = 'web-device&1') => ({
    platform: 'Mobile',
    deviceId,
    fullName: 'Ravi Kumar',
    mobile,
    fcmToken: 'sandbox-abc',
    gender: 'Male',
    userType: '1',
    birthDate: '15-Jun-1985',
  });

  test('a verified number registers, and the token validates to the app-user id with data null', async () => {
    await requestOtp();
    await otp(FIXED_OTP);
    const reg = await h.post('/api/Registration/RegisterAppUser', registration());
    expect(reg.json.status).toBe(true);
    const token = reg.json.displayMessage as string;
    expect(token.length).toBeGreaterThanOrEqual(32);
    const q = new URLSearchParams({ platform: 'Mobile', deviceId: 'web-device&1', loginAuthToken: token });
    const v = await h.get(`/api/Registration/ValidateAppUser?${q}`);
    expect(v.json).toEqual({
      status: true,
      messageCode: 'VALID',
      displayMessage: expect.stringMatching(/^\d+$/),
      data: null,
    });

    const wrong = new URLSearchParams({
      platform: 'Mobile',
      deviceId: 'web-device&1',
      loginAuthToken: 'x' + token.slice(1),
    });
    expect((await h.get(`/api/Registration/ValidateAppUser?${wrong}`)).status).toBe(400);
  });

  test('a number that never passed an OTP cannot register', async () => {
    const reg = await h.post('/api/Registration/RegisterAppUser', registration('9000000099'));
    expect(reg.json).toMatchObject({ status: false, messageCode: 'NOT_VERIFIED' });
  });
});
