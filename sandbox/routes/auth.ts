/** Sign-in by OTP, and the app-user record of each installation. */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ApiError, badRequest, checkMobile, checkText, form, ok, query, refuse } from '../http';
import { utcDateTime } from '../time';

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
  /** Codes one client (a peer address; an IPv6 client by its /64 network) may ask for in a minute, for any numbers. */
  codesPerClientPerMinute: 10,
  /** Codes the whole service sends in a minute. */
  codesPerMinute: 120,
} as const;
/** The highest app-user id given so far, kept when that registration goes (a device moving to another mobile). */
const LAST_APP_USER_ID = 'app_users_last_id';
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
 * The codes sent in the last minute, per client and in all: each one is a text message the clinic
 * pays for, so one client cannot have codes sent to hundreds of numbers at once.
 */
export class SendRate {
  private readonly byClient = new Map<string, number[]>();
  private all: number[] = [];

  constructor(
    private readonly perClient: number,
    private readonly inAll: number,
    private readonly windowMs = 60_000,
  ) {}

  /** When `client` may be sent the next code (null: now). */
  nextAt(client: string, now: number): number | null {
    this.prune(now);
    const mine = this.byClient.get(client) ?? [];
    const waits: number[] = [];
    if (mine.length >= this.perClient) waits.push(mine[mine.length - this.perClient] + this.windowMs);
    if (this.all.length >= this.inAll) waits.push(this.all[this.all.length - this.inAll] + this.windowMs);
    return waits.length ? Math.max(...waits) : null;
  }

  record(client: string, now: number): void {
    const mine = this.byClient.get(client) ?? [];
    mine.push(now);
    this.byClient.set(client, mine);
    this.all.push(now);
  }

  private prune(now: number): void {
    const since = now - this.windowMs;
    if (this.all.length && this.all[0] <= since) this.all = this.all.filter((t) => t > since);
    for (const [client, times] of this.byClient) {
      if (times[times.length - 1] <= since) this.byClient.delete(client);
      else if (times[0] <= since)
        this.byClient.set(
          client,
          times.filter((t) => t > since),
        );
    }
  }
}

