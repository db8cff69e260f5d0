/*
 * Tests sign-in by one-time code through requests to a running sandbox, from asking for a code to
 * validating the token of a registered device. The service in `h` is new for each test, and small
 * helpers post the forms, so a test reads as a sequence of calls: request a code, verify it,
 * register, validate. Tests set `h.clock.now` instead of waiting, which makes expiry and retry
 * times exact. Tests that need other options start a second sandbox and close it themselves. Two
 * tables call SendRate and clientKey directly, without requests.
 */
import { clientKey, OTP_LIMITS, SendRate } from '../routes/auth';
import { DEMO_MOBILE, OTHER_MOBILE } from '../seed';
import { FIXED_OTP, type Harness, startSandbox, TEST_NOW } from './harness';

/**
 * Replaced before each test, so the helpers below must read it when they are called; a copy of `h`
 * taken at load time would be undefined.
 */
let h: Harness;
beforeEach(async () => {
  h = await startSandbox();
});
// Returns the promise of close, so the runner waits for the service to end before the next test
// starts.
afterEach(() => h.sandbox.close());

const otp = (code: string, mobile = DEMO_MOBILE) =>
  h.post('/api/BookAppointment/ValidateOTP', { Mobile: mobile, OTP: code });
const requestOtp = (mobile = DEMO_MOBILE) => h.post('/api/BookAppointment/GenerateOTP', { Mobile: mobile });

describe('OTP sign-in', () => {
  test('a requested code verifies once, and the inbox shows it', async () => {
    const sent = await requestOtp();
    expect(sent.status).toBe(200);
    expect(sent.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Comparing arrays checks the order too: the reply must list these four keys in this sequence.
    expect(Object.keys(sent.json)).toEqual(['status', 'messageCode', 'displayMessage', 'data']);
    expect(sent.json.status).toBe(true);
    const inbox = await h.get(`/sandbox/otp.json?mobile=${DEMO_MOBILE}`);
    expect(inbox.json.otp).toBe(FIXED_OTP);
    expect((await otp(FIXED_OTP)).json.status).toBe(true);
    // The same code fails the second time because the first success used it up.
    expect((await otp(FIXED_OTP)).json.status).toBe(false);
  });

  test('codes are random four digits when no fixed code is set', async () => {
    // The limits are off because eight requests for one number, with the clock standing still,
    // would otherwise run into the wait between codes.
    const random = await startSandbox({ fixedOtp: undefined, otpLimits: false });
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await random.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
      const code = (await random.get(`/sandbox/otp.json?mobile=${DEMO_MOBILE}`)).json.otp as string;
      expect(code).toMatch(/^\d{4}$/);
      codes.add(code);
    }
    // Random codes may repeat, so only two different ones are asked for. Eight equal codes would
    // be a chance of about 1 in 10^28 if all codes are equally likely.
    expect(codes.size).toBeGreaterThan(1);
    await random.sandbox.close();
  });

  test('with the limits off, five wrong tries void the code and a new code allows five more', async () => {
    const off = await startSandbox({ otpLimits: false });
    const offOtp = (code: string) =>
      off.post('/api/BookAppointment/ValidateOTP', { Mobile: DEMO_MOBILE, OTP: code });
    await off.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
    // Four wrong tries answer OTP_INVALID and the fifth voids the code, so even the right code
    // fails afterwards.
    for (let i = 0; i < 4; i++) expect((await offOtp('0000')).json.messageCode).toBe('OTP_INVALID');
    expect((await offOtp('0000')).json.messageCode).toBe('OTP_VOID');
    expect((await offOtp(FIXED_OTP)).json.status).toBe(false);
    // Without limits the count belongs to the code: a new one can be had at once and starts again
    // at zero. With limits on, the count outlives the code (see the lock-out test below).
    await off.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
    expect((await offOtp(FIXED_OTP)).json.status).toBe(true);
    await off.sandbox.close();
  });

  test('a code expires after 30 minutes', async () => {
    await requestOtp();
    // One second past the 30 minutes; the exact boundary is not pinned here.
    h.clock.now = new Date(TEST_NOW.getTime() + 30 * 60_000 + 1000);
    const r = await otp(FIXED_OTP);
    expect(r.json).toMatchObject({ status: false, messageCode: 'OTP_EXPIRED' });
  });

  // The bodies are raw text because a fields object could not hold the same name twice. Field
  // names are case-sensitive, and `mobile` gets a message about its letter case instead of a plain
  // "missing".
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
    // The server does parse JSON, for the sandbox tools, and its general 415 message does not
    // mention form fields. This match therefore shows that the refusal came from the check on form
    // calls.
    expect(r.json.displayMessage).toMatch(/form fields/);
  });
});

