/** Sign-in by OTP, and the app-user record of each installation. */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, badRequest, checkMobile, checkText, form, ok, query, refuse } from '../http';
import { utcDateTime } from '../time';

/**
 * Added to the time of issue to give a code's expires_utc, and quoted in the reply text. A code is
 * refused from the exact instant of expiry on, not just after it.
 */
export const OTP_VALID_MINUTES = 30;
/** Wrong tries a code allows; with the limits on, the count is per mobile over the limit window. */
export const OTP_MAX_WRONG_TRIES = 5;
/** The limits an SMS gateway applies per mobile number (off with SANDBOX_OTP_LIMITS=off). */
export const OTP_LIMITS = {
  /** The shortest wait between two codes for one mobile. */
  resendAfterSeconds: 30,
  /** Codes one mobile may be sent in the window. */
  codesPerWindow: 5,
  /** The rolling window of the code cap and of the wrong-try count. */
  windowMinutes: 60,
} as const;
/** How long a passed OTP lets one device register its app user. */
export const PASS_VALID_MINUTES = 30;

/**
 * The one code row of a mobile: a new code overwrites the old one. Its state starts as 'active'
 * and becomes 'used' after a right entry or 'void' after too many wrong ones; ValidateOTP accepts
 * only 'active'.
 */
interface OtpRow {
  mobile: string;
  code: string;
  expires_utc: string;
  /**
   * Wrong entries since the current code was issued. It decides when a code is voided only while
   * the limits are off; with them on, the events in otp_events decide.
   */
  wrong_tries: number;
  state: string;
}

/**
 * Proof that a mobile passed an OTP. Platform and device stay null until a registration claims the
 * pass.
 */
interface PassRow {
  verified_utc: string;
  platform: string | null;
  device_id: string | null;
}

/**
 * The hex SHA-256 under which sign-in tokens are stored and later looked for. Changing it would
 * make each stored token fail to match, so every device would have to register again.
 */
export const digest = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Compares in constant time. The length test must come first, because timingSafeEqual throws on
 * buffers of different lengths.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** "after 14:05 UTC (in 12 minutes)": when a locked mobile may try again. */
function whenAgain(at: Date, now: Date): string {
  // Rounded up and at least 1, so the text never promises too early a time: 61 seconds left reads
  // as 2 minutes.
  const minutes = Math.max(1, Math.ceil((at.getTime() - now.getTime()) / 60_000));
  return `after ${at.toISOString().slice(11, 16)} UTC (in ${minutes} minute${minutes === 1 ? '' : 's'})`;
}

/**
 * Pairs the refusal envelope with the Retry-After header's value, both from one number of seconds.
 * ValidateOTP tells this pair from a plain envelope by its "retryAfter" key, so that key must stay
 * at the top level.
 */
function limitRefusal(message: string, code: string, until: Date, now: Date) {
  const retryAfterSeconds = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 1000));
  return {
    body: refuse(message, code, { retryAfterSeconds, retryAtUtc: until.toISOString() }),
    retryAfter: String(retryAfterSeconds),
  };
}

/**
 * GenerateOTP stores a code, ValidateOTP trades it for a pass in verified_mobiles, RegisterAppUser
 * binds that pass to one device and hands out a sign-in token, and ValidateAppUser later checks
 * that token. Each step relies on the row the step before it wrote.
 */