/** A client as the limits count it: its address; an IPv6 one by its /64 network, which one subscriber holds. */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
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

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const windowMs = OTP_LIMITS.windowMinutes * 60_000;
  const sendRate = new SendRate(OTP_LIMITS.codesPerClientPerMinute, OTP_LIMITS.codesPerMinute);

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
    const client = clientKey(req.socket.remoteAddress);
    const refusal = db
      .transaction(() => {
        if (!ctx.settings.otpLimits) return null;
        const clientNext = sendRate.nextAt(client, now.getTime());
        if (clientNext !== null) {
          const seconds = Math.max(1, Math.ceil((clientNext - now.getTime()) / 1000));
          return limitRefusal(
            `Many OTPs were requested a moment ago. Please wait ${seconds} seconds before requesting another.`,
            'OTP_TOO_SOON',
            new Date(clientNext),
            now,
          );
        }
        const locked = lockedOut(mobile, now);
        if (locked) return locked;
        const sent = events(mobile, 'sent', now);
        const last = sent.length ? new Date(sent[sent.length - 1]) : null;
        const nextAt = last && new Date(last.getTime() + OTP_LIMITS.resendAfterSeconds * 1000);
        if (nextAt && nextAt.getTime() > now.getTime()) {
          const seconds = Math.ceil((nextAt.getTime() - now.getTime()) / 1000);
          return limitRefusal(
            `An OTP was sent a moment ago. Please wait ${seconds} seconds before requesting another.`,
            'OTP_TOO_SOON',
            nextAt,
            now,
          );
        }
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
        addEvent(mobile, 'sent', now);
        sendRate.record(client, now.getTime());
        return null;
      })
      .immediate();
    if (refusal) return reply.header('retry-after', refusal.retryAfter).send(refusal.body);
    const code = ctx.settings.fixedOtp ?? String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const expires = new Date(now.getTime() + OTP_VALID_MINUTES * 60_000);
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
    if (!/^\d{4}$/.test(f.OTP)) throw badRequest('"OTP" must be a 4-digit code.');
    const now = ctx.now();
    const limits = ctx.settings.otpLimits;
    const outcome = db
      .transaction(() => {
        const locked = limits ? lockedOut(mobile, now) : null;
        if (locked) return locked;
        const otp = db.prepare('SELECT * FROM otps WHERE mobile = ?').get(mobile) as OtpRow | undefined;
        if (!otp || otp.state !== 'active' || new Date(otp.expires_utc).getTime() <= now.getTime()) {
          return refuse('The OTP has expired or was not requested. Please request a new OTP.', 'OTP_EXPIRED');
        }
        if (!sameText(f.OTP, otp.code)) {
          // With the limits on, wrong tries count per mobile: a new code does not buy new tries.
          if (limits) addEvent(mobile, 'wrong', now);
          const tries = limits ? events(mobile, 'wrong', now).length : otp.wrong_tries + 1;
          const voided = tries >= OTP_MAX_WRONG_TRIES;
          db.prepare('UPDATE otps SET wrong_tries = wrong_tries + 1, state = ? WHERE mobile = ?').run(
            voided ? 'void' : 'active',
            mobile,
          );
          if (voided && limits) return lockedOut(mobile, now)!;
          return voided
            ? refuse('Too many wrong attempts. Please request a new OTP.', 'OTP_VOID')
            : refuse(`OTP is not valid. ${OTP_MAX_WRONG_TRIES - tries} attempts left.`, 'OTP_INVALID');
        }
        db.prepare("UPDATE otps SET state = 'used' WHERE mobile = ?").run(mobile);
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
    checkText('fullName', f.fullName, { max: 100 });
    checkText('fcmToken', f.fcmToken, { max: 4096 });
    checkText('gender', f.gender, { max: 20 });
    checkText('userType', f.userType, { max: 10 });
    checkText('birthDate', f.birthDate, { max: 40 });
    const now = ctx.now();
    const loginToken = crypto.randomBytes(24).toString('hex');
    const refusal = db
      .transaction(() => {
        const pass = db
          .prepare('SELECT verified_utc, platform, device_id FROM verified_mobiles WHERE mobile = ?')
          .get(mobile) as PassRow | undefined;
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
        // A family shares a phone: the mobile that proved itself with an OTP takes the device over.
        // The earlier mobile's registration goes (its sign-in token no longer validates, and the
        // next member gets an app-user id of their own), and so does any pass it used on this
        // device, so that pass cannot move the device back without a new OTP.
        const holder = db
          .prepare('SELECT mobile FROM app_users WHERE platform = ? AND device_id = ?')
          .pluck()
          .get(platform, deviceId) as string | undefined;
        if (holder !== undefined && holder !== mobile) {
          const gone = db
            .prepare('DELETE FROM app_users WHERE platform = ? AND device_id = ? RETURNING id')
            .pluck()
            .get(platform, deviceId) as number;
          // App-user ids are never given again, not even the last one's.
          db.prepare(
            `INSERT INTO service_settings (name, value) VALUES ('${LAST_APP_USER_ID}', ?)
             ON CONFLICT (name) DO UPDATE SET value = MAX(CAST(value AS INTEGER), CAST(excluded.value AS INTEGER))`,
          ).run(String(gone));
          db.prepare('DELETE FROM verified_mobiles WHERE platform = ? AND device_id = ? AND mobile <> ?').run(
            platform,
            deviceId,
            mobile,
          );
        }
        db.prepare('UPDATE verified_mobiles SET platform = ?, device_id = ? WHERE mobile = ?').run(
          platform,
          deviceId,
          mobile,
        );
        // The sign-in token is kept as its digest only.
        db.prepare(
          `INSERT INTO app_users (id, platform, device_id, full_name, mobile, fcm_token, gender, user_type, birth_date,
             login_token, created_utc)
           VALUES (
             MAX(COALESCE((SELECT MAX(id) FROM app_users), 0),
                 COALESCE((SELECT CAST(value AS INTEGER) FROM service_settings WHERE name = '${LAST_APP_USER_ID}'), 0)) + 1,
             ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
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
