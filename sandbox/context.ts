/** What every route module is given. */
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { PushHub } from './push';
import type { GroupCommit } from './writes';

export interface Settings {
  fixedOtp: string | null;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Per-mobile and per-client OTP limits (SANDBOX_OTP_LIMITS=off turns them off). */
  otpLimits: boolean;
  /** How long an unpaid order holds its place (SANDBOX_HOLD_MINUTES). */
  holdMinutes: number;
}

export interface Ctx {
  db: DB;
  now: () => Date;
  settings: Settings;
  push: PushHub;
  /** Bookings, cancellations and payments: written in group commits, answered once on disk. */
  writes: GroupCommit;
  /** The sandbox's own address for a request ("http://localhost:8080/"), for addresses in replies. */
  siteRoot(req: FastifyRequest): string;
}