describe('OTP requests per client and in all', () => {
  // Distinct ten-digit numbers, such as 9000000003 for i = 3, so that no limit per mobile gets in
  // the way of the limit per client.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `90000${String(i).padStart(5, '0')}`);

  test('one client gets codes for a few numbers a minute, then the same refusal as a quick resend', async () => {
    for (const mobile of numbers(OTP_LIMITS.codesPerClientPerMinute)) {
      expect((await requestOtp(mobile)).json.messageCode).toBe('OTP_SENT');
    }
    // This number has not asked before, so only the client's count can refuse it. The clock has
    // not moved since the first code, which makes the wait a full 60 seconds.
    const refused = await requestOtp(OTHER_MOBILE);
    expect(refused.json).toMatchObject({
      status: false,
      messageCode: 'OTP_TOO_SOON',
      data: { retryAfterSeconds: 60, retryAtUtc: new Date(TEST_NOW.getTime() + 60_000).toISOString() },
    });
    expect(refused.headers.get('retry-after')).toBe('60');
    // Nothing was sent to the refused number.
    expect((await h.get(`/sandbox/otp.json?mobile=${OTHER_MOBILE}`)).status).toBe(404);
    // Exactly 60 seconds is enough: a code sent at 0 no longer counts at 60,000 ms.
    h.clock.now = new Date(TEST_NOW.getTime() + 60_000);
    expect((await requestOtp(OTHER_MOBILE)).json.messageCode).toBe('OTP_SENT');
  });

  test('SANDBOX_OTP_LIMITS=off lifts the client limit too', async () => {
    const off = await startSandbox({ otpLimits: false });
    try {
      // Five more than one client may normally request in a minute, all at the same clock time.
      for (const mobile of numbers(OTP_LIMITS.codesPerClientPerMinute + 5)) {
        const r = await off.post('/api/BookAppointment/GenerateOTP', { Mobile: mobile });
        expect(r.json.messageCode).toBe('OTP_SENT');
      }
    } finally {
      await off.sandbox.close();
    }
  });

  // Each row gives the codes already sent as [client, time in ms], the client that asks, the time
  // it asks and the expected answer: null for "may send now", else the earliest time. Client a
  // with codes at 0, 5 and 9 must wait for the oldest to age out, at 0 + 60,000. Client e has sent
  // nothing but meets the total of five. At 60,001 the code sent at 2 still counts, which leaves a
  // under its three.
  test.each([
    [
      'a client under both limits',
      [
        ['a', 0],
        ['a', 1],
      ],
      'a',
      2,
      null,
    ],
    [
      "a client at its limit, until its oldest code's minute is over",
      [
        ['a', 0],
        ['a', 5],
        ['a', 9],
      ],
      'a',
      10,
      60_000,
    ],
    [
      'another client while one is at its limit',
      [
        ['a', 0],
        ['a', 5],
        ['a', 9],
      ],
      'b',
      10,
      null,
    ],
    [
      'any client once the service has sent its limit',
      [
        ['a', 0],
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['d', 4],
      ],
      'e',
      5,
      60_000,
    ],
    [
      'a client after its codes have aged out of the minute',
      [
        ['a', 0],
        ['a', 1],
        ['a', 2],
      ],
      'a',
      60_001,
      null,
    ],
  ] as [string, [string, number][], string, number, number | null][])(
    '%s (3 a client, 5 in all)',
    (_n, sent, client, at, next) => {
      // Small limits, 3 for a client and 5 in all, keep the rows short and independent of
      // OTP_LIMITS.
      const rate = new SendRate(3, 5);
      for (const [c, t] of sent) rate.record(c, t);
      expect(rate.nextAt(client, at)).toBe(next);
    },
  );

  // An IPv4 address is its own key, also when it arrives in the mapped ::ffff: form. An IPv6
  // address is cut to its first four groups, so the third and fourth rows share one key and one
  // count. Leading zeros go and `::` is filled in before the cut: 2001:0db8::1 gives 2001:db8:0:0.
  test.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('the client of %s is %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('app-user registration and validation', () => {
  // The ampersand in the device id checks the encoding: left raw in a form body or query, it would
  // split the value in two.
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
    // On success the token travels in displayMessage, and ValidateAppUser returns the app-user id
    // in the same field.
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

    // Keeps the token's length and replaces its first character, so the refusal depends on the
    // value and not on the length.
    const wrong = new URLSearchParams({
      platform: 'Mobile',
      deviceId: 'web-device&1',
      loginAuthToken: 'x' + token.slice(1),
    });
    expect((await h.get(`/api/Registration/ValidateAppUser?${wrong}`)).status).toBe(400);
  });

  test('a number that never passed an OTP cannot register', async () => {
    // The fields are the same as in the successful registration apart from the mobile, for which
    // no code was requested.
    const reg = await h.post('/api/Registration/RegisterAppUser', registration('9000000099'));
    expect(reg.json).toMatchObject({ status: false, messageCode: 'NOT_VERIFIED' });
  });
});

