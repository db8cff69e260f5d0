/** What every route module is given. */
import type { DB } from './db';
import type { PushHub } from './push';

export interface Settings {
  fixedOtp: string | null;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Per-mobile OTP limits (SANDBOX_OTP_LIMITS=off turns them off). */
  otpLimits: boolean;
}

export interface Ctx {
  db: DB;
  now: () => Date;
  settings: Settings;
  push: PushHub;
}
