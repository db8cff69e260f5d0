/** Sign-in by OTP, and the app-user record of each installation. */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, badRequest, checkMobile, checkText, form, ok, query, refuse } from '../http';
import { utcDateTime } from '../time';

export const OTP_VALID_MINUTES = 30;
export const OTP_MAX_WRONG_TRIES = 5;
/** How long a verified sign-in lets the device register its app user. */
const VERIFIED_FOR_MS = 24 * 60 * 60 * 1000;

interface OtpRow {
  mobile: string;
  code: string;
  expires_utc: string;
  wrong_tries: number;
  state: string;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/api/BookAppointment/GenerateOTP', async (req) => {
    const mobile = checkMobile('Mobile', form(req, ['Mobile']).Mobile);
    const now = ctx.now();
    const code = ctx.settings.fixedOtp ?? String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const expires = new Date(now.getTime() + OTP_VALID_MINUTES * 60_000);
    db.prepare(
      `INSERT INTO otps (mobile, code, created_utc, expires_utc, wrong_tries, state) VALUES (?, ?, ?, ?, 0, 'active')
       ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, created_utc = excluded.created_utc,
         expires_utc = excluded.expires_utc, wrong_tries = 0, state = 'active'`,
    ).run(mobile, code, now.toISOString(), expires.toISOString());
    return ok(null, `OTP is sent on given mobile, valid for ${OTP_VALID_MINUTES} minutes.`, 'OTP_SENT');
  });

  app.post('/api/BookAppointment/ValidateOTP', async (req) => {
    const f = form(req, ['Mobile', 'OTP']);
    const mobile = checkMobile('Mobile', f.Mobile);
    if (!/^\d{4}$/.test(f.OTP)) throw badRequest('"OTP" must be a 4-digit code.');
    const now = ctx.now();
    return db.transaction(() => {
      const otp = db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as OtpRow | undefined;
      if (!otp || otp.state !== 'active' || new Date(otp.expires_utc).getTime() <= now.getTime()) {
        return refuse('The OTP has expired or was not requested. Please request a new OTP.', 'OTP_EXPIRED');
      }
      const given = Buffer.from(f.OTP);
      const expected = Buffer.from(otp.code);
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
        const tries = otp.wrong_tries + 1;
        const voided = tries >= OTP_MAX_WRONG_TRIES;
        db.prepare('UPDATE otps SET wrong_tries = ?, state = ? WHERE mobile = ?').run(
          tries,
          voided ? 'void' : 'active',
          mobile,
        );
        return voided
          ? refuse('Too many wrong attempts. Please request a new OTP.', 'OTP_VOID')
          : refuse(`OTP is not valid. ${OTP_MAX_WRONG_TRIES - tries} attempts left.`, 'OTP_INVALID');
      }
      db.prepare("UPDATE otps SET state = 'used' WHERE mobile = ?").run(mobile);
      db.prepare(
        `INSERT INTO verified_mobiles (mobile, verified_utc) VALUES (?, ?)
         ON CONFLICT (mobile) DO UPDATE SET verified_utc = excluded.verified_utc`,
      ).run(mobile, now.toISOString());
      return ok(null, 'OTP verified.', 'OTP_VALID');
    })();
  });

  app.post('/api/Registration/RegisterAppUser', async (req) => {
    const f = form(req, [
      'platform',
      'deviceId',
      'fullName',
      'mobile',
      'fcmToken',
      'gender',
      'userType',
      'birthDate',
    ]);
    const platform = checkText('platform', f.platform, { required: true, max: 20 });
    const deviceId = checkText('deviceId', f.deviceId, { required: true });
    const mobile = checkMobile('mobile', f.mobile);
    checkText('fullName', f.fullName, { max: 100 });
    checkText('fcmToken', f.fcmToken, { max: 4096 });
    checkText('gender', f.gender, { max: 20 });
    checkText('userType', f.userType, { max: 10 });
    checkText('birthDate', f.birthDate, { max: 40 });
    const now = ctx.now();
    const verified = db.prepare('SELECT verified_utc FROM verified_mobiles WHERE mobile = ?').get(mobile) as
      { verified_utc: string } | undefined;
    if (!verified || now.getTime() - new Date(verified.verified_utc).getTime() > VERIFIED_FOR_MS) {
      return refuse(
        'This mobile number has not been verified. Please sign in with an OTP first.',
        'NOT_VERIFIED',
      );
    }
    const loginToken = crypto.randomBytes(24).toString('hex');
    db.prepare(
      `INSERT INTO app_users (platform, device_id, full_name, mobile, fcm_token, gender, user_type, birth_date,
         login_token, created_utc)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (platform, device_id) DO UPDATE SET full_name = excluded.full_name, mobile = excluded.mobile,
         fcm_token = excluded.fcm_token, gender = excluded.gender, user_type = excluded.user_type,
         birth_date = excluded.birth_date, login_token = excluded.login_token`,
    ).run(
      platform,
      deviceId,
      f.fullName,
      mobile,
      f.fcmToken,
      f.gender,
      f.userType,
      f.birthDate,
      loginToken,
      utcDateTime(now),
    );
    return ok(null, loginToken, 'REGISTERED');
  });

  app.get('/api/Registration/ValidateAppUser', async (req) => {
    const q = query(req, ['platform', 'deviceId', 'loginAuthToken']);
    const user = db
      .prepare('SELECT id, login_token FROM app_users WHERE platform = ? AND device_id = ?')
      .get(q.platform, q.deviceId) as { id: number; login_token: string } | undefined;
    const given = Buffer.from(q.loginAuthToken);
    const expected = Buffer.from(user?.login_token ?? '');
    if (!user || given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      // Not an envelope with status false: the app stores "displayMessage" of any 200 reply as the user id.
      throw new ApiError(
        400,
        'The sign-in token does not match this device. Please sign in again.',
        'INVALID_LOGIN',
      );
    }
    return ok(null, String(user.id), 'VALID');
  });
}