describe('OTP limits', () => {
  // Seconds count from TEST_NOW, not from the previous call: at(31) followed by at(120) stands 120
  // seconds after the start.
  const at = (seconds: number) => {
    h.clock.now = new Date(TEST_NOW.getTime() + seconds * 1000);
  };

  /** A script that requests codes and guesses, up to `tries` guesses; answers whether it got in. */
  async function bruteForce(on: Harness, tries: number): Promise<boolean> {
    const post = (url: string, fields: Record<string, string>) => on.post(url, fields);
    await post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
    // The fixed code 4321 lies inside the guessed range: without limits the script finds it.
    for (let i = 0; i < tries; i++) {
      // i = 21 gives 4321, the fixed code. With the limits off, the guesses at i = 4, 9, 14 and 19
      // each void a code and a new one is requested, so the script arrives at 4321 with tries
      // left.
      const guess = String(4300 + i).padStart(4, '0');
      const r = await post('/api/BookAppointment/ValidateOTP', { Mobile: DEMO_MOBILE, OTP: guess });
      if (r.json.status === true) return true;
      if (r.json.messageCode === 'OTP_VOID' || r.json.messageCode === 'OTP_LOCKED') {
        // The answer is ignored on purpose: during a lock-out this request is refused, and the
        // script just goes on guessing. The clock stands still, so the lock never lifts within the
        // run.
        await post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
      }
    }
    return false;
  }

  // The columns are the label, whether the script is expected to get in, and the otpLimits option.
  test.each([
    ['on', false, true],
    ['off', true, false],
  ])('a brute-force script of 300 guesses with the limits %s gets in: %s', async (_n, gotIn, otpLimits) => {
    const on = await startSandbox({ otpLimits });
    expect(await bruteForce(on, 300)).toBe(gotIn);
    await on.sandbox.close();
  });

  test('a new code does not buy new tries; the lock-out says when to try again and then lifts', async () => {
    await requestOtp();
    // These four count against the number, not the code: after a new code, a single wrong try is
    // the fifth and locks.
    for (let i = 0; i < 4; i++) expect((await otp('0000')).json.messageCode).toBe('OTP_INVALID');
    // One second past the 30-second wait between codes, so the request below is not refused as too
    // soon.
    at(31);
    expect((await requestOtp()).json.status).toBe(true);
    const locked = await otp('0000');
    expect(locked.json).toMatchObject({ status: false, messageCode: 'OTP_LOCKED' });
    // 3,569 seconds are left, about 59.5 minutes, and the message rounds them up to 60.
    expect(locked.json.displayMessage).toMatch(/Please try again after \d\d:\d\d UTC \(in 60 minutes\)/);
    // Counted from the first wrong try, 31 seconds before.
    expect(locked.headers.get('retry-after')).toBe(String(60 * 60 - 31));
    // Locked: neither the right code nor a new code is accepted.
    expect((await otp(FIXED_OTP)).json.messageCode).toBe('OTP_LOCKED');
    at(120);
    expect((await requestOtp()).json.messageCode).toBe('OTP_LOCKED');
    // One second after the lock ends, an hour from the first wrong try at 0. Both a new code and
    // its verification work again.
    at(60 * 60 + 1);
    expect((await requestOtp()).json.status).toBe(true);
    expect((await otp(FIXED_OTP)).json.status).toBe(true);
  });

  // At 29 seconds 1 of the 30 is left. In the second row five codes pass, and the sixth at 150
  // must wait until an hour after the first: 3,600 - 150 = 3,450 seconds, 57.5 minutes, shown as
  // 58.
  test.each([
    ['a second code within 30 seconds', [0, 29], 'OTP_TOO_SOON', /wait 1 seconds/],
    ['a sixth code within the hour', [0, 30, 60, 90, 120, 150], 'OTP_LOCKED', /in 58 minutes/],
  ])('%s is refused with when to try again', async (_n, times, code, message) => {
    const replies = [];
    for (const t of times) {
      at(t);
      replies.push((await requestOtp()).json);
    }
    const last = replies.pop();
    // The refusal must come at the last request and no sooner. The second row's 30-second steps
    // also show that a wait of exactly 30 seconds is enough.
    expect(replies.every((r) => r.status === true)).toBe(true);
    expect(last).toMatchObject({
      status: false,
      messageCode: code,
      data: { retryAfterSeconds: expect.any(Number) },
    });
    expect(last.displayMessage).toMatch(message);
  });

  test('a right code ends the count of wrong tries', async () => {
    await requestOtp();
    for (let i = 0; i < 4; i++) await otp('0000');
    expect((await otp(FIXED_OTP)).json.status).toBe(true);
    at(31);
    await requestOtp();
    // Had the first four tries still counted, the first wrong one here would be the fifth and
    // answer OTP_LOCKED.
    for (let i = 0; i < 4; i++) expect((await otp('0000')).json.messageCode).toBe('OTP_INVALID');
  });
});

