/** What every route module is given. */
import type { DB } from './db';
import type { PushHub } from './push';

export interface Settings {
  fixedOtp: string | null;
  razorpayKeyId: string;
  razorpayKeySecret: string;
}

export interface Ctx {
  db: DB;
  now: () => Date;
  settings: Settings;
  push: PushHub;
}