export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const windowMs = OTP_LIMITS.windowMinutes * 60_000;

  // Times of one kind of event inside the rolling window, oldest first. ISO strings of one format
  // sort as text in time order, so SQL can compare them directly; callers rely on the order when
  // they index from the end.
  const events = (mobile: string, kind: 'sent' | 'wrong', now: Date) =>
    db
      .prepare('SELECT at_utc FROM otp_events WHERE mobile = ? AND kind = ? AND at_utc > ? ORDER BY at_utc')
      .pluck()
      .all(mobile, kind, new Date(now.getTime() - windowMs).toISOString()) as string[];
  const addEvent = (mobile: string, kind: 'sent' | 'wrong', now: Date) => {
    // Events older than the window count no more.
    db.prepare('DELETE FROM otp_events WHERE mobile = ? AND at_utc <= ?').run(
      mobile,
      new Date(now.getTime() - windowMs).toISOString(),
    );
    db.prepare('INSERT INTO otp_events (mobile, kind, at_utc) VALUES (?, ?, ?)').run(
      mobile,
      kind,
      now.toISOString(),
    );
  };

  /** The refusal of a mobile that used up its wrong tries in the window, or null. */
  const lockedOut = (mobile: string, now: Date) => {
    // Five wrong tries inside the window lock the mobile until the oldest of the latest five
    // leaves it. Tries at 14:00, 14:05, 14:10, 14:15 and 14:20 give index 0, so the lock ends at
    // 15:00.
    const wrong = events(mobile, 'wrong', now);
    if (wrong.length < OTP_MAX_WRONG_TRIES) return null;
    const until = new Date(new Date(wrong[wrong.length - OTP_MAX_WRONG_TRIES]).getTime() + windowMs);
    return limitRefusal(
      `Too many wrong OTP attempts for this number. Please try again ${whenAgain(until, now)}.`,
      'OTP_LOCKED',
      until,
      now,
    );
  };

  app.post('/api/BookAppointment/GenerateOTP', async (req, reply) => {
    const mobile = checkMobile('Mobile', form(req, ['Mobile']).Mobile);
    const now = ctx.now();
    // An immediate transaction takes SQLite's write lock before the first read, so two requests at
    // once cannot both count the same events and both pass the limits.
    const refusal = db
      .transaction(() => {
        // With the limits off nothing is recorded either, so codes sent in that time do not count
        // if the limits are turned on later.
        if (!ctx.settings.otpLimits) return null;
        const locked = lockedOut(mobile, now);
        if (locked) return locked;
        const sent = events(mobile, 'sent', now);
        const last = sent.length ? new Date(sent[sent.length - 1]) : null;
        const nextAt = last && new Date(last.getTime() + OTP_LIMITS.resendAfterSeconds * 1000);
        // A request exactly 30 seconds after the last code passes; one after 12 seconds is told to
        // wait 18.
        if (nextAt && nextAt.getTime() > now.getTime()) {
          const seconds = Math.ceil((nextAt.getTime() - now.getTime()) / 1000);
          return limitRefusal(
            `An OTP was sent a moment ago. Please wait ${seconds} seconds before requesting another.`,
            'OTP_TOO_SOON',
            nextAt,
            now,
          );
        }
        // The same reckoning as in lockedOut: the cap eases when the oldest of the latest five
        // codes leaves the window.
        if (sent.length >= OTP_LIMITS.codesPerWindow) {
          const until = new Date(
            new Date(sent[sent.length - OTP_LIMITS.codesPerWindow]).getTime() + windowMs,
          );
          return limitRefusal(
            `Too many OTPs were requested for this number. Please try again ${whenAgain(until, now)}.`,
            'OTP_LOCKED',
            until,
            now,
          );
        }
        // Recorded only once the checks have passed, so a refused request does not lengthen the
        // wait.
        addEvent(mobile, 'sent', now);
        return null;
      })
      .immediate();
    if (refusal) return reply.header('retry-after', refusal.retryAfter).send(refusal.body);
    // The upper bound is exclusive, giving 0 to 9999, and padding turns 42 into "0042";
    // ValidateOTP takes exactly four digits.
    const code = ctx.settings.fixedOtp ?? String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const expires = new Date(now.getTime() + OTP_VALID_MINUTES * 60_000);
    // Overwriting the mobile's row makes the earlier code useless and sets its own wrong-try count
    // back to 0.
    db.prepare(
      `INSERT INTO otps (mobile, code, created_utc, expires_utc, wrong_tries, state) VALUES (?, ?, ?, ?, 0, 'active')
       ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, created_utc = excluded.created_utc,
         expires_utc = excluded.expires_utc, wrong_tries = 0, state = 'active'`,
    ).run(mobile, code, now.toISOString(), expires.toISOString());
    return ok(null, `OTP is sent on given mobile, valid for ${OTP_VALID_MINUTES} minutes.`, 'OTP_SENT');
  });

  app.post('/api/BookAppointment/ValidateOTP', async (req, reply) => {
    const f = form(req, ['Mobile', 'OTP']);
    const mobile = checkMobile('Mobile', f.Mobile);
    // A malformed code is turned away before the transaction, so it costs no try.
    if (!/^\d{4}$/.test(f.OTP)) throw badRequest('"OTP" must be a 4-digit code.');
    const now = ctx.now();
    const limits = ctx.settings.otpLimits;
    const outcome = db
      .transaction(() => {
        // Checked before the code itself: during a lock even the right code is refused.
        const locked = limits ? lockedOut(mobile, now) : null;
        if (locked) return locked;
        const otp = db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as OtpRow | undefined;
        if (!otp || otp.state !== 'active' || new Date(otp.expires_utc).getTime() <= now.getTime()) {
          return refuse('The OTP has expired or was not requested. Please request a new OTP.', 'OTP_EXPIRED');
        }
        if (!sameText(f.OTP, otp.code)) {
          // With the limits on, wrong tries count per mobile: a new code does not buy new tries.
          if (limits) addEvent(mobile, 'wrong', now);
          // With the limits on, the count already includes the event just added; otherwise the row
          // is still to be updated, hence the + 1. Either way the fifth wrong try gives 5 and
          // voids the code.
          const tries = limits ? events(mobile, 'wrong', now).length : otp.wrong_tries + 1;
          const voided = tries >= OTP_MAX_WRONG_TRIES;
          db.prepare('UPDATE otps SET wrong_tries = wrong_tries + 1, state = ? WHERE mobile = ?').run(
            voided ? 'void' : 'active',
            mobile,
          );
          // Cannot be null here: the same events were just counted with the same `now` and reached
          // the maximum.
          if (voided && limits) return lockedOut(mobile, now)!;
          return voided
            ? refuse('Too many wrong attempts. Please request a new OTP.', 'OTP_VOID')
            : refuse(`OTP is not valid. ${OTP_MAX_WRONG_TRIES - tries} attempts left.`, 'OTP_INVALID');
        }
        // A code works once; a second entry finds it no longer active and gets OTP_EXPIRED.
        db.prepare("UPDATE otps SET state = 'used' WHERE mobile = ?").run(mobile);
        // Success wipes the wrong tries but leaves the 'sent' events, so the cap on codes still
        // holds.
        db.prepare("DELETE FROM otp_events WHERE mobile = ? AND kind = 'wrong'").run(mobile);
        // A fresh pass: the next device to register consumes it.
        db.prepare(
          `INSERT INTO verified_mobiles (mobile, verified_utc, platform, device_id) VALUES (?, ?, NULL, NULL)
           ON CONFLICT (mobile) DO UPDATE SET verified_utc = excluded.verified_utc, platform = NULL, device_id = NULL`,
        ).run(mobile, now.toISOString());
        return ok(null, 'OTP verified.', 'OTP_VALID');
      })
      .immediate();
    if ('retryAfter' in outcome) return reply.header('retry-after', outcome.retryAfter).send(outcome.body);
    return outcome;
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
    // These checks run only to reject bad input; the insert below takes the text from the form.
    checkText('fullName', f.fullName, { max: 100 });
    checkText('fcmToken', f.fcmToken, { max: 4096 });
    checkText('gender', f.gender, { max: 20 });
    checkText('userType', f.userType, { max: 10 });
    checkText('birthDate', f.birthDate, { max: 40 });
    const now = ctx.now();
    // 24 random bytes make 48 hex characters. The plain token leaves once, in the reply's message;
    // registering again replaces the stored digest, so the device's earlier token stops working.
    const loginToken = crypto.randomBytes(24).toString('hex');
    const refusal = db
      .transaction(() => {
        const pass = db
          .prepare('SELECT verified_utc, platform, device_id FROM verified_mobiles WHERE mobile = ?')
          .get(mobile) as PassRow | undefined;
        // Exactly 30 minutes after the OTP still counts as fresh.
        const fresh =
          pass && now.getTime() - new Date(pass.verified_utc).getTime() <= PASS_VALID_MINUTES * 60_000;
        if (!pass || !fresh) {
          return refuse(
            'This mobile number has not been verified. Please sign in with an OTP first.',
            'NOT_VERIFIED',
          );
        }
        // One pass, one device: the device that used it may register again (a retry after a lost reply).
        if (pass.device_id !== null && (pass.platform !== platform || pass.device_id !== deviceId)) {
          return refuse(
            'This sign-in was already used on another device. Please sign in with an OTP on this device.',
            'PASS_USED',
          );
        }
        // The upsert below does not change an existing row's mobile, so a device held by another
        // number must be refused here, or the new sign-in would land on that number's record.
        const holder = db
          .prepare('SELECT mobile FROM app_users WHERE platform = ? AND device_id = ?')
          .pluck()
          .get(platform, deviceId) as string | undefined;
        if (holder !== undefined && holder !== mobile) {
          return refuse(
            'This device is registered to another mobile number. Please sign in with that number.',
            'DEVICE_TAKEN',
          );
        }
        // Claims the pass for this device. verified_utc stays as it was, so a retry does not
        // extend the 30 minutes.
        db.prepare('UPDATE verified_mobiles SET platform = ?, device_id = ? WHERE mobile = ?').run(
          platform,
          deviceId,
          mobile,
        );
        // The sign-in token is kept as its digest only.
        db.prepare(
          `INSERT INTO app_users (platform, device_id, full_name, mobile, fcm_token, gender, user_type, birth_date,
             login_token, created_utc)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (platform, device_id) DO UPDATE SET full_name = excluded.full_name,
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
          digest(loginToken),
          utcDateTime(now),
        );
        return null;
      })
      .immediate();
    return refusal ?? ok(null, loginToken, 'REGISTERED');
  });

  app.get('/api/Registration/ValidateAppUser', async (req) => {
    const q = query(req, ['platform', 'deviceId', 'loginAuthToken']);
    const user = db
      .prepare('SELECT id, login_token FROM app_users WHERE platform = ? AND device_id = ?')
      .get(q.platform, q.deviceId) as { id: number; login_token: string } | undefined;
    // Only digests are compared. An unknown device and a wrong token get the same error.
    if (!user || !sameText(digest(q.loginAuthToken), user.login_token)) {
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