describe('one OTP pass, one device', () => {
  // The birth date is left empty, which registration accepts.
  const device = (deviceId: string, mobile = DEMO_MOBILE) => ({
    platform: 'Mobile',
    deviceId,
    fullName: 'Ravi Kumar',
    mobile,
    fcmToken: 'sandbox-abcdefabcdefabcdefabcdef',
    gender: 'Male',
    userType: '1',
    birthDate: '',
  });
  const register = (deviceId: string, mobile = DEMO_MOBILE) =>
    h.post('/api/Registration/RegisterAppUser', device(deviceId, mobile));
  // Verifies a code but does not register: what it leaves behind is a pass, which the first device
  // to register takes.
  const signIn = async (mobile = DEMO_MOBILE) => {
    await requestOtp(mobile);
    expect((await otp(FIXED_OTP, mobile)).json.status).toBe(true);
  };
  const validates = async (deviceId: string, token: string) =>
    (
      await h.get(
        `/api/Registration/ValidateAppUser?${new URLSearchParams({ platform: 'Mobile', deviceId, loginAuthToken: token })}`,
      )
    ).status === 200;

  test('the same device may register again (a retry), another device needs its own OTP', async () => {
    await signIn();
    const first = await register('device-a');
    expect(first.json.status).toBe(true);
    const retry = await register('device-a');
    expect(retry.json).toMatchObject({ status: true, messageCode: 'REGISTERED' });
    expect(await validates('device-a', retry.json.displayMessage)).toBe(true);
    // The pass is still within its time but now belongs to device-a, hence PASS_USED and not
    // NOT_VERIFIED.
    expect((await register('device-b')).json).toMatchObject({ status: false, messageCode: 'PASS_USED' });
    // A minute on, the same mobile may request another code; at the same clock time it would be
    // told to wait.
    h.clock.now = new Date(TEST_NOW.getTime() + 60_000);
    await signIn();
    expect((await register('device-b')).json.status).toBe(true);
  });

  test('a pass lasts 30 minutes, not a day', async () => {
    await signIn();
    // The clock did not move between request and verification, so this is one second past the
    // pass's 30 minutes.
    h.clock.now = new Date(TEST_NOW.getTime() + 30 * 60_000 + 1000);
    expect((await register('device-a')).json).toMatchObject({ status: false, messageCode: 'NOT_VERIFIED' });
  });

  const appUserId = async (deviceId: string, token: string) =>
    (
      await h.get(
        `/api/Registration/ValidateAppUser?${new URLSearchParams({ platform: 'Mobile', deviceId, loginAuthToken: token })}`,
      )
    ).json.displayMessage as string;

  test("a family's next member who proves their mobile takes the device over; the earlier sign-in ends", async () => {
    await signIn();
    const first = (await register('device-a')).json.displayMessage as string;
    const firstId = await appUserId('device-a', first);
    // A different mobile has its own wait between codes, so the clock need not move here.
    await signIn(OTHER_MOBILE);
    const moved = await register('device-a', OTHER_MOBILE);
    expect(moved.json).toMatchObject({ status: true, messageCode: 'REGISTERED' });
    const second = moved.json.displayMessage as string;
    expect(await validates('device-a', first)).toBe(false);
    expect(await validates('device-a', second)).toBe(true);
    // The new owner gets an app-user id of their own and does not inherit the earlier person's.
    expect(await appUserId('device-a', second)).not.toBe(firstId);
    const row = h.sandbox.db
      .prepare('SELECT mobile, login_token FROM app_users WHERE device_id = ?')
      .all('device-a');
    // One registration per device, stored with the sign-in token's digest only.
    expect(row).toEqual([{ mobile: OTHER_MOBILE, login_token: expect.not.stringContaining(second) }]);
  });

  test("the earlier mobile's used pass cannot move the device back; a new OTP can", async () => {
    await signIn();
    await register('device-a');
    await signIn(OTHER_MOBILE);
    const second = (await register('device-a', OTHER_MOBILE)).json.displayMessage as string;
    // Within the first pass's 30 minutes, without a new code:
    h.clock.now = new Date(TEST_NOW.getTime() + 60_000);
    // A plain retry on device-a would succeed within these 30 minutes. After the move the pass is
    // gone altogether, so the answer is NOT_VERIFIED; otherwise the earlier person could take the
    // device back without a new code.
    expect((await register('device-a')).json).toMatchObject({ status: false, messageCode: 'NOT_VERIFIED' });
    expect(await validates('device-a', second)).toBe(true);
    await signIn();
    expect((await register('device-a')).json.status).toBe(true);
    // The rule works both ways: taking the device back ends the other person's sign-in.
    expect(await validates('device-a', second)).toBe(false);
  });

  test('a device registered for nobody else is not affected by a move elsewhere', async () => {
    await signIn();
    const a = (await register('device-a')).json.displayMessage as string;
    await signIn(OTHER_MOBILE);
    // The second mobile registers on another device, so device-a's token must stay valid: a
    // takeover ends sign-ins on the same device id only.
    await register('device-b', OTHER_MOBILE);
    expect(await validates('device-a', a)).toBe(true);
  });
});
